/*
 * Exercises the large-text choice against a store from the test harness: loading a kept value,
 * changing it and telling listeners. Each test builds its own LargeTextMode over its own store, so
 * the module's shared instance is not touched.
 */
import { StoreKeys } from '@/store';

import { initializedUtils } from '../../../test/support/portalHarness';

import { LargeTextMode } from './largeTextMode';

describe('LargeTextMode', () => {
  it('is off until a kept choice is read, and tells its listeners when it changes', async () => {
    const utils = await initializedUtils();
    await utils.writeCache(StoreKeys.largeTextMode, true);
    const mode = new LargeTextMode(() => utils);
    const heard = jest.fn();
    mode.subscribe(heard);
    expect(mode.enabled).toBe(false);
    await mode.load();
    expect([mode.enabled, heard.mock.calls.length]).toEqual([true, 1]);
  });

  it('keeps a choice as a boolean, and a choice made while the store is read wins', async () => {
    const utils = await initializedUtils();
    await utils.writeCache(StoreKeys.largeTextMode, true);
    const mode = new LargeTextMode(() => utils);
    const loading = mode.load();
    // The choice is already off, so no listener hears of this call, but it still raises the change
    // count. The pending load sees the new count and drops the `true` it read.
    expect(await mode.setEnabled(false)).toBe(true);
    await loading;
    expect(mode.enabled).toBe(false);
    expect(await utils.readCache(StoreKeys.largeTextMode)).toBe(false);
  });

  // Only the boolean `true` turns the mode on: the strict comparison in `load` rejects the text
  // 'true' as well as a missing value.
  it.each([
    ['a text', 'true'],
    ['nothing', undefined],
  ])('reads %s kept under its key as off', async (_name, kept) => {
    const utils = await initializedUtils();
    if (kept !== undefined) await utils.writeCache(StoreKeys.largeTextMode, kept);
    const mode = new LargeTextMode(() => utils);
    await mode.load();
    expect(mode.enabled).toBe(false);
  });
});
