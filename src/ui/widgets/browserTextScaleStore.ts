/** The browser's default font size when the user has not changed it. */
const DEFAULT_FONT_SIZE = 16;

/**
 * The browser's font-size setting, read from the page's root font size, as a factor: react-native-web
 * fixes `fontScale` at 1, so this is the web's system text size.
 */
function browserTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / DEFAULT_FONT_SIZE : 1;
}

type Listener = () => void;

/**
 * One reading of the browser's text scale for the whole page, read again only when the setting may
 * have changed (the page resized, refocused or shown again: the setting can change while the page is
 * away, in another tab or the settings page). Text that mounts reads the kept value, so a mount costs
 * no style computation and adds no page listener.
 */
export class BrowserTextScaleStore {
  private scale: number | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly read: () => number = browserTextScale) {}

  readonly getSnapshot = (): number => (this.scale ??= this.read());

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    if (this.listeners.size === 1) {
      this.watch(true);
      // Nothing watched the setting while no text was shown.
      this.refresh();
    }
    return () => {
      if (this.listeners.delete(listener) && this.listeners.size === 0) this.watch(false);
    };
  };

  private readonly refresh = (): void => {
    const next = this.read();
    if (next === this.scale) return;
    this.scale = next;
    for (const listener of [...this.listeners]) listener();
  };

  private watch(on: boolean): void {
    if (typeof window === 'undefined' || typeof document === 'undefined') return;
    const method = on ? 'addEventListener' : 'removeEventListener';
    window[method]('resize', this.refresh);
    window[method]('focus', this.refresh);
    document[method]('visibilitychange', this.refresh);
  }
}
