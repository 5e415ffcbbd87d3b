/*
 * Gathers the app's identity by asking the native application module first and falling back field
 * by field to the embedded app config, so each field resolves on its own and ends as an empty
 * string when no source has it.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** The installed package's name and version; on the web, from the app config the build embedded. */
export async function loadPackageInfo(): Promise<PackageInfo> {
  // May be null, hence the optional chaining below.
  const config = Constants.expoConfig;
  return {
    appName: Application.applicationName ?? config?.name ?? '',
    packageName: Application.applicationId ?? config?.android?.package ?? config?.ios?.bundleIdentifier ?? '',
    version: Application.nativeApplicationVersion ?? config?.version ?? '',
    buildNumber:
      Application.nativeBuildVersion ??
      config?.android?.versionCode?.toString() ??
      config?.ios?.buildNumber ??
      (typeof config?.extra?.buildNumber === 'string' ? config.extra.buildNumber : ''),
  };
}
