/*
 * Picks the Base64 or hex codec by `encode`; URL-safe Base64 is the standard form with two
 * characters swapped.
 */
import { EncodeType } from '../types';

import { base64Decode, base64Encode } from './base64';
import { HexEncoder } from './hexEncoder';

/** Bytes as text in the canonical form of the encoding. */
export function encodeBytes(bytes: Uint8Array, encode: EncodeType): string | undefined {
  switch (encode) {
    case EncodeType.base64:
      return base64Encode(bytes);
    case EncodeType.base64URL:
      return base64Encode(bytes).replaceAll('+', '-').replaceAll('/', '_');
    case EncodeType.hex:
      return HexEncoder.encode(bytes);
  }
}

/**
 * Malformed text gives undefined. An empty text does so in hex, but gives an empty byte list in
 * Base64.
 */
export function decodeBytes(text: string, encode: EncodeType): Uint8Array | undefined {
  switch (encode) {
    case EncodeType.base64:
      return base64Decode(text);
    case EncodeType.base64URL:
      return base64Decode(text.replaceAll('-', '+').replaceAll('_', '/'));
    case EncodeType.hex:
      return HexEncoder.decode(text);
  }
}
