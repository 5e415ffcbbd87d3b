import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { z } from 'zod';

export type PortalMode = 'development' | 'production';

/** When answers carry their business result encrypted under "encryptData". */
export type AnswerEncryption = 'never' | 'encrypted' | 'always';

export type VersionPlatform = 'IOS' | 'ANDROID';

export interface VersionInfo {
  readonly versionCode: string;
  readonly versionName: string;
  readonly required: string;
  readonly url: string;
  readonly updateMsg: string;
  readonly title?: string;
  readonly fileSize?: string;
}

export interface PortalSettings {
  readonly mode: PortalMode;
  readonly host: string;
  readonly port: number;
  /** SQLite file, or ":memory:". */
  readonly dbPath: string;
  /** The app's exported web build, served at the root of the origin. */
  readonly distDir: string;
  readonly publicDir: string;
  readonly appId: string;
  readonly secret: string;
  readonly medicalId: string;
  readonly wxAccountId: string;
  /** Root path of the hospital's web pages: "/wardGate-web/<city>/<hospital>". */
  readonly webRoot: string;
  readonly sessionIdleMs: number;
  readonly codeTtlMs: number;
  readonly codeResendMs: number;
  readonly codeMaxTries: number;
  /** An account is deleted only by a session that proved its number by SMS this recently. */
  readonly deletionProofMs: number;
  /** Code requests that one client address may make per `codeAddressWindowMs`, whatever their answer. */
  readonly codeAddressLimit: number;
  readonly codeAddressWindowMs: number;
  /** A socket with no traffic for this long is closed. */
  readonly connectionTimeoutMs: number;
  /** The request line and headers must arrive within this long. */
  readonly headersTimeoutMs: number;
  /** The whole request, body included, must arrive within this long. */
  readonly requestTimeoutMs: number;
  /** An idle kept-alive socket is closed after this long. */
  readonly keepAliveTimeoutMs: number;
  readonly answerEncryption: AnswerEncryption;
  readonly versions: Readonly<Record<VersionPlatform, VersionInfo>>;
}

type Environment = Readonly<Record<string, string | undefined>>;

export const repoRoot = resolve(__dirname, '..', '..');

const deploymentSchema = z.object({
  appId: z.string(),
  secret: z.string(),
  medicalId: z.string(),
  wxAccountId: z.string(),
  h5Service: z.string(),
});

const versionSchema = z.object({
  versionCode: z.string().regex(/^\d+$/, 'versionCode 应为整数'),
  versionName: z.string(),
  required: z.string().default('N'),
  url: z.string().default(''),
  updateMsg: z.string().default(''),
  title: z.string().optional(),
  fileSize: z.string().optional(),
});

const versionsSchema = z
  .object({ IOS: versionSchema.optional(), ANDROID: versionSchema.optional() })
  .strict();

const DEFAULT_VERSION: VersionInfo = {
  versionCode: '1',
  versionName: '1.0.0',
  required: 'N',
  url: '',
  updateMsg: '',
};

export class SettingsError extends Error {
  constructor(variable: string, detail: string) {
    super(`setting ${variable}: ${detail}`);
    this.name = 'SettingsError';
  }
}

function seconds(env: Environment, variable: string, fallback: number): number {
  const text = env[variable];
  if (text === undefined || text === '') return fallback * 1000;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0)
    throw new SettingsError(variable, 'expected a positive number of seconds');
  return value * 1000;
}

function wholeNumber(env: Environment, variable: string, fallback: number, min: number, max: number): number {
  const text = env[variable];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max)
    throw new SettingsError(variable, `expected a whole number from ${min} to ${max}`);
  return value;
}

function readMode(text: string | undefined): PortalMode {
  if (text === undefined || text === '' || text === 'production') return 'production';
  if (text === 'development') return 'development';
  throw new SettingsError('PORTAL_MODE', 'expected development or production');
}

function readVersions(text: string | undefined): Record<VersionPlatform, VersionInfo> {
  if (text === undefined || text === '') return { IOS: DEFAULT_VERSION, ANDROID: DEFAULT_VERSION };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new SettingsError('PORTAL_VERSIONS', 'not JSON');
  }
  const result = versionsSchema.safeParse(parsed);
  if (!result.success)
    throw new SettingsError('PORTAL_VERSIONS', result.error.issues[0]?.message ?? 'invalid');
  return { IOS: result.data.IOS ?? DEFAULT_VERSION, ANDROID: result.data.ANDROID ?? DEFAULT_VERSION };
}

function readDeploymentDefaults(): z.infer<typeof deploymentSchema> {
  const text = readFileSync(join(repoRoot, 'deployment.defaults.json'), 'utf8');
  return deploymentSchema.parse(JSON.parse(text));
}

/**
 * The stand-in's settings. The app's own deployment values (app id, secret, medical id, web-page
 * root) come from deployment.defaults.json under the same variables the app build reads, so one
 * variable configures both sides.
 */
export function settingsFromEnv(
  env: Environment = process.env,
  overrides: Partial<PortalSettings> = {},
): PortalSettings {
  const defaults = readDeploymentDefaults();
  const mode = readMode(env.PORTAL_MODE);
  const answerEncryption = env.PORTAL_ENCRYPT_ANSWERS ?? 'never';
  if (answerEncryption !== 'never' && answerEncryption !== 'encrypted' && answerEncryption !== 'always')
    throw new SettingsError('PORTAL_ENCRYPT_ANSWERS', 'expected never, encrypted or always');
  const webRoot = env.APP_H5_SERVICE ?? defaults.h5Service;
  if (!/^\/wardGate-web\/[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+$/.test(webRoot))
    throw new SettingsError('APP_H5_SERVICE', 'expected /wardGate-web/<city>/<hospital>');
  const settings: PortalSettings = {
    mode,
    host: '127.0.0.1',
    port: wholeNumber(env, 'PORT', 8080, 0, 65535),
    dbPath: env.PORTAL_DB ?? join(repoRoot, 'portal', 'data', 'portal.sqlite'),
    distDir: env.PORTAL_DIST ?? join(repoRoot, 'dist'),
    publicDir: join(repoRoot, 'portal', 'public'),
    appId: env.APP_PLATFORM_APP_ID ?? defaults.appId,
    secret: env.APP_SIGN_SECRET ?? defaults.secret,
    medicalId: env.APP_MEDICAL_ID ?? defaults.medicalId,
    wxAccountId: env.APP_WX_ACCOUNT_ID ?? defaults.wxAccountId,
    webRoot,
    sessionIdleMs: seconds(env, 'PORTAL_SESSION_IDLE_SECONDS', 7 * 24 * 3600),
    codeTtlMs: seconds(env, 'PORTAL_CODE_TTL_SECONDS', 300),
    codeResendMs: seconds(env, 'PORTAL_CODE_RESEND_SECONDS', 60),
    codeMaxTries: wholeNumber(env, 'PORTAL_CODE_MAX_TRIES', 5, 1, 100),
    deletionProofMs: 10 * 60_000,
    codeAddressLimit: wholeNumber(env, 'PORTAL_CODE_ADDRESS_LIMIT', 100, 1, 100_000),
    codeAddressWindowMs: seconds(env, 'PORTAL_CODE_ADDRESS_WINDOW_SECONDS', 60),
    connectionTimeoutMs: 60_000,
    headersTimeoutMs: 10_000,
    requestTimeoutMs: 30_000,
    keepAliveTimeoutMs: 5_000,
    answerEncryption,
    versions: readVersions(env.PORTAL_VERSIONS),
  };
  return { ...settings, ...overrides };
}
