import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

/**
 * The id sent with portal requests: the identifier for vendor on iOS, Android's Build.ID
 * (expo-device's osInternalBuildId; osBuildId is Build.DISPLAY). Other platforms have none.
 */
export async function fetchDeviceId(os: string = Platform.OS): Promise<string | undefined> {
  if (os === 'ios') return (await Application.getIosIdForVendorAsync()) ?? undefined;
  if (os === 'android') return Device.osInternalBuildId ?? undefined;
  return undefined;
}
