import { eventBus, type EventBus } from '@/events';
import { openAddress } from '@/navigation';
import { readGuidanceOnceLoaded, type GuidanceStore } from '@/screens/main';
import { Utils } from '@/store';

/**
 * Opens the address that a launch held back while the store could not be read, once the store has
 * loaded: when the guidance was seen, as a launch at that address would have; a first launch stays
 * at the root. Returns the function that gives up on it.
 */
export function openHeldAddressOnceLoaded(
  path: string,
  store: GuidanceStore = Utils.instance,
  bus: EventBus = eventBus,
  open: (path: string) => boolean = openAddress,
): () => void {
  return readGuidanceOnceLoaded(store, bus, ({ seen }) => {
    if (seen) open(path);
  });
}
