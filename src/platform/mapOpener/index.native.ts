import { Linking, NativeModules } from 'react-native';

import { log } from '../log';
import { mapsUrl } from './mapsUrl';
import { MAP_OPENER_FAILED, type MapOpener, type MapPlace } from './types';

export { MAP_OPENER_FAILED, type MapOpener, type MapPlace } from './types';
export { mapsUrl } from './mapsUrl';

/** The native side of the channel "map_helper": its method "openMap" takes the place and answers a text. */
interface MapHelperModule {
  openMap(place: MapPlace): Promise<unknown>;
}

function channel(): MapHelperModule | undefined {
  const module = (NativeModules as Record<string, unknown>)['map_helper'];
  return module !== null &&
    typeof module === 'object' &&
    typeof (module as MapHelperModule).openMap === 'function'
    ? (module as MapHelperModule)
    : undefined;
}

/**
 * The map opener on phones. A build without the native plug-in opens the maps link with the system,
 * which hands it to a maps app or the browser.
 */
export const mapOpener: MapOpener = {
  async openMap(place) {
    try {
      const plugin = channel();
      if (plugin) {
        const answer = await plugin.openMap({ address: place.address, lat: place.lat, lng: place.lng });
        return typeof answer === 'string' ? answer : String(answer);
      }
      const url = mapsUrl(place);
      if (url === undefined) return MAP_OPENER_FAILED;
      await Linking.openURL(url);
      return 'ok';
    } catch (error) {
      log.debug(`map opener failed (${error instanceof Error ? error.name : typeof error})`);
      return MAP_OPENER_FAILED;
    }
  },
};
