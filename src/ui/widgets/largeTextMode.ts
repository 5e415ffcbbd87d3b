import { log } from '@/platform/log';
import { StoreKeys, Utils } from '@/store';

/** The text scale that the large-text choice guarantees on pages that follow the system's text size. */
export const LARGE_TEXT_SCALE = 1.3;

type Listener = () => void;

/**
 * The user's large-text choice ("大字模式"), kept in the local store. The web cannot read the
 * system's text size, so this is how a patient there (and on a phone set to small text) gets large
 * text. A change applies at once: every page that follows the text size re-renders.
 */
export class LargeTextMode {
  private on = false;
  private readonly listeners = new Set<Listener>();
  /** Bumped by every change, so that a read from the store never undoes a later choice. */
  private changes = 0;

  constructor(private readonly utils: () => Utils = () => Utils.instance) {}

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): boolean => this.on;

  get enabled(): boolean {
    return this.on;
  }

  /** Reads the kept choice; one made meanwhile wins. */
  async load(): Promise<void> {
    const before = this.changes;
    let stored: unknown;
    try {
      stored = await this.utils().readCache(StoreKeys.largeTextMode);
    } catch (error) {
      log.failure('large text choice unreadable', error, 'store', 'error');
      return;
    }
    if (this.changes === before) this.apply(stored === true);
  }

  /** Applies the choice at once and keeps it; answers whether the store took it. */
  setEnabled(on: boolean): Promise<boolean> {
    this.changes += 1;
    this.apply(on);
    return this.utils()
      .writeCache(StoreKeys.largeTextMode, on)
      .catch((error: unknown) => {
        log.failure('large text choice not kept', error, 'store', 'error');
        return false;
      });
  }

  private apply(on: boolean): void {
    if (on === this.on) return;
    this.on = on;
    for (const listener of [...this.listeners]) listener();
  }
}

export const largeTextMode = new LargeTextMode();
