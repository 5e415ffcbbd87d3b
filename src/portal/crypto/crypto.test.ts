/*
 * Tests the codecs and ciphers in two ways: against fixed published answers, and against Node's
 * own implementations on random input. Where Node is the reference, both sides get the same UTF-8
 * bytes, so a difference points at the algorithm and not at the text encoding. The last groups
 * cover what Node has no counterpart for: when the helpers answer undefined, how the request key
 * is derived, and whether a param survives encryption and decryption.
 */
import { createCipheriv, createHash } from 'node:crypto';

import { ecb } from '@noble/ciphers/aes.js';
import { TextDecoder as NativeTextDecoder } from 'expo/src/winter/TextDecoder';
import fc from 'fast-check';

import { EncodeType } from '../types';

import { Aes } from './aes';
import { base64Decode, base64Encode } from './base64';
import { decodeBytes, encodeBytes } from './encoding';
import { Encryptor } from './encryptor';
import { HexEncoder } from './hexEncoder';
import { md5 } from './md5';
import { utf8Decode, utf8Encode } from './utf8';
import { EncryptType } from '../types';

/**
 * Digests and ciphertexts are compared as hex text, which is easier to read in a failure than two
 * byte arrays.
 */
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('known answers', () => {
  it('AES-128 encrypts the FIPS-197 example block', () => {
    const key = Buffer.from('000102030405060708090a0b0c0d0e0f', 'hex');
    const block = Buffer.from('00112233445566778899aabbccddeeff', 'hex');
    // With padding off, one 16-byte block gives one block back; PKCS#7 would append a second one
    // and the hex would be twice as long.
    const cipherText = ecb(key, { disablePadding: true }).encrypt(block);
    expect(hex(cipherText)).toBe('69c4e0d86a7b0430d8cdb78070b4c55a');
  });

  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('MD5 of %j is the RFC 1321 digest', (text, digest) => {
    expect(hex(md5(text))).toBe(digest);
  });
});

describe('cross-checked against Node crypto', () => {
  // Sixteen ASCII characters are also sixteen UTF-8 bytes, the length `aesKey` insists on;
  // characters of several bytes would make it throw.
  const key16 = fc.string({
    minLength: 16,
    maxLength: 16,
    unit: fc.constantFrom(...'0123456789abcdefABCDEF'),
  });

  it('AES-128-ECB with PKCS#7 gives the same ciphertext and decrypts back', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), key16, (text, key) => {
        // Even an empty text is padded to a full block, so there is hex to compare in each run.
        const ours = Aes.encryptDataByAes(text, EncodeType.hex, key);
        // ECB takes no initialisation vector, hence null; Node adds PKCS#7 padding by default.
        const cipher = createCipheriv('aes-128-ecb', Buffer.from(key), null);
        const theirs = Buffer.concat([cipher.update(Buffer.from(utf8Encode(text))), cipher.final()]).toString(
          'hex',
        );
        expect(ours).toBe(theirs);
        // The expected text makes the trip through UTF-8 as well, since a lone surrogate would
        // come back as U+FFFD.
        expect(Aes.decryptDataByAes(theirs, EncodeType.hex, key)).toBe(
          Buffer.from(utf8Encode(text)).toString('utf8'),
        );
      }),
      { numRuns: 300 },
    );
  });

  it('MD5 gives the same digest', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 300 }), (text) => {
        expect(hex(md5(text))).toBe(
          createHash('md5')
            .update(Buffer.from(utf8Encode(text)))
            .digest('hex'),
        );
      }),
      { numRuns: 300 },
    );
  });

  it('UTF-8 encodes like Node, a lone surrogate as U+FFFD', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(Buffer.from(utf8Encode(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
      }),
    );
    // A fixed case for the lone surrogate: 61 is "a" and efbfbd is U+FFFD in UTF-8.
    expect(hex(utf8Encode('a\ud800'))).toBe('61efbfbd');
  });

  it("decodes any bytes on phones like Node's WHATWG decoder", () => {
    // iOS and Android builds decode with the UTF-8 TextDecoder that Expo's runtime installs.
    const native = new NativeTextDecoder();
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        expect(native.decode(bytes)).toBe(utf8Decode(bytes));
      }),
      { numRuns: 2000 },
    );
    // The bytes f0 90 80 begin a four-byte character that 41 ("A") cuts short, c0 can start no
    // character, and ed a0 80 would spell a surrogate. By the WHATWG rules this gives one U+FFFD,
    // "A", then four more U+FFFD.
    const malformed = Uint8Array.from([0xf0, 0x90, 0x80, 0x41, 0xc0, 0xed, 0xa0, 0x80]);
    expect(native.decode(malformed)).toBe(utf8Decode(malformed));
  });

  it('hex matches Node both ways, in either case', () => {
    // At least one byte, because `HexEncoder.encode` answers undefined for an empty list where
    // Node gives an empty text.
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 1, maxLength: 300 }), (bytes) => {
        const text = Buffer.from(bytes).toString('hex');
        expect(HexEncoder.encode(bytes)).toBe(text);
        expect(hex(HexEncoder.decode(text.toUpperCase()) ?? new Uint8Array())).toBe(text);
      }),
    );
  });

  it('Base64 matches Node, and the URL-safe form swaps + and / but keeps the padding', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        // An empty list is allowed here, as Base64 turns it into an empty text and back.
        const standard = Buffer.from(bytes).toString('base64');
        expect(base64Encode(bytes)).toBe(standard);
        expect(encodeBytes(bytes, EncodeType.base64URL)).toBe(
          standard.replaceAll('+', '-').replaceAll('/', '_'),
        );
        expect(hex(base64Decode(standard) ?? new Uint8Array())).toBe(hex(bytes));
        expect(
          hex(
            decodeBytes(standard.replaceAll('+', '-').replaceAll('/', '_'), EncodeType.base64URL) ??
              new Uint8Array(),
          ),
        ).toBe(hex(bytes));
      }),
    );
  });
});

