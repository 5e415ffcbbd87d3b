import type { MapPlace } from './types';

// The map provider's public link form: it opens the provider's app where installed, its web map elsewhere.
const MAPS_BASE = 'https://uri.amap.com';

function coordinate(text: string, limit: number): number | undefined {
  if (!/^-?\d+(\.\d+)?$/.test(text.trim())) return undefined;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : undefined;
}

/** A lone surrogate (a page's JSON can carry one) has no UTF-8 form and fails the encoder: U+FFFD. */
function wellFormed(text: string): string {
  return Array.from(text, (c) => (c.length === 1 && c >= '\ud800' && c <= '\udfff' ? '\ufffd' : c)).join('');
}

/**
 * The maps link for a place: navigation to its coordinates when both are usable, else a search for
 * its address; undefined when the place has neither.
 */
export function mapsUrl(place: MapPlace): string | undefined {
  const lat = coordinate(place.lat, 90);
  const lng = coordinate(place.lng, 180);
  const name = wellFormed(place.address.trim());
  if (lat !== undefined && lng !== undefined) {
    const to = [lng, lat, name].filter((part) => part !== '').join(',');
    return `${MAPS_BASE}/navigation?to=${encodeURIComponent(to)}&mode=car&callnative=1`;
  }
  if (name !== '') return `${MAPS_BASE}/search?keyword=${encodeURIComponent(name)}&callnative=1`;
  return undefined;
}
