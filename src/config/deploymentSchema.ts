/** The values that differ between deployments of the app, with the forms they must have. */
export interface DeploymentConfig {
  /** Portal origin: https, or http on a loopback host; no trailing "/". */
  readonly portalHost: string;
  /** Web-page root below the portal host: "/wardGate-web/<city>/<hospital>". */
  readonly h5Service: string;
  /** The hospital's second web host (an http or https origin). */
  readonly h5PageHost: string;
  /** The payment platform's web endpoint: an http(s) URL whose path is "/corvex-web". */
  readonly corvexUrl: string;
  /** The app's platform id: 32 lower-case hex digits. */
  readonly appId: string;
  /** Signing secret; "" leaves signing off. */
  readonly secret: string;
  /** "1" switches signing and payload encryption on; "0" off. */
  readonly isEncrypt: '0' | '1';
  readonly signType: 'PLAIN' | 'MD5' | 'SM3';
  readonly encryptType: 'PLAIN' | 'AES' | 'SM4';
  /** Messaging-platform account id: "gh_" and 12 lower-case hex digits. */
  readonly wxAccountId: string;
  /** Messaging-platform app id: "wx" and 16 lower-case hex digits. */
  readonly wxAppId: string;
  /** The hospital's institution code: 10 digits. */
  readonly medicalId: string;
  /** Push service app key: 24 hex digits. */
  readonly pushAppKey: string;
  /** Crash-reporting app ids: 10 hex digits each. */
  readonly crashReportAndroidAppId: string;
  readonly crashReportIosAppId: string;
}

export type DeploymentKey = keyof DeploymentConfig;

export class DeploymentConfigError extends Error {
  constructor(
    readonly key: string,
    detail: string,
  ) {
    super(`配置项 ${key} ${detail}`);
    this.name = 'DeploymentConfigError';
  }
}

const LOOPBACK_HOSTS = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.test(hostname);
}

type Check = (value: string) => string | undefined;

const pattern =
  (re: RegExp, form: string): Check =>
  (value) =>
    re.test(value) ? undefined : `应为${form}`;

const NON_ASCII = /[\u0080-\uffff]/;

/**
 * What is wrong with an address whose host has letters beyond ASCII (an internationalised domain
 * name). The browser's URL parser writes such a host in its ASCII form ("xn--…"), but the one on
 * the phones keeps it as written, which their requests and the pages' origin checks cannot use;
 * so every build refuses it alike, and names the ASCII form to write when the parser knows it.
 */
function nonAsciiProblem(value: string, asciiForm: string | undefined): string | undefined {
  if (!NON_ASCII.test(value)) return undefined;
  if (asciiForm !== undefined && !NON_ASCII.test(asciiForm))
    return `含非 ASCII 字符：请写成其 ASCII（punycode）形式 ${asciiForm}`;
  return '含非 ASCII 字符：请用半角字符书写，主机名写成其 ASCII（punycode，"xn--" 开头）形式';
}

/** The address parsed, or what is wrong with it (`unreadable` when it does not parse). */
function readAddress(value: string, unreadable: string): URL | string {
  try {
    return new URL(value);
  } catch {
    return nonAsciiProblem(value, undefined) ?? unreadable;
  }
}

/** Scheme and host (with an optional port), nothing after them. */
const ORIGIN_FORM = /^[a-z][a-z\d+.-]*:\/\/[^/?#\\@\s]+$/i;

function originCheck(allowPlainHttp: boolean): Check {
  return (value) => {
    const url = readAddress(value, '应为完整的网址来源（如 https://host）');
    if (typeof url === 'string') return url;
    if (!ORIGIN_FORM.test(value)) return '应为网址来源，不带路径、查询或结尾的 "/"';
    const secure =
      url.protocol === 'https:' ||
      (url.protocol === 'http:' && (allowPlainHttp || isLoopbackHost(url.hostname)));
    if (!secure) return allowPlainHttp ? '应使用 http 或 https' : '应使用 https（仅本机回环地址可用 http）';
    return nonAsciiProblem(value, url.origin);
  };
}

const CORVEX_FORM = '应为路径是 /corvex-web 的 http(s) 网址';

const corvexCheck: Check = (value) => {
  const url = readAddress(value, CORVEX_FORM);
  if (typeof url === 'string') return url;
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname !== '/corvex-web' || url.search)
    return CORVEX_FORM;
  return nonAsciiProblem(value, url.href);
};

