import type { PortalSettings } from '../../portal/server/settings';

export interface Envelope {
  readonly respCode: string;
  readonly respMsg: string;
  readonly param?: unknown;
  readonly [key: string]: unknown;
}

export interface PortalHelpers {
  api(serviceId: string, param?: unknown, sessionId?: string): Promise<Envelope>;
  /** The last code "sent" to the number, from the development SMS list. */
  smsCode(phone: string): Promise<string>;
  /** Logs the number in (registering it when new) and answers its session id. */
  login(phone: string): Promise<string>;
  /** Logs in and binds a default card; answers the session id. */
  loginWithCard(phone: string, name?: string): Promise<string>;
  /** Address of a portal page with the login parameter, as the app builds it. */
  pageUrl(path: string, sessionId: string): string;
}

/** A valid identity number (its check digit holds). */
export const TEST_ID_NO = '11010519491231002X';

const two = (n: number) => String(n).padStart(2, '0');

/** yyyymmddhhnnss with the hour on the 12-hour clock, as the app stamps the login parameter. */
function loginTimestamp(date: Date): string {
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}${two(hour)}${two(date.getMinutes())}${two(date.getSeconds())}`;
}

export function portalHelpers(
  origin: string,
  settings: Pick<PortalSettings, 'appId' | 'webRoot' | 'wxAccountId'>,
): PortalHelpers {
  const api = async (serviceId: string, param: unknown = {}, sessionId?: string): Promise<Envelope> => {
    const response = await fetch(`${origin}/wardGate-app/app/unifyapi`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ appId: settings.appId, serviceId, param, sessionId }),
    });
    if (response.status !== 200) throw new Error(`HTTP ${response.status} from ${serviceId}`);
    return (await response.json()) as Envelope;
  };
  const ok = async (serviceId: string, param: unknown, sessionId?: string) => {
    const answer = await api(serviceId, param, sessionId);
    if (answer.respCode !== '000000') throw new Error(`${serviceId}: ${answer.respCode} ${answer.respMsg}`);
    return answer;
  };
  const smsCode = async (phone: string) => {
    const response = await fetch(`${origin}/dev/sms.json?phone=${phone}`);
    const { messages } = (await response.json()) as { messages: { code: string }[] };
    const code = messages[0]?.code;
    if (code === undefined) throw new Error(`no SMS code for ${phone}`);
    return code;
  };
  const login = async (phone: string) => {
    await ok('app.user.sendVerifyCode', { phone, verifyCodeType: 'LOGIN' });
    const answer = await ok('app.user.login.verifyAppCode', {
      phone,
      verifyCode: await smsCode(phone),
      deviceId: 'null',
    });
    const sessionId = (answer.externalParam as { sessionId?: string } | undefined)?.sessionId;
    if (!sessionId) throw new Error('the login answered no session id');
    return sessionId;
  };
  return {
    api,
    smsCode,
    login,
    async loginWithCard(phone, name = '张三') {
      const sessionId = await login(phone);
      await ok('h5.card.bind', { name, idNo: TEST_ID_NO, phone }, sessionId);
      return sessionId;
    },
    pageUrl(path, sessionId) {
      const handed = JSON.stringify({
        accountId: settings.wxAccountId,
        sessionId,
        timestamp: loginTimestamp(new Date()),
      });
      return `${origin}${settings.webRoot}${path}?PWEBAPPLOGIN=${encodeURIComponent(handed)}`;
    },
  };
}
