/*
 * Pins down the canonical text first, then the signature computed over it. Node's MD5 supplies the
 * expected digests, so the hashing is checked against a second implementation.
 */
import { createHash } from 'node:crypto';

import { EncodeType, SignType } from '../types';

import { RequestParamSortTool, RequestSignTool } from './requestSignTool';

describe('the canonical text', () => {
  it('gives the worked example', () => {
    const map = { b: 'x', a: 1, c: true, d: null, e: '', param: { k: 'v' } };
    // `d` and `e` drop out because null and an empty text format to undefined. The quotes in
    // `param` stay unescaped, as escaping applies to text values and not to JSON.
    expect(RequestParamSortTool.sortStringByKeys(map)).toBe('a=1&b=x&c=true&param={"k":"v"}');
  });

  it('never covers sign, encryptData or externalMap, and gives none when nothing is left', () => {
    expect(
      RequestParamSortTool.sortStringByKeys({ sign: 'x', encryptData: 'y', externalMap: { a: 1 } }),
    ).toBeUndefined();
    expect(RequestParamSortTool.sortStringByKeys({})).toBeUndefined();
  });

  it('sorts by UTF-16 code units, shorter prefix first', () => {
    // "B" (0x42) sorts before "a" (0x61). "sign" is still listed here; `sortStringByKeys` is what
    // skips it.
    expect(
      RequestParamSortTool.sortedKeysForMap({ signType: 1, sign: 1, encryptType: 1, appId: 1, B: 1, a: 1 }),
    ).toEqual(['B', 'a', 'appId', 'encryptType', 'sign', 'signType']);
  });

  // The backslash must be escaped before the rest, or the one added for a line break would be
  // doubled. Fractions get two decimals: 2.5 gives "2.50", and the tie 0.125 goes up to "0.13".
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['line\nbreak', 'line\\nbreak'],
    ['a\\b', 'a\\\\b'],
    ['\r\f\t\b\v', '\\r\\f\\t\\b\\v'],
    [`say "hi" it's`, `say \\"hi\\" it\\'s`],
    [true, 'true'],
    [false, 'false'],
    [42, '42'],
    [2.5, '2.50'],
    [0.125, '0.13'],
    [[1, 'a'], '[1,"a"]'],
    [{ z: 1, a: [true] }, '{"z":1,"a":[true]}'],
    [Number.NaN, undefined],
    [() => 1, undefined],
  ])('formats %j as %j', (value, expected) => {
    expect(RequestParamSortTool.formatValueString(value)).toBe(expected);
  });
});

describe('RequestSignTool.sign', () => {
  const map = { b: 'x', a: 1, c: true, d: null, e: '', param: { k: 'v' } };
  const md5hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

  it('digests the canonical text with the secret appended', () => {
    expect(RequestSignTool.sign(map, EncodeType.hex, 'S', SignType.md5)).toBe(
      md5hex('a=1&b=x&c=true&param={"k":"v"}&key=S'),
    );
    // An empty secret adds no "&key=" at all.
    expect(RequestSignTool.sign(map, EncodeType.hex, '', SignType.md5)).toBe(
      md5hex('a=1&b=x&c=true&param={"k":"v"}'),
    );
  });

  it('writes the digest in the asked encoding', () => {
    const digest = createHash('md5').update('a=1&key=S').digest();
    expect(RequestSignTool.sign({ a: 1 }, EncodeType.base64, 'S', SignType.md5)).toBe(
      digest.toString('base64'),
    );
    expect(RequestSignTool.sign({ a: 1 }, EncodeType.base64URL, 'S', SignType.md5)).toBe(
      digest.toString('base64').replaceAll('+', '-').replaceAll('/', '_'),
    );
  });

  // The map has text to sign, so undefined comes from the type alone.
  it.each([SignType.plain, SignType.sm3])('gives none for %s', (signType) => {
    expect(RequestSignTool.sign(map, EncodeType.hex, 'S', signType)).toBeUndefined();
  });

  it('verifies a signature made the same way, and passes an absent one', () => {
    const sign = RequestSignTool.sign({ a: 1, param: { k: 'v' } }, EncodeType.hex, 'S', SignType.md5);
    // The map may carry its own `sign`, since that key is not covered.
    expect(RequestSignTool.vertifySign({ a: 1, param: { k: 'v' }, sign }, sign, 'S')).toBe(true);
    expect(RequestSignTool.vertifySign({ a: 2, param: { k: 'v' }, sign }, sign, 'S')).toBe(false);
    // An absent signature passes before anything is computed.
    expect(RequestSignTool.vertifySign({ a: 1 }, undefined)).toBe(true);
    expect(RequestSignTool.vertifySign({ a: 1 }, '')).toBe(true);
  });
});
