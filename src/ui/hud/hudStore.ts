import { shortenHudText } from './hudText';
import { HudMaskType, type HudState, type HudStyle, type HudToastKind } from './hudTypes';

export const HUD_TOAST_DURATION_MS = 2000;

const HIDDEN: HudState = { kind: 'hidden' };

type Listener = () => void;

/**
 * The one overlay's state: a loading overlay with its mask, a toast, or nothing. Showing replaces
 * whatever is shown; toasts remove themselves after two seconds; any dismissal removes everything.
 */
export class HudStore {
  private state: HudState = HIDDEN;
  private style: HudStyle | undefined;
  private nextId = 1;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<Listener>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getState = (): HudState => this.state;

  readonly getStyle = (): HudStyle | undefined => this.style;

  /** Sets the overlay's look; the same look set again changes nothing. */
  configure(style: HudStyle): void {
    if (this.style !== undefined && JSON.stringify(this.style) === JSON.stringify(style)) return;
    this.style = style;
    this.emit();
  }

  showLoading(mask: HudMaskType = HudMaskType.none): void {
    this.clearTimer();
    this.set({ kind: 'loading', id: this.nextId++, mask });
  }

  showToast(toast: HudToastKind, text: string): void {
    this.clearTimer();
    const id = this.nextId++;
    this.set({ kind: 'toast', id, toast, text: shortenHudText(text) });
    this.toastTimer = setTimeout(() => {
      this.toastTimer = undefined;
      if (this.state.kind === 'toast' && this.state.id === id) this.set(HIDDEN);
    }, HUD_TOAST_DURATION_MS);
  }

  dismiss(): void {
    this.clearTimer();
    if (this.state.kind !== 'hidden') this.set(HIDDEN);
  }

  private clearTimer(): void {
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
  }

  private set(state: HudState): void {
    this.state = state;
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
