import type { NavigationContainerRef } from '@react-navigation/native';

import { log } from '@/platform/log';

import type { StackParams } from './navi';
import { pathFromState } from './webLinking';

/** Longer than the browser takes to answer a step back, shorter than the navigator waits for it. */
const SETTLE_MS = 250;

function pathOf(url: string | null): string | undefined {
  if (url === null) return undefined;
  try {
    return new URL(url).pathname;
  } catch {
    return undefined;
  }
}

/**
 * Keeps the address bar on the route at the top of the stack. When a route closes, the navigator
 * steps back in the browser's history to that route's entry. The history also holds the entries of
 * the web page's frame, and they outlive the frame: a step back then lands on an entry of the gone
 * frame, nothing visible happens, and the address still reads "/web_page". When the address has not
 * followed by the time the browser would have answered, this goes to the nearest earlier entry of
 * the app's own window with the top route's address (the window's Navigation API lists its own
 * entries only, so the frame's are skipped), or, when there is none, rewrites the current one.
 * The same check follows each step of the browser's: a step that the navigator refused (a login
 * screen brought back to a logged-in user) leaves the routes as they were, and so goes back too.
 */
export function keepAddressWithRoutes(ref: NavigationContainerRef<StackParams>): () => void {
  if (typeof window === 'undefined') return () => undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const check = () => {
    timer = undefined;
    if (!ref.isReady()) return;
    const state = ref.getRootState();
    if (state === undefined) return;
    const expected = pathFromState(state);
    if (window.location.pathname === expected) return;
    const navigation = (window as { navigation?: Navigation }).navigation;
    const current = navigation?.currentEntry;
    if (navigation && current) {
      const entries = navigation.entries();
      for (let i = current.index - 1; i >= 0; i--) {
        const entry = entries[i];
        if (entry && pathOf(entry.url) === expected) {
          const traversal = navigation.traverseTo(entry.key);
          traversal.committed?.catch(() => undefined);
          traversal.finished?.catch(() => undefined);
          return;
        }
      }
    }
    log.debug('address bar: no earlier entry of the top route; the current one is rewritten');
    window.history.replaceState(window.history.state, '', expected);
  };

  const schedule = () => {
    clearTimeout(timer);
    timer = setTimeout(check, SETTLE_MS);
  };
  const unsubscribe = ref.addListener('state', schedule);
  window.addEventListener('popstate', schedule);
  return () => {
    clearTimeout(timer);
    unsubscribe();
    window.removeEventListener('popstate', schedule);
  };
}
