/*
 * Looks the native module up anew on each call, checks that it has the expected method, and passes
 * its answer on if that is text.
 */
import { NativeModules } from 'react-native';

import type { VersionUpdateModule, VersionUpdatePlugin } from './types';

export type { VersionMap, VersionUpdateModule, VersionUpdatePlugin } from './types';

function channel(): VersionUpdateModule | undefined {
  const module = (NativeModules as Record<string, unknown>)['version_update'];
  return module !== null &&
    typeof module === 'object' &&
    typeof (module as Partial<VersionUpdateModule>).checkVersionUpdate === 'function'
    ? (module as VersionUpdateModule)
    : undefined;
}

/** The store version check on phones; a build without the plug-in answers nothing (the app's dialog follows). */
export const VersionUpdate: VersionUpdatePlugin = {
  async checkVersionUpdate(version) {
    const plugin = channel();
    if (!plugin) return undefined;
    // The plug-in gets a shallow copy of the map; its rejection is not caught here, so it reaches
    // the caller.
    const answer = await plugin.checkVersionUpdate({ ...version });
    return typeof answer === 'string' ? answer : undefined;
  },
};
