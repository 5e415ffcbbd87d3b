/*
 * Drives `MainTabPageVM` against an in-memory store and a private event bus, checking when it
 * shows the guidance, when the shell, and when it tells its listeners. Reads start through
 * `setup`, which leaves them running, or through an awaited `readGuidanceFlag`. The remembered
 * flag lives in the `guidanceFlag` module and outlasts a view model, so it is cleared before each
 * test, and some tests build a second view model to see it carried over.
 */
import { EventBus, PrivacyPolicyStateChangeEvent, UtilsInitEvent } from '@/events';
import { setLogSink } from '@/platform/log';
import type { PreferenceValue } from '@/platform/preferences';

import { rememberGuidanceFlag } from './guidanceFlag';
import { MainTabPageVM, type GuidanceStore } from './mainTabPageVM';

/**
 * Written out rather than taken from `StoreKeys`, so a changed key fails the tests: flags stored
 * under the old name would no longer be found.
 */
const KEY = 'ShowedGuidanceKey.2';
/**
 * A zero timeout runs after the promise callbacks already queued, so a read that `setup` started
 * without awaiting has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The mapped type strips `readonly`, which lets a test flip `isInitialized` or swap `readCache` on
 * a store the view model already holds.
 */
function memoryStore(initial: Record<string, PreferenceValue> = {}) {
  const items = new Map(Object.entries(initial));
  const store: { -readonly [K in keyof GuidanceStore]: GuidanceStore[K] } & { items: typeof items } = {
    items,
    isInitialized: true,
    readCache: jest.fn(async (key: string) => items.get(key)),
    writeCache: jest.fn(async (key: string, value: PreferenceValue) => {
      items.set(key, value);
      return true;
    }),
  };
  return store;
}

/**
 * Listens before anything is read, so `events` and `notified` miss nothing. No read starts here;
 * the caller chooses when.
 */
function makeVM(store: GuidanceStore, bus = new EventBus()) {
  const events: PrivacyPolicyStateChangeEvent[] = [];
  bus.on(PrivacyPolicyStateChangeEvent).listen((event) => events.push(event));
  const vm = new MainTabPageVM(store, bus);
  const notified = jest.fn();
  vm.addListener(notified);
  return { vm, events, notified };
}

// Without this, the constructor would start from the flag the previous test left in the module
// instead of from the shell.
beforeEach(() => rememberGuidanceFlag(undefined));

