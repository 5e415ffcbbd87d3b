/** A place as the map opener receives it; absent coordinates are the text "null". */
export interface MapPlace {
  readonly address: string;
  readonly lat: string;
  readonly lng: string;
}

/** The answer of the map opener when it could not start navigation. */
export const MAP_OPENER_FAILED = 'exp';

/** Starts map navigation to a place; answers the opener's text, "exp" on any failure. */
export interface MapOpener {
  openMap(place: MapPlace): Promise<string>;
}
