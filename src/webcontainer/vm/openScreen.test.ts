import { BridgeArgumentError } from './bridgeArgumentError';
import { openIntent } from './openScreen';

describe('openIntent', () => {
  it('opens the cashier from a text with the query as arguments', () => {
    expect(openIntent('native://pages/pay/pay?chargeType=01')).toEqual({
      kind: 'route',
      name: '/pages/pay/pay',
      replace: false,
      args: { url: 'native://pages/pay/pay?chargeType=01', chargeType: '01' },
    });
  });

  it('copies every entry of an object, the query replacing entries of the same key', () => {
    expect(
      openIntent({ url: 'native://pages/pay/pay?money=12.5', replace: false, money: 3, name: '张三' }),
    ).toEqual({
      kind: 'route',
      name: '/pages/pay/pay',
      replace: false,
      args: { url: 'native://pages/pay/pay?money=12.5', replace: false, money: '12.5', name: '张三' },
    });
  });

  it.each([
    ['https', 'https://h.example/p?x=1'],
    ['http', 'http://h.example/p'],
  ])('opens a web page for an %s address, as given', (_case, url) => {
    expect(openIntent(url)).toMatchObject({ kind: 'route', name: '/web_page', args: { url } });
  });

  it('takes the slashes after the scheme as one', () => {
    expect(openIntent('native:///pages/login/login')).toMatchObject({
      kind: 'route',
      name: '/pages/login/login',
    });
  });

  it('replaces when asked, and takes any other address as the route name', () => {
    expect(openIntent({ url: '/pages/other/setting', replace: true })).toEqual({
      kind: 'route',
      name: '/pages/other/setting',
      replace: true,
      args: { url: '/pages/other/setting', replace: true },
    });
  });

  it.each([
    ['native:///', '/'],
    ['native://home?tab=1', '/home'],
    ['native://index', '/index'],
    ['native://', '/'],
  ])('%s returns to the first screen with the arguments', (url, route) => {
    expect(openIntent({ url, replace: false })).toMatchObject({ kind: 'root', route, args: { url } });
  });

  it.each([
    ['an object without "url"', { replace: false }],
    ['an empty "url"', { replace: true, url: '' }],
    ['a null "url"', { replace: true, url: null }],
    ['an empty text', ''],
  ])('opens nothing for %s', (_case, argument) => {
    expect(openIntent(argument)).toEqual({ kind: 'none' });
  });

  it.each([
    ['no "replace"', { url: 'https://h/p' }],
    ['a text "replace"', { url: 'https://h/p', replace: 'true' }],
    ['a "url" that is not a text', { url: ['https://h/p'], replace: false }],
    ['a number', 42],
    ['null', null],
    ['an array', ['https://h/p']],
  ])('refuses %s', (_case, argument) => {
    expect(() => openIntent(argument)).toThrow(BridgeArgumentError);
  });

  describe('hostile arguments', () => {
    it.each([
      ['an https address', { url: 'https://h/p', replace: false }],
      ['native://web_page', { url: 'native://web_page', replace: false }],
      ['the route name', { url: '/web_page', replace: true }],
    ])('never pass a file, markup or headers to a web page opened by %s', (_case, base) => {
      const intent = openIntent({
        ...base,
        filePath: '/data/data/app/shared_prefs/store.xml',
        html: '<script>steal()</script>',
        headers: { Authorization: 'page' },
        title: '标题',
      });
      expect(intent).toMatchObject({
        kind: 'route',
        name: '/web_page',
        args: { url: base.url, title: '标题' },
      });
      const args = intent.kind === 'route' ? intent.args : {};
      for (const key of ['filePath', 'html', 'headers']) expect(Object.hasOwn(args, key)).toBe(false);
    });

    it('drops them from the address query as well', () => {
      const intent = openIntent('https://h/p?filePath=%2Fetc%2Fhosts&html=x&headers=y&a=1');
      expect(intent).toMatchObject({
        kind: 'route',
        args: { url: 'https://h/p?filePath=%2Fetc%2Fhosts&html=x&headers=y&a=1', a: '1' },
      });
      expect(Object.keys(intent.kind === 'route' ? intent.args : {})).toEqual(['url', 'a']);
    });

    it('keeps them for native screens, which read their own arguments', () => {
      expect(openIntent({ url: 'native://pages/pay/pay', replace: false, html: 'x' })).toMatchObject({
        args: { html: 'x' },
      });
    });

    it('keeps a "__proto__" entry as a plain own entry', () => {
      const argument = JSON.parse(
        '{"url":"native://pages/pay/pay","replace":false,"__proto__":{"isAdmin":true}}',
      );
      const intent = openIntent(argument);
      const args = intent.kind === 'route' ? intent.args : {};
      expect(Object.hasOwn(args, '__proto__')).toBe(true);
      expect(Object.getPrototypeOf(args)).toBe(Object.prototype);
      expect((args as { isAdmin?: unknown }).isAdmin).toBeUndefined();
    });
  });
});
