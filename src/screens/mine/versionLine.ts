import type { PackageInfo } from '@/platform/packageInfo';

/**
 * "版本号 V1.0.0" on Android; elsewhere the build number follows: "版本号 V1.0.0.1" (without it when
 * the platform reports none).
 */
export function versionLine(os: string, info: Pick<PackageInfo, 'version' | 'buildNumber'>): string {
  const line = `版本号 V${info.version}`;
  return os === 'android' || info.buildNumber === '' ? line : `${line}.${info.buildNumber}`;
}
