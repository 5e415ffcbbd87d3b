import type { FetchDeviceId } from './types';

export type { FetchDeviceId } from './types';

/**
 * A browser has no device id to give. Nothing here reads expo-device: its web side parses the
 * user agent at start-up, which the app never needs.
 */
export const fetchDeviceId: FetchDeviceId = async () => undefined;
