import { UtilsInitEvent, type EventBus } from '@/events';
import { log } from '@/platform/log';
import type { PreferenceValue } from '@/platform/preferences';
import { StoreKeys } from '@/store';

/** The part of the local store that the guidance flag needs. */
export interface GuidanceStore {
  /** False until the store has loaded; a read that fails before then tells nothing of the flag. */
  readonly isInitialized: boolean;
  readCache(key: string): Promise<PreferenceValue | undefined>;
  writeCache(key: string, value: PreferenceValue): Promise<boolean>;
}

let known: boolean | undefined;

/**
 * The guidance flag as this run last read or stored it; undefined before the first read. A root
 * screen built after a read starts with it, so that it builds the guidance or the shell at once.
 */
export function knownGuidanceFlag(): boolean | undefined {
  return known;
}

/** Keeps the flag for the root screens built later; undefined forgets it. */
export function rememberGuidanceFlag(value: boolean | undefined): void {
  known = value;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** What a read of the flag gave: whether the guidance was seen, and whether the store answered. */
export interface GuidanceRead {
  readonly seen: boolean;
  readonly readable: boolean;
}

/**
 * Reads the stored flag: seen only when the store holds the boolean true; an unreadable store means
 * the guidance was never finished. The answer is remembered.
 */
export async function readGuidance(store: GuidanceStore): Promise<GuidanceRead> {
  let stored: PreferenceValue | undefined;
  let readable = true;
  try {
    stored = await store.readCache(StoreKeys.showedGuidance);
  } catch (error) {
    readable = false;
    log.error(`guidance flag unreadable: ${errorText(error)}`);
  }
  known = stored === true;
  return { seen: known, readable };
}

/** `readGuidance`, answering only whether the guidance was seen. */
export async function readGuidanceFlag(store: GuidanceStore): Promise<boolean> {
  return (await readGuidance(store)).seen;
}

/** Stores that the guidance was finished, and remembers it at once. */
export function storeGuidanceFinished(store: GuidanceStore): void {
  known = true;
  store
    .writeCache(StoreKeys.showedGuidance, true)
    .then((stored) => {
      if (!stored) log.error('guidance flag not stored');
    })
    .catch((error: unknown) => log.error(`guidance flag not stored: ${errorText(error)}`));
}

/**
 * Reads the flag once more when the store has loaded (`UtilsInitEvent`), for a launch whose store
 * could not be read, and hands the read to `then`. Answers the function that gives up on it.
 */
export function readGuidanceOnceLoaded(
  store: GuidanceStore,
  bus: EventBus,
  then: (read: GuidanceRead) => void,
): () => void {
  let live = true;
  const subscription = bus.on(UtilsInitEvent).listen(() => {
    subscription.cancel();
    void readGuidance(store).then((read) => {
      if (live) then(read);
    });
  });
  return () => {
    live = false;
    subscription.cancel();
  };
}
