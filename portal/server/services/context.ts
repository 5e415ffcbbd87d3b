import type { Database } from 'better-sqlite3';
import { z } from 'zod';

import { PortalError } from '../envelope/codes';
import type { Answer } from '../envelope/envelope';
import type { PortalSettings } from '../settings';
import type { Clock } from '../time';

import type { AttemptLimiter } from './attemptLimiter';
import type { UserRow } from './models';
import { medicalIdSchema } from './schemas';
import type { SmsOutbox } from './smsOutbox';

/** What every service call can reach: the database, the settings and the clock. */
export interface PortalContext {
  readonly db: Database;
  readonly settings: PortalSettings;
  readonly clock: Clock;
  readonly outbox: SmsOutbox;
  /** Key of the code digests; new at every start, so codes do not outlive the process. */
  readonly codeKey: Buffer;
  /** Code requests per client address. */
  readonly codeRequests: AttemptLimiter;
}

export interface CallContext extends PortalContext {
  /** Scheme, host and port the request came to; addresses in answers are built from it. */
  readonly origin: string;
  /** The address of the client's end of the connection. */
  readonly clientAddress: string;
  readonly sessionId?: string;
}

export interface UserCall extends CallContext {
  readonly user: UserRow;
  readonly sessionId: string;
}

export interface Service {
  /** The service acts for a user and needs a live session. */
  readonly auth: boolean;
  /** The schema its "param" is read with. */
  readonly schema: z.ZodType;
  run(call: CallContext, user: UserRow | undefined, rawParam: unknown): Answer;
}

const parseError = (issue: { path?: PropertyKey[] }) =>
  `参数错误：${issue.path && issue.path.length > 0 ? issue.path.map(String).join('.') : '请求参数'}`;

const institution = z.object({ medicalId: medicalIdSchema }).loose();

/**
 * The service's parameters, read by its schema. The institution code that most services carry is
 * read by its own schema first and checked against the deployment; no field is used unread.
 */
function parseParam<S extends z.ZodType>(schema: S, call: CallContext, rawParam: unknown): z.output<S> {
  const input = rawParam ?? {};
  const read = <T extends z.ZodType>(reader: T): z.output<T> => {
    const result = reader.safeParse(input, { error: parseError });
    if (!result.success) throw PortalError.failure(result.error.issues[0]?.message ?? parseError({}));
    return result.data;
  };
  const { medicalId } = read(institution);
  if (medicalId !== undefined && String(medicalId) !== call.settings.medicalId)
    throw PortalError.failure('医疗机构编码无效');
  return read(schema);
}

/** A service that answers without a session. */
export function publicService<S extends z.ZodType>(
  schema: S,
  handle: (call: CallContext, param: z.output<S>) => Answer,
): Service {
  return {
    auth: false,
    schema,
    run: (call, _user, rawParam) => handle(call, parseParam(schema, call, rawParam)),
  };
}

/** A service that acts for the session's user. */
export function userService<S extends z.ZodType>(
  schema: S,
  handle: (call: UserCall, param: z.output<S>) => Answer,
): Service {
  return {
    auth: true,
    schema,
    run: (call, user, rawParam) => {
      if (user === undefined || call.sessionId === undefined) throw PortalError.sessionEnded();
      return handle({ ...call, user, sessionId: call.sessionId }, parseParam(schema, call, rawParam));
    },
  };
}
