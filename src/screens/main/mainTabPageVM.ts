import { eventBus, PrivacyPolicyStateChangeEvent, type EventBus } from '@/events';
import { BaseViewModel } from '@/state';
import { Utils } from '@/store';

import {
  knownGuidanceFlag,
  readGuidance,
  readGuidanceOnceLoaded,
  storeGuidanceFinished,
  type GuidanceRead,
  type GuidanceStore,
} from './guidanceFlag';

export type { GuidanceStore } from './guidanceFlag';

/**
 * Decides between the first-run guidance and the tab shell. It starts with the flag as start-up
 * read it, or, before any read, with the shell; then the stored flag decides: the guidance shows
 * unless it was finished before. A store that could not be loaded hides the flag: the guidance
 * shows meanwhile, and the flag is read again once the store has loaded.
 */
export class MainTabPageVM extends BaseViewModel {
  guidanceDidShowed: boolean;
  private finished = false;
  private giveUpReadAgain?: () => void;

  constructor(
    private readonly store: GuidanceStore = Utils.instance,
    private readonly bus: EventBus = eventBus,
  ) {
    super();
    this.guidanceDidShowed = knownGuidanceFlag() ?? true;
  }

  override afterSetup(): void {
    void this.readGuidanceFlag();
  }

  /** Reads the stored flag; an absent or unreadable one means the guidance was never finished. */
  async readGuidanceFlag(): Promise<void> {
    this.apply(await readGuidance(this.store));
  }

  private apply({ seen, readable }: GuidanceRead): void {
    if (this.isDisposed) return;
    if (!readable && !this.store.isInitialized)
      this.giveUpReadAgain ??= readGuidanceOnceLoaded(this.store, this.bus, (read) => {
        this.giveUpReadAgain = undefined;
        this.apply(read);
      });
    // A finish that came first wins over a late read of the old value.
    if (this.finished || seen === this.guidanceDidShowed) return;
    this.guidanceDidShowed = seen;
    this.notifyListeners();
  }

  /** The end of the guidance: remembers it, shows the shell and lets start-up ask for consent. */
  finishGuidance(): void {
    if (this.guidanceDidShowed) return;
    this.finished = true;
    storeGuidanceFinished(this.store);
    this.guidanceDidShowed = true;
    this.bus.fire(new PrivacyPolicyStateChangeEvent());
    this.notifyListeners();
  }

  override dispose(): void {
    this.giveUpReadAgain?.();
    this.giveUpReadAgain = undefined;
    super.dispose();
  }
}
