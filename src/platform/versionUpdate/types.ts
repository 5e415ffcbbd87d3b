/** The argument of the store version check: exactly these keys, in this order. */
export interface VersionMap {
  readonly required: string | null;
  readonly updateMsg: string | null;
  readonly url: string | null;
  readonly versionCode: string | null;
  readonly versionName: string | null;
}

/**
 * The native side of the channel "version_update". Whoever writes the phone module registers it
 * under the name "version_update" with one method, `checkVersionUpdate(version)`: it takes the map
 * above and answers a text; "success" means that it has taken the update over (a store page, an
 * in-app download), anything else that the app should show its own prompt. A failure rejects.
 */
export interface VersionUpdateModule {
  checkVersionUpdate(version: VersionMap): Promise<unknown>;
}

/** The app side of the store version check. */
export interface VersionUpdatePlugin {
  /** The plug-in's text answer, or undefined; rejects when the plug-in fails. */
  checkVersionUpdate(version: VersionMap): Promise<string | undefined>;
}
