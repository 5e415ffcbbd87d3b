/*
 * Turns loosely typed bridge input into an immutable place and back into JSON, with a fallback
 * text for each missing entry.
 */
import { isJsonObject, JsBridgeReadError } from '../bridge/jsBridgeData';

export interface AddressJson {
  readonly address: string;
  readonly lat: string;
  readonly lng: string;
}

/**
 * Null counts as missing, but an empty text is kept as it is. Numbers are refused, not converted.
 */
function readText(map: ReadonlyMap<string, unknown>, key: string, absent: string): string {
  const value = map.get(key);
  if (value === undefined || value === null) return absent;
  if (typeof value !== 'string') throw new JsBridgeReadError(`"${key}" is not a text`);
  return value;
}

/** A place for map navigation. Absent coordinates are the text "null", as the map opener expects. */
export class Address {
  constructor(
    readonly address: string,
    readonly lat: string,
    readonly lng: string,
  ) {}

  static fromMap(map: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>): Address {
    // Input that is neither a Map nor a JSON object becomes an empty map, so it yields the
    // defaults instead of an error.
    const entries: ReadonlyMap<string, unknown> =
      map instanceof Map ? map : new Map(isJsonObject(map) ? Object.entries(map) : []);
    return new Address(
      readText(entries, 'address', ''),
      readText(entries, 'lat', 'null'),
      readText(entries, 'lng', 'null'),
    );
  }

  toJson(): AddressJson {
    return { address: this.address, lat: this.lat, lng: this.lng };
  }
}
