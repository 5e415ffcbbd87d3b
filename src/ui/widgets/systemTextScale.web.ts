import { useEffect, useState } from 'react';

import type { SystemTextScale } from './systemTextScale.native';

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

/** The browser applies nothing of its font-size setting to text sized in pixels: the app does. */
export function useSystemTextScale(): SystemTextScale {
  const [scale, setScale] = useState(browserTextScale);
  useEffect(() => {
    // The setting can change while the page is away (another tab, the settings page).
    const update = () => setScale(browserTextScale());
    window.addEventListener('resize', update);
    window.addEventListener('focus', update);
    document.addEventListener('visibilitychange', update);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('focus', update);
      document.removeEventListener('visibilitychange', update);
    };
  }, []);
  return { scale, applied: 1 };
}
