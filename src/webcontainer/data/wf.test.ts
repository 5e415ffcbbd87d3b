/*
 * Checks, with tables of literal inputs and exact results, how an address is split into query
 * parameters, how entries are appended to one, and how hex text becomes a colour number; the cases
 * share no state.
 */
import { wfAddQueryParam, wfQueryParam, wfToHex } from './wf';

describe('wfQueryParam', () => {
  it.each([
    ['no query', 'https://h/p', []],
    ['one pair', 'native://pages/pay/pay?chargeType=01', [['chargeType', '01']]],
    [
      'plus and percent decoding',
      '/p?name=%E5%BC%A0+%E4%B8%89&money=12.5',
      [
        ['name', '张 三'],
        ['money', '12.5'],
      ],
    ],
    ['a part without "="', '/p?flag', [['flag', 'flag']]],
    ['the last piece of a part is the value', '/p?a=b=c', [['a', 'c']]],
    [
      'every "?" starts a query piece; later keys win',
      '/p?a=1?b=2&a=3',
      [
        ['a', '3'],
        ['b', '2'],
      ],
    ],
    ['a stray percent stays', '/p?x=100%', [['x', '100%']]],
  ])('%s', (_case, url, expected) => {
    // Spreading the map compares order as well as content: in `/p?a=1?b=2&a=3` the later `a`
    // replaces the value but keeps its first place, ahead of `b`.
    expect([...wfQueryParam(url)]).toEqual(expected);
  });

  it('keeps keys such as __proto__ as plain entries', () => {
    const params = wfQueryParam('/p?__proto__=x&constructor=y');
    expect(params.get('__proto__')).toBe('x');
    // `Object.fromEntries` defines own properties instead of assigning them, so a `__proto__` key
    // leaves the prototype alone.
    const args = Object.fromEntries(params);
    expect(Object.hasOwn(args, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(args)).toBe(Object.prototype);
  });
});

describe('wfAddQueryParam', () => {
  it.each([
    ['after "?"', 'https://h/p', { a: '1 2' }, 'https://h/p?a=1+2'],
    ['after "&"', 'https://h/p?x=0', { a: '1 2' }, 'https://h/p?x=0&a=1+2'],
    ['in map order, encoded', '/p', { b: '{"k":1}', a: '中' }, '/p?b=%7B%22k%22%3A1%7D&a=%E4%B8%AD'],
    ['unusable entries left out', '/p', { a: '', b: 3, '': 'x', c: 'ok' }, '/p?c=ok'],
    ['no usable entries: unchanged', '/p?x=0', { a: null }, '/p?x=0'],
    ['a lone surrogate as U+FFFD', '/p', { a: 'x\ud800' }, '/p?a=x%EF%BF%BD'],
  ])('%s', (_case, url, params, expected) => {
    // With `{ a: null }` the function adds `&` to `/p?x=0`, skips the entry, then cuts that last
    // character off again.
    expect(wfAddQueryParam(url, params)).toBe(expected);
  });
});

describe('wfToHex', () => {
  it.each([
    ['#000000', 0xff000000],
    ['3186FF', 0xff3186ff],
    ['#803186FF', 0x803186ff],
    ['#dd3186ff', 0xdd3186ff],
    ['#FFF', 0xffffffff],
    ['#0008', 0x88000000],
  ])('%s', (text, color) => {
    // Alpha is the top byte: `#0008` doubles to 00, 00, 00, 88, and its last pair moves to the
    // front.
    expect(wfToHex(text)).toBe(color);
  });

  it.each([['red'], ['#12345G'], [''], ['#']])('fails for %j', (text) => {
    expect(() => wfToHex(text)).toThrow(RangeError);
  });
});
