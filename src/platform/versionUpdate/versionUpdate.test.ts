/*
 * Puts fake plug-ins under the channel's key in `NativeModules` and checks what the phone variant
 * makes of their answers, with the web variant beside it. This works because the phone variant
 * reads that key at each call, not at import.
 */
import { NativeModules } from 'react-native';

import { VersionUpdate } from '.';
import { VersionUpdate as WebVersionUpdate } from './index.web';

const version = { required: 'N', updateMsg: null, url: 'u', versionCode: '2', versionName: 'V1.0.1' };

describe('the store version check', () => {
  // `NativeModules` is shared by the tests, so a fake left behind would answer in the next one.
  afterEach(() => {
    delete (NativeModules as Record<string, unknown>)['version_update'];
  });

  it('on phones calls "checkVersionUpdate" of the plug-in and answers its text', async () => {
    const checkVersionUpdate = jest.fn(async () => 'success');
    (NativeModules as Record<string, unknown>)['version_update'] = { checkVersionUpdate };
    await expect(VersionUpdate.checkVersionUpdate(version)).resolves.toBe('success');
    // Compared by value, so the copy the plug-in receives still matches.
    expect(checkVersionUpdate).toHaveBeenCalledWith(version);
  });

  it('answers nothing for a non-text answer or without the plug-in, and passes a failure on', async () => {
    // The number 1 is not text, so it becomes undefined.
    (NativeModules as Record<string, unknown>)['version_update'] = { checkVersionUpdate: async () => 1 };
    await expect(VersionUpdate.checkVersionUpdate(version)).resolves.toBeUndefined();
    (NativeModules as Record<string, unknown>)['version_update'] = {
      checkVersionUpdate: () => Promise.reject(new Error('store gone')),
    };
    await expect(VersionUpdate.checkVersionUpdate(version)).rejects.toThrow('store gone');
    delete (NativeModules as Record<string, unknown>)['version_update'];
    await expect(VersionUpdate.checkVersionUpdate(version)).resolves.toBeUndefined();
    await expect(WebVersionUpdate.checkVersionUpdate(version)).resolves.toBeUndefined();
  });
});
