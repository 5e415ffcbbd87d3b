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

/** Keeps the session of a login; a store that is not ready or fails is logged, not thrown. */
export function keepSession(sessionId: string): void {
  const stored = Utils.instance.setSessionId(sessionId);
  if (stored === undefined) {
    log.error('login: the store is not ready, the session was not kept');
    return;
  }
  stored.catch((error: unknown) => {
    log.error(`login: session not stored: ${error instanceof Error ? error.message : String(error)}`);
  });
}
