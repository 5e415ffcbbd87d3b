import { EventBus, UtilsInitEvent } from '@/events';
import type { PackageInfo } from '@/platform/packageInfo';
import { createPreferencesStore } from '@/platform/preferences';
import type { SecureStorage } from '@/platform/secureStorage';

import { captureLogEach } from '../../test/support/logCapture';

import { Utils, type UtilsDependencies } from './utils';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function memorySecureStorage(
  initial: Record<string, string> = {},
): SecureStorage & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
    get: async (key) => items.get(key),
    set: async (key, value) => {
      items.set(key, value);
    },
    remove: async (key) => {
      items.delete(key);
    },
  };
}

function memoryBackend() {
  const items = new Map<string, string>();
  return {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
}

const packageInfo: PackageInfo = {
  appName: 'app',
  packageName: 'com.example',
  version: '1.0.0',
  buildNumber: '1',
};

function makeUtils(overrides: Partial<UtilsDependencies> = {}) {
  const bus = new EventBus();
  const backend = memoryBackend();
  const deps: UtilsDependencies = {
    openPreferences: async () => createPreferencesStore(backend),
    loadPackageInfo: async () => packageInfo,
    fetchDeviceId: jest.fn(async () => 'IDFV-1'),
    secureStorage: memorySecureStorage(),
    bus,
    ...overrides,
  };
  return { utils: new Utils(deps), deps, bus };
}

async function initialized(overrides: Partial<UtilsDependencies> = {}) {
  const made = makeUtils(overrides);
  made.utils.init();
  await flush();
  return made;
}

describe('Utils', () => {
  const log = captureLogEach();

  describe('init', () => {
    it('fires UtilsInitEvent once both loads are in; listeners then see deviceId ""', async () => {
      const { utils, bus } = makeUtils();
      const seen: (string | undefined)[] = [];
      bus.on(UtilsInitEvent).listen((e) => seen.push(e.utils.deviceId));

      utils.init();
      expect(utils.isInitialized).toBe(false);
      expect(utils.deviceId).toBeUndefined();
      await flush();
      expect(utils.isInitialized).toBe(true);
      expect(utils.packageInfo).toEqual(packageInfo);
      expect(seen).toEqual(['']);
      expect(log.lines).toContain('fire(UtilsInitEvent)');
    });

    it('prints the failure and stays uninitialised when the store cannot be opened', async () => {
      const { utils, bus } = makeUtils({ openPreferences: () => Promise.reject(new Error('no store')) });
      const listener = jest.fn();
      bus.on(UtilsInitEvent).listen(listener);
      utils.init();
      await flush();
      expect(utils.isInitialized).toBe(false);
      expect(listener).not.toHaveBeenCalled();
      expect(log.lines).toContain('no store');
    });

    it('tells of a failed load, and a later init retries it until the store is in', async () => {
      let storeOpens = false;
      const backend = memoryBackend();
      const { utils, bus } = makeUtils({
        openPreferences: async () => {
          if (!storeOpens) throw new Error('no store');
          return createPreferencesStore(backend);
        },
      });
      const listener = jest.fn();
      bus.on(UtilsInitEvent).listen(listener);
      const states: string[] = [];
      const unsubscribe = utils.subscribeLoadState(() => states.push(utils.getLoadState()));
      expect(utils.getLoadState()).toBe('loading');

      utils.init();
      await flush();
      utils.init();
      await flush();
      expect(states).toEqual(['failed', 'retrying', 'failed']);
      expect(listener).not.toHaveBeenCalled();

      storeOpens = true;
      utils.init();
      await flush();
      expect(states).toEqual(['failed', 'retrying', 'failed', 'retrying', 'ready']);
      expect(utils.isInitialized).toBe(true);
      expect(listener).toHaveBeenCalledTimes(1);

      unsubscribe();
      utils.init();
      await flush();
      expect(states).toHaveLength(5);
    });

    it('does nothing a second time', async () => {
      const { utils, bus } = await initialized();
      const listener = jest.fn();
      bus.on(UtilsInitEvent).listen(listener);
      utils.init();
      await flush();
      expect(listener).not.toHaveBeenCalled();
    });
  });

  describe('sessionId', () => {
    it('is undefined before init, even with a stored session', () => {
      const { utils } = makeUtils({ secureStorage: memorySecureStorage({ sessionIdKey: 'S1' }) });
      expect(utils.sessionId).toBeUndefined();
      expect(utils.setSessionId('S2')).toBeUndefined();
    });

    it.each([
      ['nothing stored', {}, undefined],
      ['a stored session', { sessionIdKey: 'S1' }, 'S1'],
      ['a session and a token', { sessionIdKey: 'S1', accessToken: '{"accessToken":"T1"}' }, 'S1'],
      ['only a token', { accessToken: '{"accessToken":"T1","tokenType":"Bearer"}' }, 'T1'],
      ['a token that is not JSON', { accessToken: 'garbage' }, undefined],
    ])('after init with %s reads %j', async (_case, stored, expected) => {
      const { utils } = await initialized({ secureStorage: memorySecureStorage(stored) });
      expect(utils.sessionId).toBe(expected);
    });

    it('writes through to secure storage, and "" removes the key', async () => {
      const secure = memorySecureStorage();
      const { utils } = await initialized({ secureStorage: secure });
      await utils.setSessionId('S9');
      expect(utils.sessionId).toBe('S9');
      expect(secure.items.get('sessionIdKey')).toBe('S9');
      await utils.setSessionId('');
      expect(utils.sessionId).toBeUndefined();
      expect(secure.items.has('sessionIdKey')).toBe(false);
    });

    it('keeps the session out of the preferences store', async () => {
      const backend = memoryBackend();
      const { utils } = await initialized({ openPreferences: async () => createPreferencesStore(backend) });
      await utils.setSessionId('S9');
      expect(await backend.getItem('sessionIdKey')).toBeNull();
    });
  });

  describe('accessToken', () => {
    it('is undefined before init and a token with absent fields after, when none is stored', async () => {
      const { utils } = makeUtils();
      expect(utils.accessToken).toBeUndefined();
      utils.init();
      await flush();
      expect(utils.accessToken?.toJson()).toEqual({
        refreshToken: null,
        tokenType: null,
        accessToken: null,
        jti: null,
        expiresIn: null,
        scope: null,
      });
    });
  });

  describe('readCache and writeCache', () => {
    it('open the store themselves before init and keep value types', async () => {
      const { utils } = makeUtils();
      expect(await utils.readCache('ShowedGuidanceKey.2')).toBeUndefined();
      expect(await utils.writeCache('ShowedGuidanceKey.2', true)).toBe(true);
      expect(await utils.readCache('ShowedGuidanceKey.2')).toBe(true);
      expect(utils.preferences).toBeDefined();
    });
  });

  describe('initDerviceInfo', () => {
    it('asks the platform once, also when called twice at once or after the id arrived', async () => {
      const { utils, deps } = await initialized();
      await Promise.all([utils.initDerviceInfo(), utils.initDerviceInfo()]);
      await utils.initDerviceInfo();
      expect(utils.deviceId).toBe('IDFV-1');
      expect(deps.fetchDeviceId).toHaveBeenCalledTimes(1);
      expect(log.lines.filter((l) => l === 'initDerviceInfo')).toHaveLength(3);
    });

    it('leaves deviceId "" when the platform has none', async () => {
      const { utils } = await initialized({ fetchDeviceId: async () => undefined });
      await utils.initDerviceInfo();
      expect(utils.deviceId).toBe('');
    });
  });
});
