/*
 * Encrypts request params and decrypts answers under one derived key: the app id keys an AES run
 * over the secret, and the start of that ciphertext, in hex, is the key handed to `Aes`. Both
 * directions need the same app id, secret and encoding.
 */
import { ecb } from '@noble/ciphers/aes.js';

import { log } from '@/platform/log';

import { EncryptType, type EncodeType } from '../types';

import { Aes, aesKey } from './aes';
import { HexEncoder } from './hexEncoder';
import { utf8Encode } from './utf8';

/** One payload transformation: derives the data key from the app id and the secret. */
export class Encryptor {
  readonly iv = '9517346289153746';
  readonly mode = 'ECB';
  /**
   * Cannot go stale, since the fields it is derived from are readonly.
   */
  private derivedKey?: string;

  constructor(
    readonly encode: EncodeType,
    readonly appId: string,
    readonly secret: string,
    readonly encryptType: EncryptType,
  ) {}

  /** The first 16 hex digits of AES-128-ECB(secret) under the first 16 characters of the app id. */
  get requestAesKey(): string {
    if (this.derivedKey === undefined) {
      const cipherText = ecb(aesKey(this.appId)).encrypt(utf8Encode(this.secret));
      // Sixteen hex digits are sixteen ASCII bytes, the length `aesKey` requires.
      this.derivedKey = (HexEncoder.encode(cipherText) ?? '').slice(0, 16);
    }
    return this.derivedKey;
  }

  /**
   * A text is encrypted as it is and a map as JSON; other values give undefined.
   */
  encryptRequestParam(param: unknown): string | undefined {
    let plainText: string;
    if (typeof param === 'string') plainText = param;
    else if (param !== null && typeof param === 'object' && !Array.isArray(param))
      plainText = JSON.stringify(param);
    else return undefined;
    let result: string | undefined;
    if (this.encryptType === EncryptType.aes) {
      result = Aes.encryptDataByAes(plainText, this.encode, this.requestAesKey);
    } else {
      log.debug(`加密方式未实现 - [EncryptType.${this.encryptType}]`);
    }
    log.debug(`加密后：${result ?? 'null'}`);
    return result;
  }

  decryptResponseData(text: string): string | undefined {
    if (text === '') return undefined;
    // Text that does not decode or decrypt throws here.
    if (this.encryptType === EncryptType.aes)
      return Aes.decryptDataByAes(text, this.encode, this.requestAesKey);
    log.debug(`[EncryptType.${this.encryptType}]未实现 `);
    return undefined;
  }
}
