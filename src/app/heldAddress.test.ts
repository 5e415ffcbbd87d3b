/*
 * Checks that an address held back at launch is opened once the store announces itself on the bus,
 * provided the guidance was seen, and never after giving up. A fake store answers the guidance
 * key, and a mock function takes the place of navigation and records the paths.
 */
import { EventBus, UtilsInitEvent, type InitializedUtils } from '@/events';
import type { PreferenceValue } from '@/platform/preferences';
import type { GuidanceStore } from '@/screens/main';

import { openHeldAddressOnceLoaded } from './heldAddress';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function storeWith(values: Record<string, PreferenceValue>): GuidanceStore {
  return {
    isInitialized: true,
    readCache: async (key) => values[key],
    writeCache: async () => true,
  };
}

describe('the address held while the store could not be read', () => {
  it.each([
    ['a returning user gets it', true, [['/pages/message/message']]],
    ['a first launch stays at the root', false, []],
  ])('once the store loads, %s', async (_case, seen, opened) => {
    const bus = new EventBus();
    const open = jest.fn(() => true);
    openHeldAddressOnceLoaded(
      '/pages/message/message',
      storeWith({ 'ShowedGuidanceKey.2': seen }),
      bus,
      open,
    );
    await flush();
    expect(open).not.toHaveBeenCalled();
    bus.fire(new UtilsInitEvent({} as InitializedUtils));
    // A repeated announcement must not open the address again: the returning user's row expects
    // exactly one call.
    bus.fire(new UtilsInitEvent({} as InitializedUtils));
    await flush();
    expect(open.mock.calls).toEqual(opened);
  });

  it('is not opened after giving up on it', async () => {
    const bus = new EventBus();
    const open = jest.fn(() => true);
    const giveUp = openHeldAddressOnceLoaded(
      '/pages/other/about',
      storeWith({ 'ShowedGuidanceKey.2': true }),
      bus,
      open,
    );
    bus.fire(new UtilsInitEvent({} as InitializedUtils));
    // The event has fired, but the store's answer comes through a promise, so giving up at this
    // point must still prevent the opening.
    giveUp();
    await flush();
    expect(open).not.toHaveBeenCalled();
  });
});
