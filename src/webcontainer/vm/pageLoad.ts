/**
 * Why the page shows the app's error view instead of the web view: an address that is not a web
 * address (nothing is loaded), or a main frame that did not load (a tap tries again).
 */
export type WebPageFailure = 'address' | 'load';

/**
 * Where the loading of a web page's main frame stands: what the loading bar, the first-load mark and
 * the error view show. Every change is told through `changed`, except where a method says otherwise.
 */
export class PageLoad {
  progress = 0;
  /** Whether the main frame is loading: the loading bar moves. */
  loading = false;
  /** Whether a page has finished loading since the screen opened; until then the body has nothing to show. */
  hasShownPage = false;
  failure: WebPageFailure | undefined;
  /** Whether the main frame's load under way has failed. */
  private loadFailed = false;

  constructor(private readonly changed: () => void) {}

  /** Before the web view exists: whether content is due, which it loads as soon as it exists. Not told. */
  expect(due: boolean): void {
    this.loading = due;
  }

  /** An address that is not to be loaded: the error view says why. */
  refuse(): void {
    this.failure = 'address';
    this.loading = false;
    this.changed();
  }

  /** A load begins, from no progress; told only when that changes what is shown. */
  start(): void {
    if (this.loading && this.progress === 0) return;
    this.loading = true;
    this.progress = 0;
    this.changed();
  }

  /** The main frame has started loading a document. An error view stays until it has loaded. */
  pageStarted(): void {
    if (this.failure === 'address') return;
    this.loadFailed = false;
    this.start();
  }

  setProgress(progress: number): void {
    this.progress = Math.max(0, Math.min(100, Math.round(progress)));
    this.changed();
  }

  /**
   * The main frame has finished loading; a page that failed to load before has now come. Not told:
   * answers whether anything shown changed, `others` saying whether the caller's part did.
   */
  finished(others: boolean): boolean {
    const recovered = this.failure === 'load' && !this.loadFailed;
    const changed = this.loading || others || !this.hasShownPage || recovered;
    if (recovered) this.failure = undefined;
    this.loadFailed = false;
    this.loading = false;
    this.hasShownPage = true;
    return changed;
  }

  /** The main frame did not load: the app's error view stands in for the web view's own. */
  failed(): void {
    this.failure = 'load';
    this.loadFailed = true;
    this.loading = false;
    this.changed();
  }

  /** Whether the error view's tap may load the page again: it failed, and no load is under way. */
  get canRetry(): boolean {
    return this.failure === 'load' && !this.loading;
  }

  /** The error view's tap: the error view stays, loading, until the page has come. */
  retrying(): void {
    this.loadFailed = false;
    this.start();
  }
}