/**
 * The form in which an address that passed its check is kept: as the URL parser writes it (the
 * scheme and host in lower case, a default port left out), so that it compares equal to the
 * origins of the pages it serves.
 */
const ADDRESS_FORMS: Partial<Record<DeploymentKey, (value: string) => string>> = {
  portalHost: (value) => new URL(value).origin,
  h5PageHost: (value) => new URL(value).origin,
  corvexUrl: (value) => new URL(value).href,
};

const oneOf =
  (...values: string[]): Check =>
  (value) =>
    values.includes(value) ? undefined : `应为 ${values.join('、')} 之一`;

export const DEPLOYMENT_CHECKS: Record<DeploymentKey, Check> = {
  portalHost: originCheck(false),
  h5Service: pattern(/^\/wardGate-web\/[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+$/, '三段路径 /wardGate-web/城市/医院'),
  h5PageHost: originCheck(true),
  corvexUrl: corvexCheck,
  appId: pattern(/^[0-9a-f]{32}$/, '32 位小写十六进制数'),
  secret: () => undefined,
  isEncrypt: oneOf('0', '1'),
  signType: oneOf('PLAIN', 'MD5', 'SM3'),
  encryptType: oneOf('PLAIN', 'AES', 'SM4'),
  wxAccountId: pattern(/^gh_[0-9a-f]{12}$/, '"gh_" 加 12 位小写十六进制数'),
  wxAppId: pattern(/^wx[0-9a-f]{16}$/, '"wx" 加 16 位小写十六进制数'),
  medicalId: pattern(/^\d{10}$/, '10 位数字'),
  pushAppKey: pattern(/^[0-9a-fA-F]{24}$/, '24 位十六进制数'),
  crashReportAndroidAppId: pattern(/^[0-9a-fA-F]{10}$/, '10 位十六进制数'),
  crashReportIosAppId: pattern(/^[0-9a-fA-F]{10}$/, '10 位十六进制数'),
};

export const DEPLOYMENT_KEYS = Object.keys(DEPLOYMENT_CHECKS) as DeploymentKey[];

/** Keys that the web build derives from the origin serving it when the build did not set them. */
export const ORIGIN_DERIVED_KEYS = ['portalHost', 'h5PageHost', 'corvexUrl'] as const;

/**
 * Validates raw deployment values. A missing or malformed value is an error naming its key;
 * nothing is ever silently replaced. The addresses are kept in the URL parser's spelling.
 */
export function validateDeployment(raw: Readonly<Record<string, unknown>>): DeploymentConfig {
  const result: Record<string, string> = {};
  for (const key of DEPLOYMENT_KEYS) {
    const value = raw[key];
    if (value === undefined || value === null) throw new DeploymentConfigError(key, '缺失');
    if (typeof value !== 'string') throw new DeploymentConfigError(key, '应为文本');
    if (value === '' && key !== 'secret') throw new DeploymentConfigError(key, '为空');
    const problem = DEPLOYMENT_CHECKS[key](value);
    if (problem) throw new DeploymentConfigError(key, `格式不正确：${problem}`);
    result[key] = ADDRESS_FORMS[key]?.(value) ?? value;
  }
  return result as unknown as DeploymentConfig;
}

/**
 * Fills the origin-derived keys the build left unset. On the web they come from the origin that
 * serves the app (so a build works on any port); elsewhere from the build's native defaults.
 */
export function resolveDeployment(
  configured: Readonly<Record<string, unknown>>,
  fallbacks: { webOrigin?: string; nativeDefaults?: Readonly<Record<string, unknown>> },
): DeploymentConfig {
  const raw: Record<string, unknown> = { ...configured };
  for (const key of ORIGIN_DERIVED_KEYS) {
    if (raw[key] !== undefined) continue;
    if (fallbacks.webOrigin !== undefined) {
      raw[key] = key === 'corvexUrl' ? `${fallbacks.webOrigin}/corvex-web` : fallbacks.webOrigin;
    } else if (fallbacks.nativeDefaults) {
      raw[key] = fallbacks.nativeDefaults[key];
    }
  }
  return validateDeployment(raw);
}
