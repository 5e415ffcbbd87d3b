import { useEffect, useState } from 'react';

import { StoreKeys, Utils } from '@/store';

/**
 * Until the guidance has been seen, every launch starts at the root, whatever address was typed,
 * so that the guidance and the consent come first. True once the address is settled.
 */
export function useInitialAddressReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void (async () => {
      const guidanceSeen = (await Utils.instance.readCache(StoreKeys.showedGuidance)) === true;
      if (!guidanceSeen && window.location.pathname !== '/') window.history.replaceState(null, '', '/');
    })().finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
