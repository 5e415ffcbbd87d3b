import { useSyncExternalStore } from 'react';

import { BrowserTextScaleStore } from './browserTextScaleStore';
import type { SystemTextScale } from './systemTextScale.native';

const browserScale = new BrowserTextScaleStore();

/** The browser applies nothing of its font-size setting to text sized in pixels: the app does. */
export function useSystemTextScale(): SystemTextScale {
  const scale = useSyncExternalStore(
    browserScale.subscribe,
    browserScale.getSnapshot,
    browserScale.getSnapshot,
  );
  return { scale, applied: 1 };
}
