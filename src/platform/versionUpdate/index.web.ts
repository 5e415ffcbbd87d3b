import type { VersionUpdatePlugin } from './types';

export type { VersionMap, VersionUpdateModule, VersionUpdatePlugin } from './types';

/** A browser has no app store to send the user to; the web build makes no update check at all. */
export const VersionUpdate: VersionUpdatePlugin = {
  checkVersionUpdate: async () => undefined,
};