describe('HexEncoder', () => {
  // "abc" fails for its odd length, "zz" for characters that are not hex digits.
  it.each([
    ['', undefined],
    ['abc', undefined],
    ['zz', undefined],
    ['00ff10', [0, 255, 16]],
    ['ABcd', [0xab, 0xcd]],
  ])('decodes %j as %j', (text, bytes) => {
    // Bytes become a plain list to match the table; undefined is left as it is.
    const decoded = HexEncoder.decode(text);
    expect(decoded ? Array.from(decoded) : decoded).toEqual(bytes);
  });

  it('encodes no bytes as none and bytes as lower-case pairs', () => {
    expect(HexEncoder.encode(new Uint8Array())).toBeUndefined();
    expect(HexEncoder.encode(Uint8Array.from([0, 171, 255]))).toBe('00abff');
  });
});

describe('Encryptor', () => {
  const appId = '5f3c9a1e7b2d4c6a8e0f1a2b3c4d5e6f';

  it('derives the request key from the app id and the secret', () => {
    // The same derivation done with Node: "s3cret" is padded to one block, which is 32 hex digits,
    // and the first 16 of them are the key.
    const cipher = createCipheriv('aes-128-ecb', Buffer.from(appId.slice(0, 16)), null);
    const expected = Buffer.concat([cipher.update('s3cret', 'utf8'), cipher.final()])
      .toString('hex')
      .slice(0, 16);
    expect(new Encryptor(EncodeType.hex, appId, 's3cret', EncryptType.aes).requestAesKey).toBe(expected);
  });

  it.each([
    ['a map', { a: 1 }, true],
    ['a text', 'plain', true],
    ['none', null, false],
    ['a list', [1], false],
    ['a number', 3, false],
  ])('encrypts %s: %s', (_case, param, encrypted) => {
    // Checks just whether there is a result; its content is covered by the round trip below.
    const result = new Encryptor(EncodeType.hex, appId, 'k', EncryptType.aes).encryptRequestParam(param);
    expect(result !== undefined).toBe(encrypted);
  });

  it('encrypts nothing for SM4 and decrypts nothing for an empty text', () => {
    expect(
      new Encryptor(EncodeType.hex, appId, 'k', EncryptType.sm4).encryptRequestParam({ a: 1 }),
    ).toBeUndefined();
    // The empty text returns before any key is derived or anything is decoded.
    expect(
      new Encryptor(EncodeType.hex, appId, 'k', EncryptType.aes).decryptResponseData(''),
    ).toBeUndefined();
  });

  it('round-trips a param in each encoding', () => {
    for (const encode of [EncodeType.hex, EncodeType.base64, EncodeType.base64URL]) {
      const encryptor = new Encryptor(encode, appId, 'k', EncryptType.aes);
      // The Chinese name takes several bytes per character, so UTF-8 is tested too. Should
      // encryption give undefined, the empty text would decrypt to undefined and `JSON.parse`
      // would throw.
      const cipherText = encryptor.encryptRequestParam({ name: '张三' }) ?? '';
      expect(JSON.parse(encryptor.decryptResponseData(cipherText) ?? '')).toEqual({ name: '张三' });
    }
  });
});
