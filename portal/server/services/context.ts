import type { Database } from 'better-sqlite3';
import type { z } from 'zod';

import { PortalError } from '../envelope/codes';
import { isPlainObject, type Answer } from '../envelope/envelope';
import type { PortalSettings } from '../settings';
import type { Clock } from '../time';

import type { SmsOutbox } from './smsOutbox';
import type { UserRow } from './models';

/** What every service call can reach: the database, the settings and the clock. */
export interface PortalContext {
  readonly db: Database;
  readonly settings: PortalSettings;
  readonly clock: Clock;
  readonly outbox: SmsOutbox;
  /** Key of the code digests; new at every start, so codes do not outlive the process. */
  readonly codeKey: Buffer;
}

export interface CallContext extends PortalContext {
  /** Scheme, host and port the request came to; addresses in answers are built from it. */
  readonly origin: string;
  readonly sessionId?: string;
}

export interface UserCall extends CallContext {
  readonly user: UserRow;
  readonly sessionId: string;
}

export interface Service {
  /** The service acts for a user and needs a live session. */
  readonly auth: boolean;
  run(call: CallContext, user: UserRow | undefined, rawParam: unknown): Answer;
}

const parseError = (issue: { path?: PropertyKey[] }) =>
  `参数错误：${issue.path && issue.path.length > 0 ? issue.path.map(String).join('.') : '请求参数'}`;

function parseParam<S extends z.ZodType>(schema: S, call: CallContext, rawParam: unknown): z.output<S> {
  const input = rawParam ?? {};
  if (
    isPlainObject(input) &&
    input.medicalId !== undefined &&
    String(input.medicalId) !== call.settings.medicalId
  )
    throw PortalError.failure('医疗机构编码无效');
  const result = schema.safeParse(input, { error: parseError });
  if (!result.success) throw PortalError.failure(result.error.issues[0]?.message ?? parseError({}));
  return result.data;
}

/** A service that answers without a session. */
export function publicService<S extends z.ZodType>(
  schema: S,
  handle: (call: CallContext, param: z.output<S>) => Answer,
): Service {
  return { auth: false, run: (call, _user, rawParam) => handle(call, parseParam(schema, call, rawParam)) };
}

/** A service that acts for the session's user. */
export function userService<S extends z.ZodType>(
  schema: S,
  handle: (call: UserCall, param: z.output<S>) => Answer,
): Service {
  return {
    auth: true,
    run: (call, user, rawParam) => {
      if (user === undefined || call.sessionId === undefined) throw PortalError.sessionEnded();
      return handle({ ...call, user, sessionId: call.sessionId }, parseParam(schema, call, rawParam));
    },
  };
}
