/*
 * Feeds generated JSON, addresses and half-right objects to the methods a web page can call
 * through the bridge, and checks what those calls leave behind. A run on a method table builds a
 * fresh recording target, calls one handler through `settle`, then inspects what the target
 * collected: page state and opened intents, or pushed routes, web addresses and map targets. A
 * refusal by `BridgeArgumentError` is a valid outcome, so the checks must also hold for a target
 * that the call left untouched. `openIntent` and the reader of posted service messages are called
 * directly, without a target.
 */
import { fc, test } from '@fast-check/jest';

import { RouteNames } from '@/navigation';
import { uniAppServiceMessage } from '@/webcontainer/bridge/uniAppServiceMessage';
import { Address } from '@/webcontainer/data/address';
import { BridgeArgumentError } from '@/webcontainer/vm/bridgeArgumentError';
import { openIntent, type OpenIntent } from '@/webcontainer/vm/openScreen';
import { WEB_VIEW_PAGE_METHODS, type PageMethodTarget } from '@/webcontainer/vm/pageMethods';
import { ROUTER_METHODS, type RouterMethodTarget } from '@/webcontainer/vm/routerMethods';

/** What a page may pass as a method's argument: any JSON, and near misses of the real shapes. */
const address = fc.oneof(
  fc.webUrl({ withQueryParameters: true }),
  fc.webPath(),
  fc.constantFrom(
    'native://pages/login/login?a=1',
    'native:///',
    '/web_page',
    'gotoNavigation://?latitude=x&longitude=&name=%E0%A4%A',
    '//evil.example/x',
    '%',
    '',
  ),
  fc.string(),
);
/**
 * No key is required, so `{}` and a style without a url both come up. One object can pair a
 * well-formed url with a `replace` that is null or a string.
 */
const argument = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  address,
  fc.record(
    {
      url: fc.oneof(address, fc.jsonValue({ maxDepth: 1 })),
      replace: fc.oneof(fc.boolean(), fc.jsonValue({ maxDepth: 1 })),
      title: fc.jsonValue({ maxDepth: 1 }),
      style: fc.oneof(
        fc.record(
          {
            textColor: fc.oneof(fc.string(), fc.constantFrom('#FFF', '0xFF00FF00', 'red', '#12345G')),
            backgroundColor: fc.jsonValue({ maxDepth: 1 }),
            indicatorColor: fc.string(),
          },
          { requiredKeys: [] },
        ),
        fc.jsonValue({ maxDepth: 1 }),
      ),
      filePath: fc.string(),
      html: fc.string(),
      headers: fc.dictionary(fc.string(), fc.string()),
      __proto__: fc.jsonValue({ maxDepth: 1 }),
    },
    { requiredKeys: [] },
  ),
);

/** Runs a bridge method: it either returns or throws the typed argument error the bridge answers with. */
function settle(run: () => unknown): void {
  try {
    run();
  } catch (error) {
    // Rethrowing is what gives the property its force: a `TypeError` from reading a field of null,
    // for example, fails the run, and fast-check then shrinks the argument.
    if (!(error instanceof BridgeArgumentError)) throw error;
  }
}

/**
 * The starting title and colours already satisfy the checks below, so a refused call that changes
 * nothing passes.
 */
function pageTarget(): PageMethodTarget & { opened: OpenIntent[] } {
  const opened: OpenIntent[] = [];
  return {
    opened,
    showBack: false,
    showClose: false,
    title: '',
    textColor: 0,
    backgroundColor: 0,
    indicatorColor: 0,
    notifyListeners: () => undefined,
    closePage: () => undefined,
    gotoRoot: () => undefined,
    open: (intent) => opened.push(intent),
  };
}

describe('the page methods fed any argument', () => {
  test.prop([fc.constantFrom(...WEB_VIEW_PAGE_METHODS.keys()), argument], { numRuns: 500 })(
    'apply it or refuse it with a BridgeArgumentError; state stays well-typed',
    (name, given) => {
      const vm = pageTarget();
      settle(() => WEB_VIEW_PAGE_METHODS.get(name)?.(given, vm));
      expect(typeof vm.title).toBe('string');
      // Colours must stay unsigned 32-bit integers: `NaN` from a failed parse and a negative
      // number from a signed shift such as `0xff << 24` both fail here.
      for (const color of [vm.textColor, vm.backgroundColor, vm.indicatorColor])
        expect(Number.isInteger(color) && color >= 0 && color <= 0xffffffff).toBe(true);
      // Own keys are tested, not values, so even `html: undefined` in the arguments of the web
      // page route fails.
      for (const intent of vm.opened)
        if (intent.kind === 'route' && intent.name === RouteNames.webPage)
          for (const key of ['filePath', 'html', 'headers'])
            expect(Object.hasOwn(intent.args, key)).toBe(false);
    },
  );

  test.prop([argument], { numRuns: 500 })(
    '"open" never lets a page give a web page a file, markup or headers',
    (given) => {
      let intent: OpenIntent | undefined;
      // When `openIntent` throws the argument error the assignment never happens, `intent` stays
      // undefined and the checks below are skipped.
      settle(() => (intent = openIntent(given)));
      if (intent?.kind === 'route') {
        expect(typeof intent.name).toBe('string');
        if (intent.name === RouteNames.webPage)
          expect(Object.keys(intent.args).filter((k) => ['filePath', 'html', 'headers'].includes(k))).toEqual(
            [],
          );
      }
    },
  );
});

describe('the mini-program router methods fed any argument', () => {
  test.prop([fc.constantFrom(...ROUTER_METHODS.map(([name]) => name)), argument], { numRuns: 500 })(
    'push app paths with text arguments, open web addresses, or do nothing',
    async (name, given) => {
      const pushed: [string, Readonly<Record<string, string>>][] = [];
      const opened: string[] = [];
      const maps: Address[] = [];
      const vm: RouterMethodTarget = {
        closePage: () => undefined,
        returnToTabShell: () => undefined,
        selectFirstTab: () => undefined,
        pushRoute: (route, args) => pushed.push([route, args]),
        openWebPage: (url) => opened.push(url),
        openMap: async (target) => {
          maps.push(target);
          return '';
        },
      };
      settle(() => ROUTER_METHODS.find(([n]) => n === name)?.[1](given, vm));
      // A handler that does nothing leaves these lists empty, so the loops make no assertion and
      // the run passes.
      for (const [route, args] of pushed) {
        expect(route.startsWith('/pages')).toBe(true);
        for (const value of Object.values(args)) expect(typeof value).toBe('string');
      }
      // The match is case-sensitive and needs a scheme: an address that starts with just two
      // slashes must not reach `openWebPage`.
      for (const url of opened) expect(/^https?:\/\//.test(url)).toBe(true);
      for (const target of maps) expect(target).toBeInstanceOf(Address);
    },
  );

  test.prop([
    fc.oneof(
      fc.jsonValue({ maxDepth: 3 }),
      fc.record({ type: fc.constant('WEB_INVOKE_APPSERVICE'), data: fc.jsonValue({ maxDepth: 2 }) }),
    ),
  ])('a posted service message reads as a bridge text or as nothing', (data) => {
    const text = uniAppServiceMessage(data);
    expect(['string', 'undefined']).toContain(typeof text);
  });
});
