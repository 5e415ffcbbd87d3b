import type { GuidanceRead } from '@/screens/main';

/**
 * Until the guidance has been seen, every launch starts at the root, whatever address was typed,
 * so that the guidance and the consent come first. Called before the navigator reads the address.
 * A store that could not be read tells nothing of the guidance: the launch starts at the root
 * meanwhile, and the typed address is returned, to be opened once the store has loaded.
 */
export function settleInitialAddress(read: GuidanceRead): string | undefined {
  const typed = window.location.pathname;
  if (read.seen || typed === '/') return undefined;
  window.history.replaceState(null, '', '/');
  return read.readable ? undefined : typed;
}
