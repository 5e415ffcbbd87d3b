/*
 * Feeds raw bytes and a content type to `decodeAnswer` and compares the text. The global decoder
 * is swapped for the whole run and put back afterwards, so the charset rows meet a decoder that
 * knows more than UTF-8.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { decodeAnswer } from './decodeAnswer';

// Browsers decode every encoding of the Encoding standard; the test environment's own TextDecoder
// reads UTF-8 only, so Node's stands in for the browser's here.
const environmentDecoder = globalThis.TextDecoder;
beforeAll(() => {
  // Takes effect although `decodeAnswer` is already imported, because it looks the global up at
  // each call.
  globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
});
afterAll(() => {
  globalThis.TextDecoder = environmentDecoder;
});

const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

describe('decoding an answer the browser got as bytes', () => {
  // The rows follow the order of choice: a byte-order mark wins over a named charset, and UTF-8 is
  // the last resort. The UTF-16 row names utf-8 yet reads as `{}`.
  it.each([
    ['UTF-8 when the type names no charset', utf8('{"t":"消息"}'), 'application/json', '{"t":"消息"}'],
    [
      'the charset the type names',
      new Uint8Array([0xcf, 0xfb, 0xcf, 0xa2]),
      'text/plain; charset=GBK',
      '消息',
    ],
    ['a quoted charset', new Uint8Array([0xcf, 0xfb, 0xcf, 0xa2]), 'text/plain; charset="gbk"', '消息'],
    ['UTF-8 for a charset no browser knows', utf8('消息'), 'application/json; charset=x-unknown', '消息'],
    ['without its UTF-8 byte-order mark', new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('{}')]), null, '{}'],
    [
      'by a UTF-16 byte-order mark over the charset',
      new Uint8Array([0xff, 0xfe, 0x7b, 0, 0x7d, 0]),
      'application/json; charset=utf-8',
      '{}',
    ],
    ['a malformed sequence as a replacement character', new Uint8Array([0x61, 0xe6, 0x62]), null, 'a\uFFFDb'],
    ['nothing as nothing', new Uint8Array([]), 'application/json', ''],
  ])('reads %s', (_case, bytes, contentType, text) => {
    expect(decodeAnswer(bytes, contentType)).toBe(text);
  });
});
