import { EncodeType, SignType } from '../types';

import { encodeBytes } from './encoding';
import { md5 } from './md5';

/** Keys that the signature never covers. */
const UNSIGNED_KEYS = new Set(['sign', 'encryptData', 'externalMap']);

const ESCAPES: [string, string][] = [
  ['\\', '\\\\'],
  ['\r', '\\r'],
  ['\n', '\\n'],
  ['\f', '\\f'],
  ['\t', '\\t'],
  ['\b', '\\b'],
  ['\v', '\\v'],
  ['"', '\\"'],
  ["'", "\\'"],
];

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Uint8Array);

/** The canonical text of the envelope that the signature is computed over. */
export const RequestParamSortTool = {
  /** Keys in plain lexicographic order of their UTF-16 code units. */
  sortedKeysForMap(map: Readonly<Record<string, unknown>>): string[] {
    return Object.keys(map).sort();
  },

  formatValueString(value: unknown): string | undefined {
    if (value === null || value === undefined) return undefined;
    if (typeof value === 'string') {
      if (value === '') return undefined;
      return ESCAPES.reduce((text, [from, to]) => text.replaceAll(from, to), value);
    }
    if (typeof value === 'boolean') return value ? 'true' : 'false';
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) return undefined;
      return Number.isInteger(value) ? String(value) : value.toFixed(2);
    }
    if (Array.isArray(value) || isPlainObject(value)) return JSON.stringify(value);
    return undefined;
  },

  sortStringByKeys(map: Readonly<Record<string, unknown>>): string | undefined {
    const parts: string[] = [];
    for (const key of RequestParamSortTool.sortedKeysForMap(map)) {
      if (UNSIGNED_KEYS.has(key)) continue;
      const formatted = RequestParamSortTool.formatValueString(map[key]);
      if (formatted !== undefined) parts.push(`${key}=${formatted}`);
    }
    return parts.length === 0 ? undefined : parts.join('&');
  },
};

export const RequestSignTool = {
  /** MD5 over the canonical text (with "&key=<secret>" when there is a secret); none for other types. */
  sign(
    map: Readonly<Record<string, unknown>>,
    encode: EncodeType,
    secret: string,
    signType: SignType,
  ): string | undefined {
    let text = RequestParamSortTool.sortStringByKeys(map);
    if (!text) return undefined;
    if (secret !== '') text += `&key=${secret}`;
    if (signType !== SignType.md5) return undefined;
    return encodeBytes(md5(text), encode);
  },

  /**
   * Checks an answer's signature: MD5 in the answer's own encoding over the answer without its
   * check field, with the secret the request was signed with. An absent signature passes.
   */
  vertifySign(
    map: Readonly<Record<string, unknown>>,
    sign: unknown,
    secret = '',
    encode = EncodeType.hex,
  ): boolean {
    if (sign === undefined || sign === null || sign === '') return true;
    const { isCorrectSign: _ignored, ...signed } = map;
    return RequestSignTool.sign(signed, encode, secret, SignType.md5) === sign;
  },
};
