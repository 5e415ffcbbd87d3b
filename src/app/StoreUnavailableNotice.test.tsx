/*
 * Tests the notice that covers the app when its preferences store cannot be opened. A `Utils`
 * built on in-memory parts lets each test decide when an attempt to open the store finishes and
 * whether it succeeds. The tests follow the notice through loading, failure, a blocked retry and
 * recovery.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EventBus, UtilsInitEvent } from '@/events';
import { createPreferencesStore } from '@/platform/preferences';
import { Utils } from '@/store';

import { captureLogEach } from '../../test/support/logCapture';
import { unnamedTouchables } from '../../test/support/touchables';

import { RETRY_TITLE, STORE_UNAVAILABLE_TEXT, StoreUnavailableNotice } from './StoreUnavailableNotice';

/**
 * Waits for one timer turn, so that promise chains already under way can settle, inside `act` so
 * that React applies the resulting updates.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** A store that fails to open until `opens` is set, with a gate to hold an attempt open. */
function flakyUtils() {
  // Tests change this object between attempts. An attempt picks up `gate` when it starts but reads
  // `opens` only after the gate resolves, so `opens` counts as it stands at that moment.
  const control = { opens: false, gate: Promise.resolve() };
  const bus = new EventBus();
  const items = new Map<string, string>();
  const utils = new Utils({
    openPreferences: async () => {
      await control.gate;
      if (!control.opens) throw new Error('SecurityError');
      return createPreferencesStore({
        getItem: async (key) => items.get(key) ?? null,
        setItem: async (key, value) => void items.set(key, value),
        removeItem: async (key) => void items.delete(key),
      });
    },
    loadPackageInfo: async () => ({ appName: 'a', packageName: 'p', version: '1', buildNumber: '1' }),
    fetchDeviceId: async () => undefined,
    secureStorage: { get: async () => undefined, set: async () => undefined, remove: async () => undefined },
    bus,
  });
  return { utils, bus, control };
}

describe('StoreUnavailableNotice', () => {
  const log = captureLogEach();

  it('shows nothing while the store loads and once it is in', async () => {
    const { utils, control } = flakyUtils();
    control.opens = true;
    render(<StoreUnavailableNotice utils={utils} />);
    // Nothing has been loaded yet at this point, so this covers the waiting state and the check
    // after `flush` the loaded one.
    expect(screen.queryByText(STORE_UNAVAILABLE_TEXT)).toBeNull();
    utils.init();
    await flush();
    expect(utils.isInitialized).toBe(true);
    expect(screen.queryByText(STORE_UNAVAILABLE_TEXT)).toBeNull();
  });

  it('covers the app after a failed load; "重试" loads again and the app goes on', async () => {
    const { utils, bus, control } = flakyUtils();
    // Listening starts before the first load, so an event sent by a failed attempt would be
    // counted as well.
    const ready = jest.fn();
    bus.on(UtilsInitEvent).listen(ready);
    const view = render(<StoreUnavailableNotice utils={utils} />);
    utils.init();
    await flush();
    expect(screen.getByText(STORE_UNAVAILABLE_TEXT)).toBeTruthy();
    expect(screen.getByTestId('store-unavailable').props).toMatchObject({
      role: 'alertdialog',
      'aria-modal': true,
      'aria-label': STORE_UNAVAILABLE_TEXT,
    });
    expect(unnamedTouchables(view.UNSAFE_root)).toEqual([]);
    expect(log.lines).toContain('SecurityError');

    // Still failing: the notice stays, and its button takes no second tap while it tries.
    let release = () => undefined as void;
    // The gate has to be replaced before the press, because the attempt awaits whichever promise
    // it finds when it starts. It stays pending until `release` is called, which keeps the button
    // in its busy state for the check.
    control.gate = new Promise<void>((resolve) => (release = resolve));
    fireEvent.press(screen.getByRole('button', { name: RETRY_TITLE }));
    await flush();
    expect(screen.getByRole('button', { name: RETRY_TITLE })).toBeDisabled();
    release();
    await flush();
    // `opens` is still false, so the released attempt fails and the button must accept another
    // tap.
    expect(screen.getByRole('button', { name: RETRY_TITLE })).toBeEnabled();
    expect(ready).not.toHaveBeenCalled();

    // The gate is already resolved, so this retry goes straight through and succeeds.
    control.opens = true;
    fireEvent.press(screen.getByRole('button', { name: RETRY_TITLE }));
    await flush();
    expect(screen.queryByText(STORE_UNAVAILABLE_TEXT)).toBeNull();
    expect(utils.isInitialized).toBe(true);
    // One event after three attempts shows that only the successful load announces itself.
    expect(ready).toHaveBeenCalledTimes(1);
  });
});
