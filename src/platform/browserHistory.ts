/** The parts of the window's Navigation API read here. */
interface WindowNavigation {
  readonly currentEntry: { readonly index: number } | null;
  addEventListener(type: 'navigate', listener: (event: HistoryStep) => void): void;
  removeEventListener(type: 'navigate', listener: (event: HistoryStep) => void): void;
}

interface HistoryStep {
  readonly navigationType: string;
  /** True for the browser's own back and forward, false for the app's steps through its history. */
  readonly userInitiated: boolean;
  readonly destination: { readonly index: number };
}

/** The browser's session history as far as the app watches it: where it stands, and the user's steps. */
export interface BrowserHistory {
  /** The index of the current entry. */
  currentIndex(): number;
  /**
   * Calls `listener` with the index of the entry that each back or forward step of the user's (the
   * browser's own buttons, not the app's steps) goes to; answers the call that stops it.
   */
  onUserStep(listener: (destination: number) => void): () => void;
}

/** The history of `win`, where the browser has the Navigation API; none elsewhere. */
export function browserHistory(
  win: Window | null = typeof window === 'undefined' ? null : window,
): BrowserHistory | undefined {
  const navigation = (win as { navigation?: WindowNavigation } | null)?.navigation;
  if (navigation === undefined) return undefined;
  return {
    currentIndex: () => navigation.currentEntry?.index ?? 0,
    onUserStep(listener) {
      const onNavigate = (step: HistoryStep) => {
        if (step.navigationType === 'traverse' && step.userInitiated) listener(step.destination.index);
      };
      navigation.addEventListener('navigate', onNavigate);
      return () => navigation.removeEventListener('navigate', onNavigate);
    },
  };
}
