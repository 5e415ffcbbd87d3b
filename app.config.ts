import type { ExpoConfig } from 'expo/config';

import defaults from './deployment.defaults.json';

/**
 * Deployment values: each can be set at build time by the environment variable named here.
 * The three addresses are left unset when not given, so that the web build derives them from
 * the origin that serves it; native builds then use the defaults (the stand-in portal).
 */
const ENVIRONMENT: Record<keyof typeof defaults, string> = {
  portalHost: 'APP_PORTAL_HOST',
  h5Service: 'APP_H5_SERVICE',
  h5PageHost: 'APP_H5_PAGE_HOST',
  corvexUrl: 'APP_CORVEX_URL',
  appId: 'APP_PLATFORM_APP_ID',
  secret: 'APP_SIGN_SECRET',
  isEncrypt: 'APP_IS_ENCRYPT',
  signType: 'APP_SIGN_TYPE',
  encryptType: 'APP_ENCRYPT_TYPE',
  wxAccountId: 'APP_WX_ACCOUNT_ID',
  wxAppId: 'APP_WX_APP_ID',
  medicalId: 'APP_MEDICAL_ID',
  pushAppKey: 'APP_PUSH_APP_KEY',
  crashReportAndroidAppId: 'APP_CRASH_ANDROID_APP_ID',
  crashReportIosAppId: 'APP_CRASH_IOS_APP_ID',
};

const ORIGIN_DERIVED = new Set(['portalHost', 'h5PageHost', 'corvexUrl']);

const deployment: Record<string, string | undefined> = {};
const nativeDefaults: Record<string, string> = {};
for (const [key, variable] of Object.entries(ENVIRONMENT) as [keyof typeof defaults, string][]) {
  const fromEnvironment = process.env[variable];
  if (ORIGIN_DERIVED.has(key)) {
    nativeDefaults[key] = defaults[key];
    if (fromEnvironment !== undefined) deployment[key] = fromEnvironment;
  } else {
    deployment[key] = fromEnvironment ?? defaults[key];
  }
}

/** The build number of both stores; the web reads it from `extra`, since its config has no store sections. */
const BUILD_NUMBER = 1;

const config: ExpoConfig = {
  name: '澄枫中心医院',
  slug: 'chengfeng-patient-portal',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/app_icon.png',
  ios: { bundleIdentifier: 'com.chengfeng.patientportal', buildNumber: String(BUILD_NUMBER), supportsTablet: false },
  android: { package: 'com.chengfeng.patientportal', versionCode: BUILD_NUMBER },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/app_icon.png', lang: 'zh-CN' },
  plugins: ['expo-secure-store'],
  extra: { deployment, nativeDefaults, buildNumber: String(BUILD_NUMBER) },
};

export default config;
