import { hexToBytes } from '@noble/hashes/utils.js';

import { utf8Decode } from './utf8';

/** The ASCII codes of the sixteen hex digits. */
const DIGITS = Uint8Array.from('0123456789abcdef', (digit) => digit.charCodeAt(0));

export const HexEncoder = {
  /**
   * Two lower-case hex digits per byte; an empty byte list gives none. The digits are written as
   * ASCII bytes and the platform's decoder makes the text: at 64 KB that is about 4 times faster
   * than building the string a pair at a time (noble's `bytesToHex` does that where the engine
   * lacks `Uint8Array.prototype.toHex`, as Hermes and Node 20 do).
   */
  encode(bytes: Uint8Array): string | undefined {
    if (bytes.length === 0) return undefined;
    const digits = new Uint8Array(bytes.length * 2);
    for (let i = 0; i < bytes.length; i++) {
      const byte = bytes[i] ?? 0;
      digits[2 * i] = DIGITS[byte >> 4] ?? 0;
      digits[2 * i + 1] = DIGITS[byte & 15] ?? 0;
    }
    return utf8Decode(digits);
  },

  /** Reads pairs of hex digits; none for "", an odd length or a character that is not a hex digit. */
  decode(text: string): Uint8Array | undefined {
    if (text === '') return undefined;
    try {
      return hexToBytes(text);
    } catch {
      return undefined;
    }
  },
};
