import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { FetchDeviceId } from './types';

export type { FetchDeviceId } from './types';

/**
 * The id sent with portal requests: the identifier for vendor on iOS, Android's Build.ID
 * (expo-device's osInternalBuildId; osBuildId is Build.DISPLAY).
 */
export const fetchDeviceId: FetchDeviceId = async () => {
  if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? undefined;
  if (Platform.OS === 'android') return Device.osInternalBuildId ?? undefined;
  return undefined;
};
