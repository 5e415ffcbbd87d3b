import { log } from '../log';
import { mapsUrl } from './mapsUrl';
import { MAP_OPENER_FAILED, type MapOpener } from './types';

export { MAP_OPENER_FAILED, type MapOpener, type MapPlace } from './types';
export { mapsUrl } from './mapsUrl';

/** The map opener in a browser: the maps link in a new tab; "exp" when there is none or it was blocked. */
export const mapOpener: MapOpener = {
  async openMap(place) {
    if (typeof window === 'undefined' || typeof window.open !== 'function') return MAP_OPENER_FAILED;
    try {
      const url = mapsUrl(place);
      if (url === undefined) return MAP_OPENER_FAILED;
      const opened = window.open(url, '_blank');
      if (!opened) return MAP_OPENER_FAILED;
      // The maps page gets no handle on the app's window.
      opened.opener = null;
      return 'ok';
    } catch (error) {
      log.debug(`map opener failed (${error instanceof Error ? error.name : typeof error})`);
      return MAP_OPENER_FAILED;
    }
  },
};
