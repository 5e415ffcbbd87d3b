import { eventBus, TabBarPageChangedEvent, type EventBus } from '@/events';
import { BaseViewModel, ChangeNotifier, type ScreenContext } from '@/state';

import type { AbstractTabPageWidget } from './tabs/AbstractTabPageWidget';
import { createTabPages } from './tabs/tabPages';

/** One badge count per possible tab; entry i belongs to tab i. */
export const BADGE_SLOT_COUNT = 6;

/** The selected index of the tab shell; tells its listeners when it changes. */
export class TabController extends ChangeNotifier {
  private selected: number;

  constructor(initialIndex = 0) {
    super();
    this.selected = initialIndex;
  }

  get index(): number {
    return this.selected;
  }

  set index(value: number) {
    if (value === this.selected) return;
    this.selected = value;
    this.notifyListeners();
  }
}

/** The app-wide state of the tab shell: the pages, the selected tab and the badge counts. */
export class MainTabVM extends BaseViewModel {
  currentIndex = 0;
  readonly badgeCounts: number[] = new Array<number>(BADGE_SLOT_COUNT).fill(0);
  private controller?: TabController;
  private stopForwarding?: () => void;

  constructor(
    readonly tabPages: readonly AbstractTabPageWidget[],
    private readonly bus: EventBus = eventBus,
  ) {
    super();
  }

  /** Created on first use; a change of its index (by whoever sets it) is a change of this view model. */
  get tabController(): TabController {
    if (!this.controller) {
      const controller = new TabController(0);
      this.stopForwarding = controller.addListener(() => {
        this.currentIndex = controller.index;
        this.notifyListeners();
      });
      this.controller = controller;
    }
    return this.controller;
  }

  /** Selects tab `index`. An index without a page is ignored. */
  onTapItem(context: ScreenContext, index: number): void {
    if (!this.hasPage(index)) return;
    const selected = this.indexOfCurrentItem(context, index);
    const controller = this.tabController;
    // Setting a new index notifies through the controller; the same index still cleared a badge.
    if (controller.index === selected) this.notifyListeners();
    else controller.index = selected;
  }

  /** Tells the page it is about to show, announces the change, clears its badge and keeps the index. */
  indexOfCurrentItem(context: ScreenContext, index: number): number {
    const page = this.tabPages[index];
    if (page === undefined || !this.hasPage(index)) return this.currentIndex;
    page.willShowOnTapItem(context);
    this.bus.fire(new TabBarPageChangedEvent());
    this.badgeCounts[index] = 0;
    this.currentIndex = index;
    return index;
  }

  private hasPage(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.tabPages.length;
  }

  override dispose(): void {
    this.stopForwarding?.();
    this.controller?.dispose();
    super.dispose();
  }
}

/** The shell's view model with the four tab pages in order; the app creates one for its whole run. */
export function createMainTabVM(): MainTabVM {
  return new MainTabVM(createTabPages());
}
