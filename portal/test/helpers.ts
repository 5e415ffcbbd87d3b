import type { Portal } from '../server/createPortal';
import { createPortal } from '../server/createPortal';
import { settingsFromEnv, type PortalSettings } from '../server/settings';

export interface TestPortal extends Portal {
  /** Moves the portal's clock on. */
  advance(ms: number): void;
}

/** A portal on an in-memory database with a clock the test moves; nothing listens. */
export function testPortal(overrides: Partial<PortalSettings> = {}): TestPortal {
  let now = new Date(2026, 5, 1, 9, 0, 0).getTime();
  const settings = settingsFromEnv({}, { dbPath: ':memory:', mode: 'development', ...overrides });
  const portal = createPortal(settings, { clock: () => now, printSms: () => undefined });
  return {
    ...portal,
    advance: (ms) => {
      now += ms;
    },
  };
}

export interface Envelope {
  respCode: string;
  respMsg: string;
  param?: unknown;
  [key: string]: unknown;
}

export async function post(
  portal: Portal,
  path: string,
  body: unknown,
  host = '127.0.0.1:8080',
  remoteAddress = '127.0.0.1',
): Promise<Envelope> {
  const response = await portal.app.inject({
    method: 'POST',
    url: `/wardGate-app${path}`,
    remoteAddress,
    headers: { 'content-type': 'application/json', host },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
  if (response.statusCode !== 200) throw new Error(`HTTP ${response.statusCode} for ${path}`);
  return response.json<Envelope>();
}

export function call(
  portal: Portal,
  serviceId: string,
  param: unknown,
  sessionId?: string,
): Promise<Envelope> {
  return post(portal, '/app/unifyapi', { appId: portal.context.settings.appId, serviceId, param, sessionId });
}

/** A call from another client address. */
export function callFrom(
  portal: Portal,
  remoteAddress: string,
  serviceId: string,
  param: unknown,
  sessionId?: string,
): Promise<Envelope> {
  const body = { appId: portal.context.settings.appId, serviceId, param, sessionId };
  return post(portal, '/app/unifyapi', body, '127.0.0.1:8080', remoteAddress);
}

export function lastCode(portal: Portal, phone: string): string {
  const sms = portal.context.outbox.list(phone)[0];
  if (sms === undefined) throw new Error(`no code was sent to ${phone}`);
  return sms.code;
}

/** Logs in through the SMS code, as the app does; answers the session id. */
export async function login(portal: Portal, phone: string): Promise<string> {
  const sent = await call(portal, 'app.user.sendVerifyCode', { phone, verifyCodeType: 'LOGIN' });
  if (sent.respCode !== '000000') throw new Error(sent.respMsg);
  const answer = await call(portal, 'app.user.login.verifyAppCode', {
    phone,
    verifyCode: lastCode(portal, phone),
    deviceId: 'null',
  });
  const sessionId = (answer.externalParam as { sessionId?: string } | undefined)?.sessionId;
  if (answer.respCode !== '000000' || sessionId === undefined) throw new Error(answer.respMsg);
  return sessionId;
}

/** Proves the account's number by SMS, as the app does before a cancellation; sends the code unless `send` is false. */
export async function verifyNumber(
  portal: Portal,
  phone: string,
  sessionId: string,
  send = true,
): Promise<void> {
  if (send) {
    const sent = await call(portal, 'app.user.sendVerifyCode', { phone, verifyCodeType: 'NUCLEIC_REPORT' });
    if (sent.respCode !== '000000') throw new Error(sent.respMsg);
  }
  const answer = await call(
    portal,
    'app.report.validateVerifyCodeForNucleic',
    { phoneNumber: phone, verifyCode: lastCode(portal, phone) },
    sessionId,
  );
  if (answer.respCode !== '000000' || answer.param !== true) throw new Error(answer.respMsg);
}

/** A valid identity number for tests (check digit computed). */
export const TEST_ID_NO = '11010519491231002X';
