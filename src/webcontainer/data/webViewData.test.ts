/*
 * Checks how route arguments of unknown shape fill the web view data, and how a place is read from
 * and written to JSON. Both take untyped input but differ on a wrong type: route arguments are
 * skipped, while the place throws.
 */
import { Address } from './address';
import { WebViewData } from './webViewData';

describe('WebViewData from the route arguments', () => {
  it('starts with an empty title and URL', () => {
    const data = WebViewData.fromRouteArguments(undefined);
    expect([data.title, data.url, data.html, data.filePath, data.headers]).toEqual([
      '',
      '',
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('takes a bare text as the URL', () => {
    expect(WebViewData.fromRouteArguments('https://h/p').url).toBe('https://h/p');
  });

  it('takes the entries of a map, appends "param" and keeps text headers', () => {
    const data = WebViewData.fromRouteArguments({
      title: '账单',
      url: 'https://h/p?x=0',
      html: '<p>m</p>',
      filePath: '/f.html',
      param: { a: '1 2', n: 5 },
      headers: { Accept: 'text/html' },
    });
    // The URL already has a query, so "param" is joined with "&". The blank in "1 2" is written as
    // "+", and the number under "n" is left out because it is not a text.
    expect(data).toMatchObject({
      title: '账单',
      url: 'https://h/p?x=0&a=1+2',
      html: '<p>m</p>',
      filePath: '/f.html',
      headers: { Accept: 'text/html' },
    });
  });

  it.each([
    ['entries of the wrong kind', { title: 3, url: ['x'], headers: { a: 1 }, param: 'a=1' }],
    ['a number', 42],
    ['an array', ['https://h/p']],
  ])('leaves the data as it is for %s', (_case, args) => {
    // Starts from a set title to show that a bad entry leaves the earlier value in place and does
    // not clear it.
    const data = new WebViewData();
    data.title = 'kept';
    data.applyRouteArguments(args);
    expect([data.title, data.url, data.headers]).toEqual(['kept', '', undefined]);
  });
});

describe('Address', () => {
  it('reads absent coordinates as the text null and writes its keys in order', () => {
    const address = Address.fromMap(new Map([['address', '澄枫中心医院']]));
    // Comparing text, not objects, also fixes the key order.
    expect(JSON.stringify(address.toJson())).toBe('{"address":"澄枫中心医院","lat":"null","lng":"null"}');
  });

  it('reads a plain object and fails on a value of the wrong type', () => {
    expect(Address.fromMap({ lat: '22.5', lng: '114.0' }).toJson()).toEqual({
      address: '',
      lat: '22.5',
      lng: '114.0',
    });
    expect(() => Address.fromMap({ lat: 22.5 })).toThrow('"lat" is not a text');
  });
});
