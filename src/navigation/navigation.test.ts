/*
 * Follows a route name, a typed web address, a portal address and a notification through the
 * navigation code. One router with stub screens serves the route, web address and notification
 * tests, so the two maps given to it decide what they expect: names in the first are open, names
 * in the second need a login. The web address tests turn paths into navigation states and states
 * back into paths. The last test works on the shared Navi, userGate and appViewModels, so the
 * order in which it saves the user and opens the gate matters.
 */
import { appViewModels, UserModel } from '@/state';

import { initializedUtils } from '../../test/support/portalHarness';

import { buildLoginParameter, encodeQueryComponent } from './loginParameter';
import { mergeNotification, Navi } from './navi';
import { PagesRouter } from './pagesRouter';
import { belongsToPortal, portalPageUrl } from './portalUrl';
import { userGate } from './userGate';
import { pathFromState, stateFromPath } from './webLinking';

/**
 * One stub is enough for every screen: a decision carries the route name and arguments but no
 * component, so nothing here renders it.
 */
const Page = () => null;
const router = new PagesRouter(
  { root: Page, webPage: Page },
  new Map([
    ['/pages/home/home', Page],
    ['/pages/other/about', Page],
  ]),
  new Map([
    ['/pages/pay/pay', Page],
    ['/pages/other/setting', Page],
  ]),
);

describe('the route tables and the guard', () => {
  // The open table is looked up first, so a login makes no difference to its names. A name in
  // neither table is an error before the login is considered, which is why the last three rows
  // fail even with isLogin true. Missing arguments come out as {}.
  it.each([
    ['/', false, { kind: 'page', name: '/', args: {} }],
    ['/web_page', false, { kind: 'page', name: '/web_page', args: {} }],
    ['/pages/other/about', false, { kind: 'page', name: '/pages/other/about', args: {} }],
    ['/pages/pay/pay', true, { kind: 'page', name: '/pages/pay/pay', args: {} }],
    ['/pages/pay/pay', false, { kind: 'login' }],
    ['/pages/nowhere', true, { kind: 'error' }],
    ['', true, { kind: 'error' }],
    ['__login__', true, { kind: 'error' }],
  ] as const)('%j with isLogin %s leads to %j', (name, isLogin, decision) => {
    expect(router.decide(name, undefined, isLogin)).toEqual(decision);
  });

  it('hands a guarded page its arguments, or an empty map', () => {
    expect(router.decide('/pages/pay/pay', { a: 1 }, true)).toEqual({
      kind: 'page',
      name: '/pages/pay/pay',
      args: { a: 1 },
    });
  });

  it('builds fresh tables, the app entries after the base ones', () => {
    // A Map keeps insertion order, and the base entries are spread in first. An app entry under a
    // base name would replace that screen but keep its place.
    expect([...router.appRoutes.keys()]).toEqual([
      '/',
      '/web_page',
      '/pages/home/home',
      '/pages/other/about',
    ]);
    // Each read of the getter builds another Map, so two reads are never the same object, and
    // changing one table cannot alter the router's next answer.
    expect(router.appRoutes).not.toBe(router.appRoutes);
    expect(router.onLoginRoute(true)).toBeUndefined();
    expect(router.onLoginRoute(false)).toEqual({ kind: 'login' });
    expect(router.onUnknownRoute()).toEqual({ kind: 'error' });
  });
});