describe('MainTabPageVM', () => {
  it('shows the shell until the flag is read', () => {
    const { vm } = makeVM(memoryStore());
    expect(vm.guidanceDidShowed).toBe(true);
  });

  // The view model starts at true, so reading true changes nothing and notifies nobody, while the
  // other rows flip it to false with one notification. The text "true" counts as not seen because
  // the flag is compared with `=== true`.
  it.each([
    ['absent', {}, false],
    ['false', { [KEY]: false }, false],
    ['true', { [KEY]: true }, true],
    ['a text "true"', { [KEY]: 'true' }, false],
  ])('with the key %s (%j), guidanceDidShowed becomes %p after the read', async (_case, initial, shown) => {
    const store = memoryStore(initial);
    const { vm, notified } = makeVM(store);
    vm.setup({ screen: 'test' });
    await flush();
    expect(store.readCache).toHaveBeenCalledWith(KEY);
    expect(vm.guidanceDidShowed).toBe(shown);
    // The page is rebuilt only when the read changes what it shows.
    expect(notified).toHaveBeenCalledTimes(shown ? 0 : 1);
  });

  it.each([
    ['absent', {}, false],
    ['true', { [KEY]: true }, true],
  ])('built after a read of the key %s, starts with what was read', async (_case, initial, shown) => {
    const store = memoryStore(initial);
    makeVM(store).vm.setup({ screen: 'first' });
    await flush();
    // The first view model's read is remembered, so this one already starts with the stored answer
    // and its own read finds nothing to change.
    const { vm, notified } = makeVM(store);
    expect(vm.guidanceDidShowed).toBe(shown);
    vm.setup({ screen: 'second' });
    await flush();
    expect(vm.guidanceDidShowed).toBe(shown);
    expect(notified).not.toHaveBeenCalled();
  });

  it('built after the guidance was finished, starts with the shell', async () => {
    const store = memoryStore();
    const first = makeVM(store).vm;
    // `finishGuidance` returns at once while the shell shows, so the absent flag must be read
    // first to bring up the guidance.
    await first.readGuidanceFlag();
    first.finishGuidance();
    // No flush is needed: the finish is remembered before the write is even started.
    expect(makeVM(store).vm.guidanceDidShowed).toBe(true);
  });

  it('with an unreadable store shows the guidance', async () => {
    const errors: string[] = [];
    setLogSink((level, message) => level === 'error' && errors.push(message));
    const store = memoryStore();
    store.readCache = async () => {
      throw new Error('disk gone');
    };
    const { vm } = makeVM(store);
    await vm.readGuidanceFlag();
    expect(vm.guidanceDidShowed).toBe(false);
    expect(errors).toEqual(['guidance flag unreadable: disk gone']);
    setLogSink(() => undefined);
  });

  describe('with a store that could not be loaded', () => {
    /** A store whose reads fail until `load()`, which fires the store's event as loading does. */
    function unloadedStore(initial: Record<string, PreferenceValue>) {
      const store = memoryStore(initial);
      // Keeps the working read before it is replaced; calling `store.readCache` inside the
      // replacement would call itself.
      const read = store.readCache;
      store.isInitialized = false;
      store.readCache = jest.fn(async (key: string) => {
        if (!store.isInitialized) throw new Error('no store');
        return read(key);
      });
      const bus = new EventBus();
      const load = async () => {
        // Set before the event fires, because the event triggers the second read and that read
        // throws while the flag is false.
        store.isInitialized = true;
        bus.fire(new UtilsInitEvent(store));
        await flush();
      };
      return { store, bus, load };
    }

    let restoreLog = () => undefined as void;
    beforeEach(() => {
      restoreLog = setLogSink(() => undefined);
    });
    afterEach(() => restoreLog());

    it.each([
      ['finished before', { [KEY]: true }, true],
      ['never finished', {}, false],
    ])(
      'shows the guidance until it loads, then what the stored flag says: %s',
      async (_case, initial, shown) => {
        const { store, bus, load } = unloadedStore(initial);
        const { vm } = makeVM(store, bus);
        vm.setup({ screen: 'test' });
        await flush();
        expect(vm.guidanceDidShowed).toBe(false);
        await load();
        // In the row with true stored, the failed read gives false and the read after loading
        // turns it back to true; in the other row both reads give false.
        expect(vm.guidanceDidShowed).toBe(shown);
        // Read once more, not at every later load.
        bus.fire(new UtilsInitEvent(store));
        await flush();
        // One failed read at setup plus one after the first load. The subscription cancels itself
        // on the first event, so the second event reads nothing.
        expect(store.readCache).toHaveBeenCalledTimes(2);
      },
    );

    it('reads nothing more once disposed', async () => {
      const { store, bus, load } = unloadedStore({ [KEY]: true });
      const { vm, notified } = makeVM(store, bus);
      await vm.readGuidanceFlag();
      // The failed read has already notified once, going from shell to guidance; that call must
      // not count below.
      notified.mockClear();
      vm.dispose();
      await load();
      expect(store.readCache).toHaveBeenCalledTimes(1);
      expect(notified).not.toHaveBeenCalled();
    });

    it('waits for no load when the store had loaded and only the read failed', async () => {
      const { store, bus } = unloadedStore({ [KEY]: true });
      // A read that fails on a loaded store subscribes to nothing, so the event fired below leaves
      // the count at 1.
      store.isInitialized = true;
      store.readCache = jest.fn(async () => Promise.reject(new Error('disk I/O error')));
      const { vm } = makeVM(store, bus);
      await vm.readGuidanceFlag();
      bus.fire(new UtilsInitEvent(store));
      await flush();
      expect(store.readCache).toHaveBeenCalledTimes(1);
      expect(vm.guidanceDidShowed).toBe(false);
    });
  });

  it('finishing stores true, shows the shell and fires the event without a state, once', async () => {
    const store = memoryStore();
    const { vm, events, notified } = makeVM(store);
    await vm.readGuidanceFlag();
    // Drops the notification from the read that brought up the guidance, so the count of 1 below
    // belongs to the finish.
    notified.mockClear();
    vm.finishGuidance();
    expect(vm.guidanceDidShowed).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    // The second call finds `guidanceDidShowed` already true and returns, hence one write and one
    // event.
    vm.finishGuidance();
    await flush();
    expect(store.items.get(KEY)).toBe(true);
    expect(store.writeCache).toHaveBeenCalledTimes(1);
    expect(events).toHaveLength(1);
    expect(events[0]?.state).toBeUndefined();
  });

  it('with the key true, finishing does nothing', async () => {
    const store = memoryStore({ [KEY]: true });
    const { vm, events } = makeVM(store);
    await vm.readGuidanceFlag();
    vm.finishGuidance();
    await flush();
    expect(store.writeCache).not.toHaveBeenCalled();
    expect(events).toHaveLength(0);
  });

  it('a store that refuses the write still ends the guidance', async () => {
    const store = memoryStore();
    // The finish doesn't wait for the write: a refused one is logged, and the shell shows all the
    // same.
    store.writeCache = jest.fn(async () => false);
    const { vm, events } = makeVM(store);
    await vm.readGuidanceFlag();
    vm.finishGuidance();
    await flush();
    expect(vm.guidanceDidShowed).toBe(true);
    expect(events).toHaveLength(1);
  });

  it('a read that answers after disposal changes nothing', async () => {
    const { vm, notified } = makeVM(memoryStore());
    const reading = vm.readGuidanceFlag();
    // Disposed while the read is still pending. `apply` then returns before touching the flag,
    // which keeps its starting value of true.
    vm.dispose();
    await reading;
    expect(vm.guidanceDidShowed).toBe(true);
    expect(notified).not.toHaveBeenCalled();
  });
});
