import { log } from '@/platform/log';
import type { PreferencesStore } from '@/platform/preferences';
import type { SecureStorage } from '@/platform/secureStorage';

import { StoreKeys } from './storeKeys';

/** A write that storage refused is tried again after 1 s, then 2, 4, … up to 30 s apart. */
const RETRY_FIRST_MS = 1000;
const RETRY_LAST_MS = 30_000;

/** The session as this run has it, and the preferences for the mark. */
export interface SessionNow {
  /** The session id this run has; undefined when it has none. */
  readonly sessionId: string | undefined;
  readonly preferences: PreferencesStore | undefined;
}

/**
 * Keeps the stored session in step with the one in memory: writes go one after another, each
 * storing the session as it is when the write runs, and a write that storage refuses is logged and
 * tried again until it takes. While a removal has not taken, the preferences hold a mark that tells
 * the next start to count the stored session as none.
 */
export class SessionWriter {
  /** Whether the preferences hold the mark of an ended session that may still be stored. */
  endedMarked = false;
  /** Whether a stored token has to go with the session. */
  tokenToRemove = false;

  private writes: Promise<unknown> = Promise.resolve();
  private retry?: ReturnType<typeof setTimeout>;
  private retries = 0;

  constructor(
    private readonly storage: SecureStorage,
    private readonly now: () => SessionNow,
  ) {}

  /** Reads the mark of an ended session, as a start does before it trusts the stored one. */
  async readMark(preferences: PreferencesStore): Promise<boolean> {
    this.endedMarked = (await preferences.get(StoreKeys.sessionEnded)) === true;
    return this.endedMarked;
  }

  /** Writes the session as this run now has it; answers whether storage took it. */
  write(): Promise<boolean> {
    this.cancelRetry();
    this.retries = 0;
    return this.queue();
  }

  private queue(): Promise<boolean> {
    const write = this.writes.then(() => this.writeNow());
    this.writes = write;
    return write;
  }

  private async writeNow(): Promise<boolean> {
    const { sessionId } = this.now();
    try {
      if (sessionId === undefined) await this.storage.remove(StoreKeys.sessionId);
      else await this.storage.set(StoreKeys.sessionId, sessionId);
      if (this.tokenToRemove) {
        await this.storage.remove(StoreKeys.accessToken);
        this.tokenToRemove = false;
      }
    } catch (error) {
      const what = sessionId === undefined ? 'session not removed' : 'session not stored';
      log.failure(what, error, 'store', this.retries === 0 ? 'error' : 'debug');
      // Should the app end before a retry takes, the next start must not use the ended session.
      if (sessionId === undefined && !this.endedMarked) await this.mark(true);
      this.scheduleRetry();
      return false;
    }
    if (this.endedMarked) await this.mark(false);
    if (this.retries > 0) log.debug('session storage works again');
    this.cancelRetry();
    this.retries = 0;
    return true;
  }

  /** Stores or removes the mark; a store that refuses leaves it as it was. */
  private async mark(ended: boolean): Promise<void> {
    const { preferences } = this.now();
    if (preferences === undefined) return;
    try {
      const stored = ended
        ? await preferences.set(StoreKeys.sessionEnded, true)
        : await preferences.remove(StoreKeys.sessionEnded);
      if (stored) this.endedMarked = ended;
    } catch (error) {
      log.failure('ended session mark not written', error, 'store');
    }
  }

  private scheduleRetry(): void {
    this.cancelRetry();
    const delay = Math.min(RETRY_FIRST_MS * 2 ** this.retries, RETRY_LAST_MS);
    this.retries += 1;
    this.retry = setTimeout(() => {
      this.retry = undefined;
      void this.queue();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retry !== undefined) clearTimeout(this.retry);
    this.retry = undefined;
  }
}
