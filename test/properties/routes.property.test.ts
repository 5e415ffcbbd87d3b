/*
 * Tests the decisions that stand between outside input and a screen: the route guard, the mapping
 * between web addresses and navigation state, the reading of web page arguments, and the adding of
 * the session to an address. The first two share one router built at load time, whose route maps
 * supply both the generated names and the expected results. The last uses its own set of portal
 * addresses and a marker session that can be searched for in the result.
 */
import { fc, test } from '@fast-check/jest';

import { createPagesRouter } from '@/app/routes';
import { InternalRoutes, RouteNames, belongsToPortal, portalPageUrl, type RouteParams } from '@/navigation';
import { pathFromState, stateFromPath } from '@/navigation/webLinking';
import { WebViewData } from '@/webcontainer/data/webViewData';

/**
 * The router has to exist before the generators below, because `fc.constantFrom` takes its values
 * when the generator is defined.
 */
const router = createPagesRouter();
const openNames = [...router.appRoutes.keys()];
const guardedNames = [...router.loginRoutes.keys()];
const knownNames = [...openNames, ...guardedNames];

/** Route names: the app's own, internal ones, near misses and arbitrary text. */
const routeName = fc.oneof(
  fc.constantFrom(...knownNames, ...Object.values(InternalRoutes), '', '/pages', '__proto__', 'constructor'),
  fc.constantFrom(...knownNames).map((name) => `${name}/`),
  fc.string(),
);

/** Route arguments as they may come from a page, a link or a notification: any value at all. */
const routeArguments = fc.oneof(
  fc.constant(undefined),
  fc.anything({ maxDepth: 2, withNullPrototype: true, withMap: true, withObjectString: true }),
  fc.dictionary(
    fc.constantFrom('title', 'url', 'html', 'filePath', 'param', 'headers', '__proto__'),
    fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.dictionary(fc.string(), fc.oneof(fc.string(), fc.integer()))),
  ),
);

describe('the route guard fed any name and arguments', () => {
  test.prop([routeName, routeArguments, fc.boolean()], { numRuns: 500 })(
    'leads to an open page, a guarded page only when logged in, the login or the error page',
    (name, args, isLogin) => {
      const decision = router.decide(name, args as Record<string, unknown> | undefined, isLogin);
      // The expected result depends on the name and login state alone, whatever the arguments are.
      // Names are compared exactly, so a known name with an added slash counts as unknown unless
      // that form is itself registered, and '__proto__' must not match through an object's
      // prototype.
      if (openNames.includes(name)) expect(decision).toMatchObject({ kind: 'page', name });
      else if (guardedNames.includes(name))
        expect(decision).toMatchObject(isLogin ? { kind: 'page', name } : { kind: 'login' });
      else expect(decision).toEqual({ kind: 'error' });
    },
  );
});

describe('web deep links: any typed address', () => {
  const address = fc.oneof(
    fc.string(),
    fc.webPath(),
    fc
      .constantFrom(...knownNames)
      .chain((name) =>
        fc
          .tuple(fc.constant(name), fc.webQueryParameters(), fc.webFragments())
          .map(([n, q, f]) => `${n}?${q}#${f}`),
      ),
    fc.constantFrom('%', '%E0%A4%A', '/%2F%2F', '/web_page?url=https://evil.example', '//evil.example/x'),
  );

  test.prop([address], { numRuns: 500 })(
    'restores the tab shell and at most one known route, by name alone, or the error page',
    (path) => {
      const state = stateFromPath(path, router);
      // The tab shell is the first route for every address, even an unreadable one, so there is a
      // screen to go back to from whatever lies on top.
      expect(state.routes[0]).toEqual({ name: RouteNames.root });
      expect(state.routes.length).toBeLessThanOrEqual(2);
      const top = state.routes[1];
      if (top !== undefined) {
        // The error page is the one top route allowed to carry params: the text that was asked
        // for.
        if (top.name === InternalRoutes.error)
          expect(typeof (top.params as RouteParams | undefined)?.requested).toBe('string');
        else {
          expect(knownNames).toContain(top.name);
          // An address carries no route arguments; the web page never opens from one.
          expect(top.params).toBeUndefined();
          expect(top.name).not.toBe(RouteNames.webPage);
        }
      }
      // The address bar stays on this origin: the browser throws at another origin's address.
      const written = pathFromState(state);
      // Resolving against a base shows where the browser would go: a path such as '/a' keeps the
      // base's origin, while one that starts with two slashes names a new host and fails.
      expect(new URL(written, 'https://app.example').origin).toBe('https://app.example');
    },
  );
});

