import { ecb } from '@noble/ciphers/aes.js';

import { log } from '@/platform/log';

import type { EncodeType } from '../types';

import { decodeBytes, encodeBytes } from './encoding';
import { utf8Decode, utf8Encode } from './utf8';

/** The AES-128 key: the UTF-8 bytes of the first 16 characters of `key`. */
export function aesKey(key: string): Uint8Array {
  const bytes = utf8Encode(Array.from(key).slice(0, 16).join(''));
  if (bytes.length !== 16) throw new Error('AES-128 key must be 16 bytes');
  return bytes;
}

/** AES-128 in ECB mode with PKCS#7 padding, as the portal speaks it. */
export const Aes = {
  encryptDataByAes(text: string, encode: EncodeType, key: string): string | undefined {
    return encodeBytes(ecb(aesKey(key)).encrypt(utf8Encode(text)), encode);
  },

  /** Throws when the text does not decode or the ciphertext does not decrypt (bad padding). */
  decryptDataByAes(text: string, encode: EncodeType, key: string): string {
    const cipherText = decodeBytes(text, encode);
    if (!cipherText) {
      log.debug('解码失败！');
      throw new Error('解码失败！');
    }
    return utf8Decode(ecb(aesKey(key)).decrypt(cipherText));
  },
};
