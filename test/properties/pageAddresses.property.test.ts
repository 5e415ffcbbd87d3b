/*
 * Runs page-supplied text through the helpers that parse addresses, build query strings, write
 * script literals and decode bridge messages. Each property takes its text from `anyText` or
 * `addressText`, so malformed percent escapes and unpaired surrogates reach every helper under
 * test. Most checks concern result types; the literal and callback checks also pin down the exact
 * text.
 */
import { fc, test } from '@fast-check/jest';

import { mapsUrl } from '@/platform/mapOpener/mapsUrl';
import { isCallbackName, readBridgeText, scriptStringLiteral } from '@/webcontainer/bridge/bridgeEncoding';
import { Address } from '@/webcontainer/data/address';
import { addressKind, hostOf } from '@/webcontainer/data/webAddress';
import { WebViewData } from '@/webcontainer/data/webViewData';
import { wfAddQueryParam, wfQueryParam } from '@/webcontainer/data/wf';

/** Texts of every kind of UTF-16 unit, lone surrogates included, as a page's JSON can carry them. */
const anyText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom('\ud800', 'a\udc00b', '\udbff\udfff', '满100%减'),
);
/**
 * Keys and values are joined without encoding, so separators inside them change the query: the
 * pair 'a' and '1&b' yields `?a=1&b`, which reads as two parameters.
 */
const addressText = fc.oneof(
  anyText,
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc
    .tuple(fc.webUrl(), fc.array(fc.tuple(anyText, anyText), { maxLength: 3 }))
    .map(([url, pairs]) => `${url}?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}`),
  fc.constantFrom(
    '?a=%',
    '?=&=',
    '??',
    'gotoNavigation://?lat=%E0%A4%A&address=%FF',
    'gotoNavigation://?lat=1&lng=2&address=\ud800',
  ),
);

describe('addresses and texts that a page gives', () => {
  test.prop([addressText], { numRuns: 500 })('read as query parameters, a kind and a host', (url) => {
    for (const [key, value] of wfQueryParam(url)) {
      expect(typeof key).toBe('string');
      expect(typeof value).toBe('string');
    }
    expect(typeof addressKind(url)).toBe('string');
    expect(['string', 'undefined']).toContain(typeof hostOf(url));
    // The parsed parameters go on into `Address` and `mapsUrl`, so a value that parsing lets
    // through must not make the later steps throw.
    const address = Address.fromMap(wfQueryParam(url));
    expect(address).toBeInstanceOf(Address);
    expect(['string', 'undefined']).toContain(typeof mapsUrl(address.toJson()));
  });

  test.prop([addressText, fc.dictionary(anyText, fc.oneof(anyText, fc.jsonValue({ maxDepth: 1 })))], {
    numRuns: 500,
  })('take query parameters of any text, and the web page reads them', (url, params) => {
    expect(typeof wfAddQueryParam(url, params)).toBe('string');
    expect(typeof WebViewData.fromRouteArguments({ url, param: params }).url).toBe('string');
  });

  test.prop([anyText])('go into scripts as literals that give back the same text', (text) => {
    const literal = scriptStringLiteral(text);
    // Evaluating the literal proves the round trip: an unescaped quote or line break would end it
    // early, and `toBe` also notices a changed lone surrogate.
    expect(new Function(`return ${literal};`)()).toBe(text);
  });

  test.prop([anyText])('name a callback only when the name is a plain function path', (name) => {
    // The check goes one way: an accepted name must match, as 'a.b' does and 'a..b' does not, but
    // a refused name is not examined.
    if (isCallbackName(name)) expect(name).toMatch(/^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/);
  });

  test.prop([
    fc.oneof(
      anyText,
      fc.json().map((json) => encodeURIComponent(json)),
    ),
  ])('posted as bridge text, read as JSON or refused with a SyntaxError', (text) => {
    try {
      readBridgeText(text);
    } catch (error) {
      // A `URIError`, which `decodeURIComponent` throws for a lone '%', is not a `SyntaxError` and
      // would fail here.
      expect(error).toBeInstanceOf(SyntaxError);
    }
  });
});