describe('the web page route arguments', () => {
  test.prop([routeArguments], { numRuns: 500 })(
    'read into texts, a map of text headers or none, whatever they are',
    (args) => {
      // `args` may be undefined, a `Map` or an object without a prototype, and reading must still
      // yield texts for `url` and `title`.
      const data = WebViewData.fromRouteArguments(args);
      expect(typeof data.url).toBe('string');
      expect(typeof data.title).toBe('string');
      for (const value of [data.html, data.filePath]) expect(['string', 'undefined']).toContain(typeof value);
      if (data.headers !== undefined)
        for (const value of Object.values(data.headers)) expect(typeof value).toBe('string');
    },
  );
});

describe('gotoWebPage addresses: the session goes to the portal only', () => {
  const addresses = {
    baseUrl: 'https://portal.example.com',
    h5Service: '/wardGate-web/sz/hosp',
    h5PageHost: 'http://h5.example.com:8081',
  };
  // Letters and digits only, so percent-encoding leaves the marker as it is and `includes` finds
  // it anywhere in the address.
  const SESSION = 'S3ss10nMark3r';
  // Each entry resembles a portal address but differs in how a URL parser splits it. With the
  // portal's name before an '@', it is only user info and the host is what follows; a backslash
  // ends the host like a slash does in web addresses. Others change just the scheme or the port.
  // The upper-case host is the exception: it parses to the portal's own origin.
  const lookAlike = fc.constantFrom(
    'https://portal.example.com.evil.example',
    'https://portal.example.com@evil.example',
    'https://evil.example#@portal.example.com',
    'https://evil.example\\@portal.example.com',
    'http://portal.example.com',
    'https://portal.example.com:8443',
    'https://PORTAL.example.com',
    'http://h5.example.com',
    'javascript:portal.example.com',
  );
  // Genuine portal addresses and bare paths are mixed in, so the property also meets inputs for
  // which adding the session is allowed.
  const url = fc.oneof(
    fc.webUrl({ withQueryParameters: true, withFragments: true }),
    fc.tuple(lookAlike, fc.webPath()).map(([origin, path]) => `${origin}${path}`),
    fc
      .tuple(fc.constantFrom(addresses.baseUrl, addresses.h5PageHost), fc.webPath())
      .map(([origin, path]) => `${origin}${path}`),
    fc.webPath().map((path) => (path.startsWith('/') ? path : `/${path}`)),
    fc.string(),
  );

  test.prop([url], { numRuns: 1000 })('appends "PWEBAPPLOGIN" only to portal addresses', (given) => {
    const address = portalPageUrl(given, addresses, { accountId: 'gh_1', sessionId: SESSION });
    if (address.includes(SESSION)) expect(belongsToPortal(address, addresses)).toBe(true);
    // The base lets a relative address parse, and its made-up origin is not on the list below, so
    // a session on an address without a host fails.
    const origin = new URL(address, 'http://invalid.invalid').origin;
    // Comparing parsed origins checks the result without relying on `belongsToPortal`. An origin
    // includes the port, so the second portal host counts only with 8081.
    if (address.includes(SESSION))
      expect(['https://portal.example.com', 'http://h5.example.com:8081']).toContain(origin);
  });
});
