/*
 * Passes the platform's name as an argument. The two mocked build ids differ, so reading osBuildId
 * would fail the Android row.
 */
import { fetchDeviceId } from './deviceInfo';

jest.mock('expo-application', () => ({ getIosIdForVendorAsync: jest.fn(async () => 'IDFV-ABC') }));
jest.mock('expo-device', () => ({ osInternalBuildId: 'MMB29K', osBuildId: 'MMB29K.display-text' }));

describe('fetchDeviceId', () => {
  it.each([
    ['ios', 'IDFV-ABC'],
    ['android', 'MMB29K'],
    ['web', undefined],
  ])('on %s gives %j', async (os, expected) => {
    expect(await fetchDeviceId(os)).toBe(expected);
  });
});
