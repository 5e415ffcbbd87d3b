import { navigationOf } from './frameAccess';

/**
 * The entries of documents of another origin behind the frame's current one, as far as its loads
 * tell: such a document shows the app no history of its own.
 */
export class OpaqueHistory {
  private behind = 0;
  private ownBackPending = false;

  /** A load of the frame has ended: `readable` for a document of the app's origin, `first` for the frame's first. */
  loaded(readable: boolean, first: boolean): void {
    if (readable) this.behind = 0;
    else if (this.ownBackPending) this.behind = Math.max(0, this.behind - 1);
    else if (!first) this.behind += 1;
    this.ownBackPending = false;
  }

  get canGoBack(): boolean {
    return this.behind > 0;
  }

  /**
   * One step back from a document of another origin. The session history ends with its entries, so
   * one step back there is one step back in the frame. Answers whether there was a step to take.
   */
  stepBack(appWindow: Window): boolean {
    if (this.behind <= 0) return false;
    this.ownBackPending = true;
    appWindow.history.back();
    return true;
  }
}

/**
 * The entries that the frame's own navigations add to the browser's session history, behind the
 * app's entry of the screen. They outlive the frame: once it is gone, a step of the browser's back
 * or forward over one of them changes nothing on screen. When the screen closes while the frame
 * stands on such an entry, the history steps back over them to the screen's own entry, so that the
 * app's next step (back to the screen below, or a new entry in place of the screen's) starts from
 * there. Those behind the frame's entry are left behind; the ones ahead of it are not: the browser
 * drops them only when a new entry is added there.
 */
export class FrameEntries {
  private readonly appWindow: Window;
  /** The key of the app window's entry that the frame last moved under. */
  private appEntryKey: string | undefined;

  constructor(appWindow: Window) {
    this.appWindow = appWindow;
  }

  /** The frame has a new document, or a navigation of its document starts. */
  frameMoved(): void {
    this.appEntryKey = navigationOf(this.appWindow)?.currentEntry?.key;
  }

  /**
   * The frame is leaving, while it is still in the app's document, where its history can be read.
   * The steps are taken once it is gone (the browser would walk the frame back through its pages).
   */
  leave(frameWindow: Window | undefined): void {
    const steps = (frameWindow && navigationOf(frameWindow)?.currentEntry?.index) ?? 0;
    if (steps <= 0) return;
    // Under another entry (a screen opened over this one, or the user has gone back past it), the
    // entries behind the current one are not the frame's.
    const current = navigationOf(this.appWindow)?.currentEntry?.key;
    if (current === undefined || current !== this.appEntryKey) return;
    queueMicrotask(() => this.appWindow.history.go(-steps));
  }
}
