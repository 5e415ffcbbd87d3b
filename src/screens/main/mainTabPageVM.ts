import { eventBus, PrivacyPolicyStateChangeEvent, type EventBus } from '@/events';
import { log } from '@/platform/log';
import type { PreferenceValue } from '@/platform/preferences';
import { BaseViewModel } from '@/state';
import { StoreKeys, Utils } from '@/store';

/** The part of the local store that the guidance flag needs. */
export interface GuidanceStore {
  readCache(key: string): Promise<PreferenceValue | undefined>;
  writeCache(key: string, value: PreferenceValue): Promise<boolean>;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Decides between the first-run guidance and the tab shell. The shell shows until the stored flag
 * is read; then the guidance shows unless it was finished before.
 */
export class MainTabPageVM extends BaseViewModel {
  guidanceDidShowed = true;
  private finished = false;

  constructor(
    private readonly store: GuidanceStore = Utils.instance,
    private readonly bus: EventBus = eventBus,
  ) {
    super();
  }

  override afterSetup(): void {
    void this.readGuidanceFlag();
  }

  /** Reads the stored flag; an absent or unreadable one means the guidance was never finished. */
  async readGuidanceFlag(): Promise<void> {
    let stored: PreferenceValue | undefined;
    try {
      stored = await this.store.readCache(StoreKeys.showedGuidance);
    } catch (error) {
      log.error(`guidance flag unreadable: ${errorText(error)}`);
    }
    // A finish that came first wins over a late read of the old value.
    if (this.isDisposed || this.finished) return;
    this.guidanceDidShowed = stored === true;
    this.notifyListeners();
  }

  /** The end of the guidance: remembers it, shows the shell and lets start-up ask for consent. */
  finishGuidance(): void {
    if (this.guidanceDidShowed) return;
    this.finished = true;
    this.store
      .writeCache(StoreKeys.showedGuidance, true)
      .then((stored) => {
        if (!stored) log.error('guidance flag not stored');
      })
      .catch((error: unknown) => log.error(`guidance flag not stored: ${errorText(error)}`));
    this.guidanceDidShowed = true;
    this.bus.fire(new PrivacyPolicyStateChangeEvent());
    this.notifyListeners();
  }
}
