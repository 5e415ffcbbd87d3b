import { EventBus, UtilsInitEvent } from '@/events';
import type { PackageInfo } from '@/platform/packageInfo';
import { createPreferencesStore } from '@/platform/preferences';
import type { SecureStorage } from '@/platform/secureStorage';

import { captureLogEach } from '../../test/support/logCapture';

import { Utils, type UtilsDependencies } from './utils';

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * an in-memory load has ended by then. It needs real timers; under fake ones the promise would
 * wait until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The map is handed out so that tests can see what is stored without going through the instance.
 * The methods close over it and do not use `this`, so a test can wrap or replace one and still
 * call the old one.
 */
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

/**
 * Holds text only and answers null for an absent key. Stores created over one backend share its
 * data, which lets a later instance find what an earlier one saved.
 */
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

/**
 * Overrides are spread last and so win over the defaults. Each call makes its own bus, backend and
 * secure storage, so nothing leaks between tests unless a test passes the same object twice.
 */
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
      // `init` assigns "" just after it fires the event, so seeing "" rather than undefined means
      // the listener ran after that assignment.
      bus.on(UtilsInitEvent).listen((e) => seen.push(e.utils.deviceId));

      utils.init();
      // Promise callbacks cannot run before the current code ends, so right after `init` returns
      // nothing is loaded yet, however fast the stores are.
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
      // The flag is read at each opening, so one and the same instance can fail twice and then
      // succeed.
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
      // The first `init` starts from "loading" and announces only its failure. The second starts
      // from "failed", so it announces "retrying" before it fails again.
      expect(states).toEqual(['failed', 'retrying', 'failed']);
      expect(listener).not.toHaveBeenCalled();

      storeOpens = true;
      utils.init();
      await flush();
      expect(states).toEqual(['failed', 'retrying', 'failed', 'retrying', 'ready']);
      expect(utils.isInitialized).toBe(true);
      expect(listener).toHaveBeenCalledTimes(1);

      unsubscribe();
      // A loaded instance returns from `init` at its first check, and the listener is gone as
      // well, so the list stays at five.
      utils.init();
      await flush();
      expect(states).toHaveLength(5);
    });

    it('does nothing a second time', async () => {
      const { utils, bus } = await initialized();
      const listener = jest.fn();
      // Listening starts after the first event has been delivered, so a single call here would
      // mean a second load.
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
      // Before the load the answer is a plain undefined, not a promise, and nothing is queued for
      // storage.
      expect(utils.setSessionId('S2')).toBeUndefined();
    });

    // The stored session id wins over the token. With only a token its inner access token is used,
    // and a token that cannot be read has no such field, so the result is undefined.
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
      expect(await utils.setSessionId('S9')).toBe(true);
      expect(utils.sessionId).toBe('S9');
      expect(secure.items.get('sessionIdKey')).toBe('S9');
      expect(await utils.setSessionId('')).toBe(true);
      expect(utils.sessionId).toBeUndefined();
      expect(secure.items.has('sessionIdKey')).toBe(false);
    });

    it('removes a stored token with the session, so that the token does not stand in for it', async () => {
      const secure = memorySecureStorage({ accessToken: '{"accessToken":"T1"}' });
      const { utils } = await initialized({ secureStorage: secure });
      // No session id is stored, so T1 comes from the token. Removing the session key alone would
      // leave T1 readable as the session.
      expect(utils.sessionId).toBe('T1');
      expect(await utils.setSessionId('')).toBe(true);
      expect(utils.sessionId).toBeUndefined();
      expect(secure.items.has('accessToken')).toBe(false);
    });

    it('writes in the order of the changes, so that a logout after a slow login ends with nothing stored', async () => {
      const secure = memorySecureStorage();
      const set = secure.set;
      // Makes storing take 20 ms: a login write running beside the logout's removal would finish
      // last and leave S1 behind.
      secure.set = (key, value) => new Promise((resolve) => setTimeout(() => resolve(set(key, value)), 20));
      const { utils } = await initialized({ secureStorage: secure });
      // Neither call is awaited before the next, so both changes are in memory when the first
      // queued write runs. A write takes the session as it is at that moment, so both remove the
      // key and both answer true.
      const login = utils.setSessionId('S1');
      const logout = utils.setSessionId('');
      expect(await Promise.all([login, logout])).toEqual([true, true]);
      expect(secure.items.has('sessionIdKey')).toBe(false);
    });

    describe('when storage refuses the write', () => {
      // Retries wait between 1 and 30 seconds, so the clock is moved by hand. Real timers must
      // come back afterwards, because `flush` in the other tests depends on them.
      beforeEach(() => jest.useFakeTimers());
      afterEach(() => jest.useRealTimers());

      /** Secure storage that refuses every write while `refusing` is true. */
      function refusingStorage(initial: Record<string, string>) {
        // Reads stay untouched, so an instance can still load what is stored while its writes
        // fail.
        const secure = memorySecureStorage(initial);
        const state = { refusing: true, writes: 0 };
        const refuse =
          <A extends unknown[]>(write: (...args: A) => Promise<void>) =>
          async (...args: A) => {
            // Counted before the refusal, so `writes` is the number of tries, not of successes.
            state.writes += 1;
            if (state.refusing)
              throw new DOMException('Access is denied for this document.', 'SecurityError');
            return write(...args);
          };
        secure.set = refuse(secure.set);
        secure.remove = refuse(secure.remove);
        return { secure, state };
      }

      async function refusedStart(initial: Record<string, string>) {
        const { secure, state } = refusingStorage(initial);
        const made = makeUtils({ secureStorage: secure });
        made.utils.init();
        // Moves the fake clock by nothing but lets promise callbacks run, which does here what
        // `flush` does under real timers.
        await jest.advanceTimersByTimeAsync(0);
        return { ...made, secure, state };
      }

      it.each([
        ['a login', {}, 'S-NEW', 'session not stored: SecurityError (store)'],
        ['a logout', { sessionIdKey: 'S-OLD' }, '', 'session not removed: SecurityError (store)'],
      ])(
        '%s still counts for this run, answers false, is logged without the session and tried again until storage takes it',
        async (_case, initial: Record<string, string>, value, line) => {
          const { utils, secure, state } = await refusedStart(initial);
          expect(await utils.setSessionId(value)).toBe(false);
          // An ended session reads as undefined, not "", hence the conversion; the stored value
          // below is compared in the same way.
          expect(utils.sessionId).toBe(value || undefined);
          expect(log.at('error')).toEqual([line]);
          expect(log.lines.join('\n')).not.toMatch(/S-NEW|S-OLD/);

          // Tried after 1 s, then 2 s later, then 4 s: each failure again but logged once.
          await jest.advanceTimersByTimeAsync(1000 + 2000 + 4000);
          // One try at once and three retries, after 1, 3 and 7 seconds in all, make four. Only
          // the first failure is logged as an error; the later ones go to debug.
          expect(state.writes).toBe(4);
          expect(log.at('error')).toHaveLength(1);

          state.refusing = false;
          // The fourth retry is due 8 s after the third and now succeeds. That ends the series, so
          // the next minute brings no further write.
          await jest.advanceTimersByTimeAsync(8000);
          expect(secure.items.get('sessionIdKey')).toBe(value || undefined);
          expect(state.writes).toBe(5);
          await jest.advanceTimersByTimeAsync(60_000);
          expect(state.writes).toBe(5);
        },
      );

      it('spaces the tries out to 30 s at most', async () => {
        const { utils, state } = await refusedStart({ sessionIdKey: 'S-OLD' });
        await utils.setSessionId('');
        // Retries fall at 1, 3, 7, 15 and 31 s, which with the first try makes six. The next delay
        // would double to 32 s but is capped at 30, so one millisecond short of that nothing has
        // happened yet.
        await jest.advanceTimersByTimeAsync(1000 + 2000 + 4000 + 8000 + 16000);
        expect(state.writes).toBe(6);
        await jest.advanceTimersByTimeAsync(29_999);
        expect(state.writes).toBe(6);
        await jest.advanceTimersByTimeAsync(1);
        expect(state.writes).toBe(7);
      });

      it('keeps an ended session from coming back once a later login is stored in its place', async () => {
        const { utils, secure, state } = await refusedStart({ sessionIdKey: 'S-OLD' });
        await utils.setSessionId('');
        // A new change cancels the waiting retry and starts the delays over, so the next try comes
        // after 1 s. It stores the session held by then, S-NEW, and not the removal that failed
        // first.
        await utils.setSessionId('S-NEW');
        state.refusing = false;
        await jest.advanceTimersByTimeAsync(1000);
        expect(secure.items.get('sessionIdKey')).toBe('S-NEW');
        expect(utils.sessionId).toBe('S-NEW');
      });

      describe('a logout that storage could not remove, when the app ends before a retry takes', () => {
        /** Ends the app (its retries with it) and starts it again over the same stores. */
        async function nextStart(secure: SecureStorage, backend: ReturnType<typeof memoryBackend>) {
          // Without this the previous instance's retries would go on writing to the shared
          // storage, as if the ended app were still running.
          jest.clearAllTimers();
          const { utils } = makeUtils({
            secureStorage: secure,
            // A new store over the old backend, so a mark is found only if it was really written
            // there.
            openPreferences: async () => createPreferencesStore(backend),
          });
          utils.init();
          await jest.advanceTimersByTimeAsync(0);
          return utils;
        }

        it('counts the ended session as none at the next start, and removes it with its mark once storage works', async () => {
          const backend = memoryBackend();
          const { secure, state } = refusingStorage({
            sessionIdKey: 'S-OLD',
            accessToken: '{"accessToken":"T1"}',
          });
          const first = await nextStart(secure, backend);
          await first.setSessionId('');
          // The preferences still accept writes while secure storage refuses them, so the mark can
          // be kept there. The backend holds the boolean as text.
          expect(await backend.getItem('SessionEndedKey')).toBe('true');

          const second = await nextStart(secure, backend);
          expect(second.sessionId).toBeUndefined();
          // The old session is still stored, so the undefined above is owed to the mark alone. The
          // token is set aside too, or T1 would have taken the session's place.
          expect(secure.items.get('sessionIdKey')).toBe('S-OLD');
          state.refusing = false;
          // The second start queued a removal of its own, which was refused, and this is its first
          // retry. It removes the session, then the token, and clears the mark last, so a failure
          // on the way leaves the mark standing.
          await jest.advanceTimersByTimeAsync(1000);
          expect(secure.items.has('sessionIdKey')).toBe(false);
          expect(secure.items.has('accessToken')).toBe(false);
          expect(await backend.getItem('SessionEndedKey')).toBeNull();
          expect((await nextStart(secure, backend)).sessionId).toBeUndefined();
        });

        it('drops the mark once a later login is stored, so that the next start keeps that login', async () => {
          const backend = memoryBackend();
          const { secure, state } = refusingStorage({ sessionIdKey: 'S-OLD' });
          const first = await nextStart(secure, backend);
          await first.setSessionId('');
          state.refusing = false;
          expect(await first.setSessionId('S-NEW')).toBe(true);
          // The mark must go once S-NEW is stored, or the next start would discard the new login
          // as an ended session.
          expect(await backend.getItem('SessionEndedKey')).toBeNull();
          expect((await nextStart(secure, backend)).sessionId).toBe('S-NEW');
        });

        it('keeps the mark when a later login cannot be stored either', async () => {
          const backend = memoryBackend();
          const { secure } = refusingStorage({ sessionIdKey: 'S-OLD' });
          const first = await nextStart(secure, backend);
          await first.setSessionId('');
          expect(await first.setSessionId('S-NEW')).toBe(false);
          // Storage still holds S-OLD, as both writes were refused. A failed login leaves the mark
          // in place; without it this start would bring S-OLD back.
          expect((await nextStart(secure, backend)).sessionId).toBeUndefined();
        });
      });

      it('removes a stored token with the session once storage takes it', async () => {
        const { utils, secure, state } = await refusedStart({ accessToken: '{"accessToken":"T1"}' });
        // The write fails at the session key, before it gets to the token. The note that a token
        // must go stays set, so the retry removes both.
        expect(await utils.setSessionId('')).toBe(false);
        expect(utils.sessionId).toBeUndefined();
        state.refusing = false;
        await jest.advanceTimersByTimeAsync(1000);
        expect(secure.items.has('accessToken')).toBe(false);
      });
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
      // Undefined means not loaded yet, while a token with empty fields means loaded and none
      // found.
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
      // `init` is not called here: the first read opens the preferences and keeps them on the
      // instance, and the later calls reuse them.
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
      // The two calls overlap and share one pending request. The third finds an id already set and
      // returns early, yet it still logs, hence three lines for one fetch.
      await Promise.all([utils.initDerviceInfo(), utils.initDerviceInfo()]);
      await utils.initDerviceInfo();
      expect(utils.deviceId).toBe('IDFV-1');
      expect(deps.fetchDeviceId).toHaveBeenCalledTimes(1);
      expect(log.lines.filter((l) => l === 'initDerviceInfo')).toHaveLength(3);
    });

    it('leaves deviceId "" when the platform has none', async () => {
      const { utils } = await initialized({ fetchDeviceId: async () => undefined });
      await utils.initDerviceInfo();
      // The "" set by `init` stays. Being falsy, it would let a later call ask the platform again.
      expect(utils.deviceId).toBe('');
    });
  });
});
