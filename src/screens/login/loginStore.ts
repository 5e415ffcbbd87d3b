import { log } from '@/platform/log';
import { Utils } from '@/store';

/** A stored value for the login screen; an unreadable store reads as nothing. */
export async function readStored(key: string): Promise<unknown> {
  try {
    return await Utils.instance.readCache(key);
  } catch (error) {
    log.error(`login: store unreadable: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

/**
 * Keeps the session of a login; answers whether the device stored it. A store that is not ready is
 * logged here; one that refuses the write is logged by the store, which tries it again.
 */
export async function keepSession(sessionId: string): Promise<boolean> {
  const stored = Utils.instance.setSessionId(sessionId);
  if (stored === undefined) {
    log.error('login: the store is not ready, the session was not kept');
    return false;
  }
  return stored;
}
