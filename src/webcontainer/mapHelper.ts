import { mapOpener } from '@/platform/mapOpener';

import type { Address } from './data/address';

/** The app side of the map opener plug-in (channel "map_helper"). */
export const MapHelper = {
  /** Starts map navigation to the place; answers the plug-in's text, "exp" on any failure. */
  openMap(address: Address): Promise<string> {
    return mapOpener.openMap(address.toJson());
  },
};
