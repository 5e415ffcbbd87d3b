/**
 * Supplies fixed app metadata through a promise; every field, buildNumber included, is a string.
 */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export async function loadPackageInfo(): Promise<PackageInfo> {
  return { appName: 'bench', packageName: 'bench', version: '1.0.0', buildNumber: '1' };
}
