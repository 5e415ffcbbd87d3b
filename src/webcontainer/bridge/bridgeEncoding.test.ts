/*
 * Pins down the text forms used by the bridge: percent encoding and its reverse, string literals
 * for scripts, and the check on callback names. Most cases sit at the edges, such as broken
 * surrogates, line separators and reserved words.
 */
import { decodeBridgeText, encodeBridgeText, isCallbackName, scriptStringLiteral } from './bridgeEncoding';

describe('bridge encoding', () => {
  it('keeps exactly the characters that encodeURI keeps', () => {
    const ascii = Array.from({ length: 128 }, (_, code) => String.fromCharCode(code)).join('');
    // Removing the escapes leaves the unescaped characters. "%" itself disappears too, since it is
    // written as `%25`.
    const kept = encodeBridgeText(ascii).replace(/%[0-9A-F]{2}/g, '');
    expect(kept).toBe("!#$&'()*+,-./0123456789:;=?@ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz~");
  });

  it('writes UTF-8 bytes in upper-case hex', () => {
    expect(encodeBridgeText('中"\\é😀')).toBe('%E4%B8%AD%22%5C%C3%A9%F0%9F%98%80');
  });

  // The built-in `encodeURI` throws on a lone surrogate, so the replacement has to happen before
  // encoding.
  it.each([
    ['a high surrogate alone', 'a\uD800b', 'a\uFFFDb'],
    ['a low surrogate alone', '\uDC00\uDC00', '\uFFFD\uFFFD'],
    ['a pair kept beside a lone one', '\uD83D\uDE00\uD800', '\uD83D\uDE00\uFFFD'],
  ])('replaces %s with U+FFFD', (_what, text, expected) => {
    expect(decodeURIComponent(encodeBridgeText(text))).toBe(expected);
  });

  it('decodes a URI component, leaving "+" and failing on broken sequences', () => {
    expect(decodeBridgeText('1+1%3D2%20%E4%B8%AD')).toBe('1+1=2 中');
    expect(() => decodeBridgeText('%E4%B8')).toThrow(URIError);
    expect(() => decodeBridgeText('%zz')).toThrow(URIError);
  });

  it.each(['plain', 'say "hi"', 'back\\slash', 'a\nb\r\nc', '\u2028\u2029', '\u0000\u001f'])(
    'makes a string literal that reads back as %j on one line',
    (text) => {
      const literal = scriptStringLiteral(text);
      expect(literal).not.toMatch(/[\n\r\u2028\u2029]/);
      // Evaluating the literal proves the round trip through a real script parser.
      expect(new Function(`return ${literal};`)()).toBe(text);
    },
  );

  // A reserved word fails as a bare name but passes after a dot: `delete` against `obj.delete`.
  it.each([
    ['done', true],
    ['app.bridge.onAnswer', true],
    ['$cb_1', true],
    ['obj.delete', true],
    ['', false],
    ['delete', false],
    ['a b', false],
    ['a.', false],
    ['x=1;y', false],
    ['f()', false],
    ['a[0]', false],
  ])('takes %j as a function name: %s', (name, expected) => {
    expect(isCallbackName(name)).toBe(expected);
  });
});
