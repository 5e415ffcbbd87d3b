import { eventBus } from '@/events';
import { createPreferencesStore } from '@/platform/preferences';
import type { SecureStorage } from '@/platform/secureStorage';
import {
  NetworkConfig,
  NetworkManager,
  type NetworkRequester,
  type TransportTimeouts,
  EncryptType,
  SignType,
} from '@/portal';
import { createNodeHttpAdapter } from '@/portal/transport/nodeHttpAdapter';
import { Utils } from '@/store';

import { noteSecret, noteSecretsIn } from './secrets';

/** A secure store in memory; what it holds is noted as the test's secrets. */
export function memorySecureStorage(initial: Record<string, string> = {}): SecureStorage {
  for (const value of Object.values(initial)) noteSecret(value);
  const items = new Map(Object.entries(initial));
  return {
    get: async (key) => items.get(key),
    set: async (key, value) => {
      noteSecret(value);
      noteSecretsIn(value);
      items.set(key, value);
    },
    remove: async (key) => {
      items.delete(key);
    },
  };
}

function memoryPreferences() {
  const items = new Map<string, string>();
  return createPreferencesStore({
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  });
}

/** A fresh process-wide `Utils` over memory stores; `init` is left to the test. */
export function freshUtils(secrets: Record<string, string> = {}, deviceId?: string): Utils {
  return Utils.resetInstance({
    openPreferences: async () => memoryPreferences(),
    loadPackageInfo: async () => ({ appName: 'app', packageName: 'pkg', version: '1.0.0', buildNumber: '1' }),
    fetchDeviceId: async () => deviceId,
    secureStorage: memorySecureStorage(secrets),
    bus: eventBus,
  });
}

export async function initializedUtils(
  secrets: Record<string, string> = {},
  deviceId?: string,
): Promise<Utils> {
  const utils = freshUtils(secrets, deviceId);
  utils.init();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return utils;
}

export const TEST_APP_ID = '5f3c9a1e7b2d4c6a8e0f1a2b3c4d5e6f';

/** Short time-outs, for the tests of the time-outs themselves. */
export const FAST_TIMEOUTS: TransportTimeouts = { connect: 300, send: 300, receive: 300 };

/**
 * Time-outs for requests that are meant to be answered (at once, or once a test lets the answer
 * go): long enough that a busy machine never turns an answer into a time-out, even while a cold
 * Jest cache compiles a module that the request loads (which holds the server's answer up too).
 */
export const ANSWER_TIMEOUTS: TransportTimeouts = { connect: 20_000, send: 20_000, receive: 20_000 };

/** Configures the portal values as start-up does, for a server at `origin`. */
export function configurePortal(origin: string, overrides: Partial<typeof NetworkConfig> = {}): void {
  NetworkConfig.reset();
  NetworkConfig.isEncrypt = '0';
  NetworkConfig.encryptType = EncryptType.plain;
  NetworkConfig.signType = SignType.plain;
  NetworkConfig.serverUrl = `${origin}/wardGate-app`;
  NetworkConfig.appId = TEST_APP_ID;
  NetworkConfig.secret = '';
  NetworkConfig.version = 'v.1.0.0';
  NetworkConfig.responseSuccessCode = '000000';
  NetworkConfig.sessionExpiredCodes = ['110002'];
  Object.assign(NetworkConfig, overrides);
}

/** The portal requester as start-up makes it, over Node's transport, registered as the common one. */
export function commonRequester(timeouts: TransportTimeouts = ANSWER_TIMEOUTS): NetworkRequester {
  const manager = new NetworkManager({ timeouts, adapter: (t) => createNodeHttpAdapter(t) });
  const requester = manager.produceCommonNetworkRequester(
    NetworkConfig.serverUrl,
    (options) => {
      options.headers['Content-Type'] = 'application/json';
    },
    NetworkConfig.encryptType ?? EncryptType.plain,
    NetworkConfig.signType ?? SignType.plain,
  );
  NetworkConfig.commonRequesterKey = NetworkManager.shared.passCustomRequester(requester).key;
  return requester;
}

export { captureLog } from './logCapture';
