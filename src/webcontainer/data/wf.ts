import { colorFromHex, type Color } from '@/format';

import { replaceLoneSurrogates } from '../bridge/bridgeEncoding';

function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" is kept as it is rather than losing the whole parameter.
    return spaced;
  }
}

/**
 * Query-component encoding: letters, digits and "-._~" stay, a blank is "+", other bytes "%XX". A
 * lone surrogate, which a page's JSON can carry, goes as U+FFFD instead of failing the address.
 */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(replaceLoneSurrogates(text))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * The query parameters of an address, in order; later keys replace earlier ones. Every "?" starts a
 * query piece, so "a?x=1?y=2" gives both. A part without "=" is a key equal to its value.
 */
export function wfQueryParam(url: string): Map<string, string> {
  const params = new Map<string, string>();
  if (!url.includes('?')) return params;
  for (const piece of url.split('?').slice(1)) {
    for (const part of piece.split('&')) {
      const fields = part.split('=');
      const key = fields[0] ?? '';
      const value = fields[fields.length - 1] ?? '';
      params.set(key, decodeQueryComponent(value));
    }
  }
  return params;
}

/** The address with the entries whose key and value are non-empty texts appended as query parameters. */
export function wfAddQueryParam(url: string, params: Readonly<Record<string, unknown>>): string {
  let result = url + (url.includes('?') ? '&' : '?');
  for (const [key, value] of Object.entries(params)) {
    if (key === '' || typeof value !== 'string' || value === '') continue;
    result += `${key}=${encodeQueryValue(value)}&`;
  }
  return result.slice(0, -1);
}

/** "#RRGGBB" and "RRGGBB" as an opaque colour, "#AARRGGBB" with its alpha, "#RGB" and "#RGBA" expanded. Throws for other text. */
export function wfToHex(text: string): Color {
  return colorFromHex(text);
}
