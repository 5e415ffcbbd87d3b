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
