/**
 * Until the guidance has been seen, every launch starts at the root, whatever address was typed,
 * so that the guidance and the consent come first. Called before the navigator reads the address.
 */
export function settleInitialAddress(guidanceSeen: boolean): void {
  if (!guidanceSeen && window.location.pathname !== '/') window.history.replaceState(null, '', '/');
}
