/*
 * Checks the phone and browser variants side by side; the phone variant takes no argument and
 * reads Platform.OS.
 */
import { Platform } from 'react-native';

import { fetchDeviceId } from './index.native';
import { fetchDeviceId as webFetchDeviceId } from './index.web';

jest.mock('expo-application', () => ({ getIosIdForVendorAsync: jest.fn(async () => 'IDFV-ABC') }));
jest.mock('expo-device', () => ({ osInternalBuildId: 'MMB29K', osBuildId: 'MMB29K.display-text' }));

describe('the device id', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ios', 'IDFV-ABC'],
    ['android', 'MMB29K'],
  ] as const)('on %s is %j', async (os, expected) => {
    // Replaced before the call, since the value is read on each call; restoreAllMocks puts the
    // real one back.
    jest.replaceProperty(Platform, 'OS', os);
    expect(await fetchDeviceId()).toBe(expected);
  });

  it('is none in a browser', async () => {
    expect(await webFetchDeviceId()).toBeUndefined();
  });
});