describe('web addresses', () => {
  // The root always comes first, because openAddress pushes routes[1]. The two web page rows
  // therefore leave it nothing to push, whatever their query says.
  it.each([
    ['/', ['/']],
    ['/pages/other/about', ['/', '/pages/other/about']],
    ['/pages/pay/pay?chargeType=01&idNo=440301199001051234', ['/', '/pages/pay/pay']],
    ['/pages/other/about/', ['/', '/pages/other/about']],
    ['/nowhere', ['/', '__error__']],
    ['/web_page', ['/']],
    ['/web_page?url=http%3A%2F%2F127.0.0.1%2Fx', ['/']],
  ])('%s restores the route names %j and no arguments', (path, names) => {
    const state = stateFromPath(path, router);
    expect(state.routes.map((r) => r.name)).toEqual(names);
    // An error route may carry other parameters, such as the requested address, so only the key
    // "args" is ruled out. A typed query like the idNo above must not become page arguments.
    expect(state.routes.every((r) => r.params === undefined || !('args' in r.params))).toBe(true);
  });

  it('shows the top route name alone, never its arguments', () => {
    const state = {
      index: 1,
      routes: [
        { name: '/', key: 'a' },
        { name: '/pages/pay/pay', key: 'b', params: { rid: 'r1', args: { idNo: '440301199001051234' } } },
      ],
    };
    // The arguments hold an identity number, which would show in the address bar and the browser
    // history if it became part of the path.
    expect(pathFromState(state as never)).toBe('/pages/pay/pay');
    expect(pathFromState({ routes: [{ name: '__login__' }] } as never)).toBe('/pages/login/login');
    expect(pathFromState({ routes: [{ name: '__error__', params: { requested: '/x' } }] } as never)).toBe(
      '/x',
    );
  });

  it.each([
    [undefined, '/'],
    [{ name: '/pages/userinfo/cancellation', params: { args: { a: 1 } } }, '/pages/userinfo/cancellation'],
    [{ name: '__error__', params: { requested: '/x' } }, '/x'],
  ])('shows a page pushed by builder in place of %j as %s', (replaced, address) => {
    // No index is given here, so the last route has to count as the top one. The address comes
    // from what the pushed page replaced, since "__page__" is an internal name.
    const state = { routes: [{ name: '/' }, { name: '__page__', params: { pageId: 'p1', replaced } }] };
    expect(pathFromState(state as never)).toBe(address);
  });

  // The browser throws when the address bar is given another origin's address.
  it.each([
    ['//evil.example/x', '/evil.example/x'],
    ['/%2F%2Fevil.example', '/evil.example'],
    ['/%2F%2F', '/'],
    ['/nowhere%3Fa=1%23b', '/nowhere%3Fa=1%23b'],
    ['/无此页', '/%E6%97%A0%E6%AD%A4%E9%A1%B5'],
  ])('keeps the address of the typed %s on this origin: %s', (typed, address) => {
    // A round trip from path to state and back. Two leading slashes would make the browser read
    // the next part as a host, so they come back as one. A "?" or "#" that was typed
    // percent-encoded stays encoded, or it would start a query or a fragment.
    expect(pathFromState(stateFromPath(typed, router))).toBe(address);
  });

  it.each([['//evil.example'], ['evil.example/x?y#z'], ['\ud800']])(
    'keeps the address of an error page for the pushed name %j on this origin',
    (name) => {
      const path = pathFromState({ routes: [{ name: '__error__', params: { requested: name } }] } as never);
      expect(new URL(path, 'https://app.example').origin).toBe('https://app.example');
      expect(path).not.toMatch(/[?#]/);
    },
  );
});

describe('portal page addresses', () => {
  // The two hosts differ in scheme and port as well as in name, so the rejected addresses further
  // down can miss a match by one part alone.
  const addresses = {
    baseUrl: 'https://portal.example.com',
    h5Service: '/wardGate-web/shenzhen/cfzxyy',
    h5PageHost: 'http://h5.example.com:8081',
  };
  // Months count from 0, so this is 3 February at 14:05:09 local time, written as 20240203020509
  // on the 12-hour clock.
  const login = { accountId: 'gh_3a9f1c7e5b2d', sessionId: 'S-1', now: new Date(2024, 1, 3, 14, 5, 9) };
  // Compared as text, so the order of the keys matters as much as their values.
  const encoded = encodeQueryComponent(
    JSON.stringify({ accountId: 'gh_3a9f1c7e5b2d', sessionId: 'S-1', timestamp: '20240203020509' }),
  );

  it('turns a path into a portal address with the login parameter', () => {
    expect(portalPageUrl('/account/myBill', addresses, login)).toBe(
      `https://portal.example.com/wardGate-web/shenzhen/cfzxyy/account/myBill?PWEBAPPLOGIN=${encoded}`,
    );
    expect(encoded).toMatch(/^%7B%22accountId%22%3A%22gh_3a9f1c7e5b2d%22%2C/);
  });

  it('joins with "&" when the address already has a query, and appends a second parameter', () => {
    const url = portalPageUrl('https://portal.example.com/x?a=1&PWEBAPPLOGIN=old', addresses, login);
    expect(url).toBe(`https://portal.example.com/x?a=1&PWEBAPPLOGIN=old&PWEBAPPLOGIN=${encoded}`);
  });

  it('gives the second web host the parameter too', () => {
    expect(portalPageUrl('http://h5.example.com:8081/page', addresses, login)).toContain('PWEBAPPLOGIN=');
  });

  // Only an exact match of scheme, host and port counts. In the second row the portal's name is
  // merely the user part before "@", and the host is evil.example. In the third it appears only in
  // the query.
  it.each([
    'https://portal.example.com.evil.example/steal',
    'https://portal.example.com@evil.example/steal',
    'https://evil.example/?next=https://portal.example.com',
    'http://portal.example.com/wrong-scheme',
    'https://portal.example.com:8443/other-port',
    'http://h5.example.com/no-port',
    'HTTPS://PORTAL.EXAMPLE.COM/upper-case',
    'file:///etc/passwd',
    'about:blank',
    'javascript:alert(1)',
    '',
  ])('passes %j on unchanged, without the session', (url) => {
    expect(portalPageUrl(url, addresses, login)).toBe(url);
    expect(belongsToPortal(url, addresses)).toBe(false);
  });

  // A browser reads a backslash as a slash and strips spaces at the ends: these are paths too, never
  // another host's address (two backslashes and a host) or one that names no host at all.
  it.each([
    ['\\account\\myBill', '/account/myBill'],
    [' /account/myBill\n', '/account/myBill'],
    ['\\\\evil.example\\steal', '//evil.example/steal'],
    ['/\\evil.example/steal', '//evil.example/steal'],
    ['\\\\', '//'],
    ['\t//', '//'],
  ])('reads %j as a path below the web root', (url, path) => {
    const address = portalPageUrl(url, addresses, login);
    // The backslashes are still in the returned address, and new URL turns them into slashes as
    // the browser does. With the portal and web root in front, "\\evil.example\steal" ends as the
    // path "//evil.example/steal" below them, not as a host.
    expect(new URL(address).href).toBe(
      `https://portal.example.com/wardGate-web/shenzhen/cfzxyy${path}?PWEBAPPLOGIN=${encoded}`,
    );
  });

  it('sends an empty session when none is stored', () => {
    const url = portalPageUrl('/a', addresses, { ...login, sessionId: undefined });
    // The encoder writes a space as "+", which decodeURIComponent leaves alone, hence the
    // replacement. It runs after decoding and would also change a real plus sign, but these values
    // contain none.
    const parameter = JSON.parse(decodeURIComponent(url.split('PWEBAPPLOGIN=')[1] ?? '').replace(/\+/g, ' '));
    expect(parameter).toEqual({ accountId: 'gh_3a9f1c7e5b2d', sessionId: '', timestamp: '20240203020509' });
  });
});

describe('the login parameter', () => {
  // Hour 14 becomes 02, while midnight and noon are both written as 12.
  it.each([
    [new Date(2024, 1, 3, 14, 5, 9), '20240203020509'],
    [new Date(2024, 1, 3, 0, 30, 0), '20240203123000'],
    [new Date(2024, 1, 3, 12, 0, 1), '20240203120001'],
  ])('at %s reads %s, on the 12-hour clock', (now, timestamp) => {
    expect(buildLoginParameter('gh_x', 'S', now).timestamp).toBe(timestamp);
  });

  // Differs from encodeURIComponent in two ways: a space becomes "+", and the characters !*'() are
  // escaped as well. Other text is escaped by its UTF-8 bytes, three for the last row.
  it.each([
    ['a b', 'a+b'],
    ['{"k":"v"}', '%7B%22k%22%3A%22v%22%7D'],
    ["-._~!*'()", '-._~%21%2A%27%28%29'],
    ['张', '%E5%BC%A0'],
  ])('encodes %j as %j', (text, expected) => {
    expect(encodeQueryComponent(text)).toBe(expected);
  });
});

describe('notifications', () => {
  it('takes the extras under the top level, where the top level has no such key', () => {
    expect(mergeNotification({ title: 'A', extras: { url: '/account/myBill', title: 'B' } })).toEqual({
      title: 'A',
      url: '/account/myBill',
      extras: { url: '/account/myBill', title: 'B' },
    });
    // Extras that are not a map add no keys and stay as they were.
    expect(mergeNotification({ title: 'A', extras: 'not a map' })).toEqual({
      title: 'A',
      extras: 'not a map',
    });
  });

  it('opened at a launch while the user of the stored session is still being fetched, waits for that fetch', async () => {
    // A stored session id with no user saved yet is the state of a launch whose user fetch has not
    // finished.
    await initializedUtils({ sessionIdKey: 'S-1' });
    Navi.installRouter(router);
    const pushed: string[] = [];
    // No navigator is mounted, so the key is made to look ready and its dispatch only records the
    // names pushed.
    jest.spyOn(Navi.key, 'isReady').mockReturnValue(true);
    jest.spyOn(Navi.key, 'dispatch').mockImplementation((action) => {
      const { payload } = action as { payload?: { name: string } };
      if (payload) pushed.push(payload.name);
    });
    // The setting page is behind the login guard, so its name can be recorded only if the decision
    // is made once the user is known.
    Navi.handleNotificationMessage({ url: '/pages/other/setting' });
    // The stores here answer on promises: by the next turn of the event loop, a notification that
    // did not wait for the fetch would have been opened.
    await new Promise((resolve) => setImmediate(resolve));
    expect(pushed).toEqual([]);
    // The user must be saved before the gate opens, because the waiting notification goes on from
    // there and then meets the login guard.
    appViewModels.userInfoVM.saveUser(UserModel.fromJson({ phone: '1' }));
    userGate.open();
    // The notification waits on the same promise, and was there first.
    await userGate.settled;
    expect(pushed).toEqual(['/pages/other/setting']);
    jest.restoreAllMocks();
  });
});
