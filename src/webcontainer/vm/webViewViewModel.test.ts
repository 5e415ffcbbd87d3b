/*
 * Drives the web page view model through its outermost subclass, with fakes for the navigation,
 * the web view controller, the package information and map opening. A case builds a view model
 * with `setup`, feeds it host callbacks, button presses or bridge messages, and then reads what
 * the fakes recorded and what the view model shows. Methods that start work without awaiting it
 * need a `flush` before their results can be read; script injection and the navigation caused by a
 * message are checked at once, so they must happen within the call.
 */
import { crashReporter } from '@/platform/crashReporting';
import { setLogSink } from '@/platform/log';

import { jsBridgeScript, uniAppJsBridgeScript } from '../scripts';
import { WebViewData } from '../data/webViewData';
import { estimateBrightness } from '../page/brightness';
import { ALLOWED, FakeNavigator, FakeWebViewController, flush, portalMessage } from '../testing/fakes';
import { CommonWebViewVM } from './commonWebViewVM';
import type { Address } from '../data/address';

const PACKAGE = {
  appName: '澄枫健康',
  packageName: 'com.example.portal',
  version: '1.2.3',
  buildNumber: '45',
};

/**
 * Error-level log messages of the current test only: the array is replaced before each one, and
 * the sink's closure writes to whichever array is current.
 */
let errors: string[];
let restoreLog: () => void;
beforeEach(() => {
  errors = [];
  // Setting a sink returns the function that undoes it, which `afterEach` calls so that no later
  // suite logs into this array.
  restoreLog = setLogSink((level, message) => {
    if (level === 'error') errors.push(message);
  });
});
afterEach(() => restoreLog());

/**
 * The order of steps matters: the listener is added before the web view is created and cleared
 * after it, so `changes` counts only redraws asked for once `setup` has returned. The repeat
 * filter for navigations is off unless a test passes `isAndroid`.
 */
function setup(options: { args?: unknown; isAndroid?: boolean; created?: boolean } = {}) {
  const navigator = new FakeNavigator();
  const controller = new FakeWebViewController();
  const openMap = jest.fn<Promise<string>, [Address]>(async () => 'ok');
  // Only absent arguments get the default address. An empty object is kept as it is, which lets a
  // case open a page with no content at all.
  const vm = new CommonWebViewVM(
    WebViewData.fromRouteArguments(options.args ?? { url: 'https://portal.example/p' }),
    {
      navigator,
      isAndroid: options.isAndroid ?? false,
      allowedOrigins: ALLOWED,
      packageInfo: async () => PACKAGE,
      openMap,
    },
  );
  // This empty object is the screen context that `selectFirstTab` is later expected to receive.
  vm.setup({});
  const changes = jest.fn();
  vm.addListener(changes);
  if (options.created !== false) vm.onWebViewCreated(controller);
  changes.mockClear();
  // Channels are built anew on each call, but each one looks up the view model's current bridge
  // when a message arrives, so it makes no difference which array a channel came from. Index 0 is
  // `TarnJSBridge`, index 1 `tarnapp`.
  const call = (method: string, param?: unknown, channel = 0) =>
    vm.javascriptChannels()[channel]?.onMessageReceived(portalMessage({ method, param }));
  return { vm, navigator, controller, changes, call, openMap };
}

describe('creating the web view', () => {
  // The first two rows also fill in the content of lower rank. With a file, an address and markup
  // all given, a single recorded load proves that the file wins and that nothing else is loaded
  // after it.
  it.each([
    [
      'a file before the URL',
      { filePath: '/f.html', url: 'https://h/p', html: 'm' },
      [{ kind: 'file', value: '/f.html' }],
    ],
    [
      'the URL with its headers',
      { url: 'https://h/p', html: 'm', headers: { A: '1' } },
      [{ kind: 'url', value: 'https://h/p', headers: { A: '1' } }],
    ],
    ['markup without a URL', { html: '<p>m</p>' }, [{ kind: 'html', value: '<p>m</p>' }]],
    ['nothing without any', {}, []],
  ])('loads %s', (_case, args, loads) => {
    const { controller } = setup({ args });
    expect(controller.loads).toEqual(loads);
  });

  // A second controller would leave the bridge tied to the first, so creation throws rather than
  // replacing it.
  it('takes its controller once', () => {
    const { vm } = setup();
    expect(() => vm.onWebViewCreated(new FakeWebViewController())).toThrow('set once');
  });

  it("composes the user agent from the web view's own and the app's part", async () => {
    const { vm } = setup();
    // Creation starts composing the user agent without awaiting it, and the app's part waits for
    // the package information.
    await flush();
    expect(vm.data.userAgent).toBe(
      'Mozilla/5.0 (Test) TarnApp/1.2.3+45 (com.example.portal; like ReactNative); (COM_VELDAR; like 澄枫健康)',
    );
  });

  // The subclass appends its channel to its parent's list, so the order is fixed. Setting the
  // title through one and then the other shows that neither has a table or bridge of its own.
  it('has the two channels, both ending at the bridge', () => {
    const { vm, call } = setup();
    expect(vm.javascriptChannels().map((channel) => channel.name)).toEqual(['TarnJSBridge', 'tarnapp']);
    call('setTitle', 'A', 0);
    expect(vm.title).toBe('A');
    call('setTitle', 'B', 1);
    expect(vm.title).toBe('B');
  });

  // The message is built by hand because its sender is the point: the method and argument are
  // valid, so only the origin of the page and frame can keep the title empty.
  it('serves only pages of the allowed origins', () => {
    const { vm } = setup();
    const page = 'https://evil.example/p';
    vm.javascriptChannels()[0]?.onMessageReceived({
      message: encodeURIComponent(JSON.stringify({ method: 'setTitle', param: 'X' })),
      pageUrl: page,
      frameUrl: page,
    });
    expect(vm.title).toBe('');
  });
});

describe('a document that has started loading', () => {
  // There is no flush before the scripts are read: a delayed injection would let the page's own
  // scripts run first and find no bridge.
  it('gets the bridge at once, before its own scripts ask for it, and redraws nothing', () => {
    const { vm, controller, changes } = setup();
    vm.onDocumentStarted('https://portal.example/p');
    expect(controller.scripts).toEqual([jsBridgeScript]);
    expect(changes).not.toHaveBeenCalled();
  });
});

describe('a finished page', () => {
  it('gets the bridge and the mini-program scripts', () => {
    const { vm, controller } = setup();
    vm.onPageFinished('https://portal.example/p');
    // Neither the order of the scripts nor the absence of others is fixed here.
    expect(controller.scripts).toEqual(expect.arrayContaining([jsBridgeScript, uniAppJsBridgeScript]));
  });

  it.each([
    ['history to go back in', true, 1, { showBack: true, showClose: true }],
    ['no history, a screen below', false, 1, { showBack: true, showClose: false }],
    ['no history, nothing below', false, 0, { showBack: false, showClose: false }],
  ])('sets the buttons from %s', async (_case, canGoBack, screensBelow, flags) => {
    const { vm, controller, navigator, changes } = setup();
    controller.canGoBackAnswer = canGoBack;
    navigator.screensBelow = screensBelow;
    // Starting from the opposite value makes sure the flag was really set by the finished page,
    // and that there is a change to notify about in every row.
    vm.showBack = !flags.showBack;
    vm.onPageFinished('https://portal.example/p');
    await flush();
    expect({ showBack: vm.showBack, showClose: vm.showClose }).toEqual(flags);
    expect(changes).toHaveBeenCalled();
  });

  // The last three rows keep the opener's title, since the document offers nothing fit to show. An
  // opening quote is removed even when no closing one follows.
  it.each([
    ['a plain title', '门诊缴费', '门诊缴费'],
    ['a quoted title', '"门诊缴费"', '门诊缴费'],
    ['a title with an opening quote only', '"门诊', '门诊'],
    ['an empty title', '', '开启者的标题'],
    ['an address for a title', 'https://portal.example/p', '开启者的标题'],
    ['an unreadable title', undefined, '开启者的标题'],
  ])('shows %s as the rules say', async (_case, documentTitle, shown) => {
    const { vm, controller } = setup({ args: { url: 'https://portal.example/p', title: '开启者的标题' } });
    controller.title = documentTitle;
    vm.onPageFinished('https://portal.example/p');
    await flush();
    expect(vm.title).toBe(shown);
  });

  // The first load settles the title, the buttons and the fact that a page has been shown. The
  // second repeats all of it, so any notification after the clear would be a needless redraw.
  it('does not redraw for the same title and the same buttons', async () => {
    const { vm, controller, changes } = setup({ args: { url: 'https://portal.example/p', title: 'T' } });
    controller.title = 'T';
    vm.onPageFinished('https://portal.example/p');
    await flush();
    changes.mockClear();
    vm.onPageFinished('https://portal.example/p');
    await flush();
    expect(changes).not.toHaveBeenCalled();
  });

  it.each([
    ['about:blank after the back button', true, 'about:blank', 1],
    ['an empty address after the back button', true, '', 1],
    ['about:blank without the back button', false, 'about:blank', 0],
    ['a page after the back button', true, 'https://portal.example/p', 0],
  ])('closes the screen for %s', (_case, backPressed, url, pops) => {
    const { vm, navigator } = setup();
    // The flag is set directly because `goBack` may close the screen itself, which would add to
    // the pops being counted.
    vm.backPressed = backPressed;
    vm.onPageFinished(url);
    expect(navigator.calls.filter(([kind]) => kind === 'pop')).toHaveLength(pops);
  });
});

describe('navigation decisions', () => {
  const main = (url: string) => ({ url, isMainFrame: true });

  // The two addresses differ in scheme and in letter case, and both count as the page asking for
  // its bridge. Loading them would replace the page, so the answer is to prevent.
  it.each([['https://portal.example/__bridge_loaded__'], ['wvjbscheme://__BRIDGE_LOADED__']])(
    '%s injects the bridge and does not load',
    (url) => {
      const { vm, controller, navigator } = setup();
      expect(vm.didNavigationDelegate(main(url))).toBe('prevent');
      expect(controller.scripts).toEqual([jsBridgeScript]);
      expect(navigator.calls).toEqual([]);
    },
  );

  // Handlers match by containment, not by path segment: "/closed/list" begins with the six
  // characters of "/close" and so closes the page too.
  it.each([
    ['https://portal.example/close'],
    ['https://portal.example/pay/close?x=1'],
    ['https://p.example/closed/list'],
  ])('%s closes the page and does not load', (url) => {
    const { vm, navigator } = setup();
    expect(vm.didNavigationDelegate(main(url))).toBe('prevent');
    // `closePage` passes a result object even when it has no value, unlike the bar buttons, which
    // pop with no result at all.
    expect(navigator.calls).toEqual([['pop', { value: undefined }]]);
  });

  it('lets other addresses load', () => {
    const { vm, navigator } = setup();
    expect(vm.didNavigationDelegate(main('https://portal.example/a'))).toBe('navigate');
    expect(vm.didNavigationDelegate(main('https://portal.example/a'))).toBe('navigate');
    expect(navigator.calls).toEqual([]);
  });

  // The second request repeats the first and is dropped, which uses up the memory of it, so the
  // third loads. The fifth would be the third's repeat, but the frame's request in between ends
  // that, so it loads as well. The array's elements are evaluated in order, which this sequence
  // relies on.
  it('drops the repeat of the navigation just let through on Android', () => {
    const { vm } = setup({ isAndroid: true });
    const url = 'https://portal.example/a';
    expect([
      vm.didNavigationDelegate(main(url)),
      vm.didNavigationDelegate(main(url)),
      vm.didNavigationDelegate(main(url)),
      vm.didNavigationDelegate({ url, isMainFrame: false }),
      vm.didNavigationDelegate(main(url)),
    ]).toEqual(['navigate', 'prevent', 'navigate', 'navigate', 'navigate']);
  });
});

describe('the bar buttons', () => {
  // The recorded counts add up over both presses: the second leaves the page's history at one step
  // back and adds the pop, which carries no result.
  it('back goes back in the page while it can, else closes the screen', async () => {
    const { vm, controller, navigator } = setup();
    controller.canGoBackAnswer = true;
    await vm.goBack();
    expect([controller.backs, navigator.calls]).toEqual([1, []]);
    expect(vm.backPressed).toBe(true);
    controller.canGoBackAnswer = false;
    await vm.goBack();
    expect([controller.backs, navigator.calls]).toEqual([1, [['pop', undefined]]]);
  });

  // Both buttons ask whether a screen is below before closing. `closePage`, used for a page's own
  // request, does not ask.
  it.each([
    ['back', (vm: CommonWebViewVM) => vm.goBack()],
    ['close', (vm: CommonWebViewVM) => vm.goClose()],
  ])('%s does not close the first screen', async (_case, press) => {
    const { vm, navigator } = setup();
    navigator.screensBelow = 0;
    await press(vm);
    expect(navigator.calls).toEqual([]);
  });
});

describe('page methods', () => {
  // Each value is the opposite of the flag's initial one, so the call has to change something to
  // pass.
  it.each([
    ['canGoBack', 'showBack', false],
    ['canClose', 'showClose', true],
  ] as const)('%s sets its flag from a boolean', (method, flag, value) => {
    const { vm, call, changes } = setup();
    call(method, value);
    expect(vm[flag]).toBe(value);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  // The text "true" is not converted to a boolean. The flags keep their initial values, and the
  // report names the method and the kind of error, not the argument.
  it.each([['canGoBack'], ['canClose']])(
    '%s with another kind of argument changes nothing and is reported',
    (method) => {
      const { vm, call, changes, controller } = setup();
      call(method, 'true');
      expect([vm.showBack, vm.showClose]).toEqual([true, false]);
      expect(changes).not.toHaveBeenCalled();
      expect(errors.join()).toContain(`"${method}" failed (BridgeArgumentError)`);
      expect(controller.scripts).toEqual([]);
    },
  );

  // Six digits get full alpha, with or without the leading "#": "#000000" becomes 0xff000000. An
  // object with both a style and a title causes one redraw, hence two for the two calls.
  it('setTitle takes a text, or an object with a style and a title', () => {
    const { vm, call, changes } = setup();
    call('setTitle', '第一');
    expect(vm.title).toBe('第一');
    call('setTitle', { style: { backgroundColor: '#000000', textColor: 'FFFFFF' }, title: '第二' });
    expect([vm.title, vm.backgroundColor, vm.textColor]).toEqual(['第二', 0xff000000, 0xffffffff]);
    expect(changes).toHaveBeenCalledTimes(2);
  });

  // Eight digits are taken in the order written, alpha first: "#803186FF" becomes 0x803186ff,
  // where 80 is the alpha.
  it('setTitle with a style alone sets the colours without a redraw', () => {
    const { vm, call, changes } = setup();
    call('setTitle', { style: { indicatorColor: '#803186FF' } });
    expect(vm.indicatorColor).toBe(0x803186ff);
    expect(changes).not.toHaveBeenCalled();
    // A number is neither a text nor an object, so the title stays empty.
    call('setTitle', 42);
    expect(vm.title).toBe('');
  });

  // An empty colour text means no colour was given: the text colour keeps its default while the
  // background changes.
  it('setTitleStyle with a black background gives a dark bar', () => {
    const { vm, call, changes } = setup();
    call('setTitleStyle', { backgroundColor: '#000000', textColor: '' });
    expect(vm.backgroundColor).toBe(0xff000000);
    expect(vm.textColor).toBe(0xff222222);
    expect(estimateBrightness(vm.backgroundColor)).toBe('dark');
    expect(estimateBrightness(0xffffffff)).toBe('light');
    expect(changes).toHaveBeenCalledTimes(1);
  });

  // Short forms double each digit and, unlike the eight-digit form, put alpha last: "#0008" gives
  // 00, 00, 00 and alpha 88, stored as 0x88000000.
  it('setTitleStyle takes the short forms of CSS, so "#FFF" is opaque white', () => {
    const { vm, call } = setup();
    call('setTitleStyle', { textColor: '#FFF', backgroundColor: '#0008' });
    expect([vm.textColor, vm.backgroundColor]).toEqual([0xffffffff, 0x88000000]);
  });

  // The text colour is valid, yet it is not applied either: both colours must be read before one
  // is set, or a failing call would leave the bar half changed.
  it('setTitleStyle with a colour that is not hexadecimal changes nothing', () => {
    const { vm, call, changes } = setup();
    call('setTitleStyle', { textColor: '#000000', backgroundColor: 'black' });
    expect([vm.textColor, vm.backgroundColor]).toEqual([0xff222222, 0xffffffff]);
    expect(changes).not.toHaveBeenCalled();
  });

  it.each([
    ['setTitleStyle', { backgroundColor: 'black' }, '"setTitleStyle" failed (BridgeArgumentError)'],
    ['open', { url: 'native://pages/pay/pay' }, '"open" failed (BridgeArgumentError)'],
    ['canGoBack', 'yes', '"canGoBack" failed (BridgeArgumentError)'],
  ])('a failing %s goes to crash reporting', (method, param, message) => {
    const report = jest.spyOn(crashReporter, 'report').mockImplementation(() => undefined);
    try {
      const { call } = setup();
      call(method, param);
      // Comparing the whole list checks both that there is exactly one report and that its text
      // holds nothing of the page's argument.
      expect(report.mock.calls.map(([error]) => (error as Error).message)).toEqual([`JS bridge: ${message}`]);
    } finally {
      report.mockRestore();
    }
  });

  // The bridge method `goClose` passes its argument on as the result; the view model's own method
  // of that name, used by the bar button, closes without one.
  it.each([['goClose'], ['close']])('%s closes the page with its argument as the result', (method) => {
    const { call, navigator } = setup();
    call(method, { paid: true });
    expect(navigator.calls).toEqual([['pop', { value: { paid: true } }]]);
  });

  it('gotoRoot returns to the first screen with the argument as the result', () => {
    const { call, navigator } = setup();
    call('gotoRoot', 'done');
    expect(navigator.calls).toEqual([['popUntil', '/', { value: 'done' }]]);
  });

  // The opened route receives the address itself along with its query values, and going to the
  // root hands back the whole argument. An object without "replace" is not read as false: it is a
  // failing argument, so nothing opens.
  it.each([
    [
      'a native route',
      'native://pages/pay/pay?chargeType=01',
      [['push', '/pages/pay/pay', { url: 'native://pages/pay/pay?chargeType=01', chargeType: '01' }]],
    ],
    [
      'an https address, opened directly',
      'https://h.example/p',
      [['push', '/web_page', { url: 'https://h.example/p' }]],
    ],
    [
      'the root',
      { url: 'native:///', replace: false },
      [['popUntil', '/', { value: { url: 'native:///', replace: false } }]],
    ],
    [
      'a replacing route',
      { url: '/pages/other/setting', replace: true },
      [['replace', '/pages/other/setting', { url: '/pages/other/setting', replace: true }]],
    ],
    ['an object without "replace"', { url: 'native://pages/pay/pay' }, []],
    ['a number', 7, []],
  ])('open with %s', (_case, argument, calls) => {
    const { call, navigator } = setup();
    call('open', argument);
    expect(navigator.calls).toEqual(calls);
  });

  // A page may ask for methods this app does not have, so that is neither an error in the log nor
  // a script sent back.
  it('an unknown method is ignored without an answer', () => {
    const { vm, controller, navigator } = setup();
    vm.javascriptChannels()[0]?.onMessageReceived(
      portalMessage({ data: { method: 'getToken' }, callbackId: 'c1' }),
    );
    expect([controller.scripts, navigator.calls, errors]).toEqual([[], [], []]);
  });

  // The method here is a known one, so the silence is not that of an unknown method.
  it('answers no call, even one with a callback id', () => {
    const { vm, controller } = setup();
    vm.javascriptChannels()[0]?.onMessageReceived(
      portalMessage({ data: { method: 'setTitle', param: 't' }, callbackId: 'c1' }),
    );
    expect(controller.scripts).toEqual([]);
  });
});

describe('mini-program router methods', () => {
  // Unlike `open`, these methods pass only the query values, as texts, and do not accept native
  // addresses. `redirectTo` closes the page before it looks at the target, so a refused or missing
  // address still leaves one pop. The tab and relaunch methods return to the root without a
  // result, and only then select a tab or push a screen.
  it.each([
    [
      'navigateTo an app path',
      'navigateTo',
      { url: '/pages/pay/pay?chargeType=01&money=12.5' },
      [['push', '/pages/pay/pay', { chargeType: '01', money: '12.5' }]],
    ],
    [
      'navigateTo a path without a query',
      'navigateTo',
      { url: '/pages/other/about' },
      [['push', '/pages/other/about', {}]],
    ],
    [
      'navigateTo a web address',
      'navigateTo',
      { url: 'https://h.example/p' },
      [['gotoWebPage', 'https://h.example/p']],
    ],
    ['navigateTo native://', 'navigateTo', { url: 'native://pages/pay/pay' }, []],
    ['navigateTo javascript:', 'navigateTo', { url: 'javascript:alert(1)' }, []],
    ['redirectTo data:', 'redirectTo', { url: 'data:text/html,<b>x</b>' }, [['pop', { value: undefined }]]],
    ['navigateTo without an object', 'navigateTo', '/pages/pay/pay', []],
    ['navigateBack', 'navigateBack', { delta: 2 }, [['pop', { value: undefined }]]],
    [
      'switchTab to the home page',
      'switchTab',
      { url: '/pages/home/home' },
      [
        ['popUntil', '/', undefined],
        ['selectFirstTab', {}],
      ],
    ],
    ['switchTab elsewhere', 'switchTab', { url: '/pages/message/message' }, [['popUntil', '/', undefined]]],
    ['reLaunch the home page', 'reLaunch', { url: '/pages/home/home' }, [['popUntil', '/', undefined]]],
    [
      'reLaunch an app path',
      'reLaunch',
      { url: '/pages/message/message' },
      [
        ['popUntil', '/', undefined],
        ['push', '/pages/message/message', {}],
      ],
    ],
    [
      'redirectTo a web address',
      'redirectTo',
      { url: 'https://h.example/p' },
      [
        ['pop', { value: undefined }],
        ['gotoWebPage', 'https://h.example/p'],
      ],
    ],
    ['redirectTo without an object', 'redirectTo', 'https://h.example/p', [['pop', { value: undefined }]]],
    ['redirectTo another form', 'redirectTo', { url: 'ftp://h.example/p' }, [['pop', { value: undefined }]]],
  ])('%s', (_case, method, argument, calls) => {
    const { call, navigator } = setup();
    call(method, argument);
    expect(navigator.calls).toEqual(calls);
  });

  // The address text is percent-decoded. Coordinates stay texts throughout, so a missing one
  // becomes the four letters "null" rather than an absent field.
  it('navigateTo a map address opens map navigation, absent coordinates as the text null', () => {
    const { call, openMap, navigator } = setup();
    call('navigateTo', {
      url: 'gotoNavigation://?address=%E6%BE%84%E6%9E%AB%E4%B8%AD%E5%BF%83%E5%8C%BB%E9%99%A2',
    });
    call('navigateTo', { url: 'gotoNavigation://?address=A&lat=22.54&lng=114.05' });
    expect(openMap.mock.calls.map(([address]) => address.toJson())).toEqual([
      { address: '澄枫中心医院', lat: 'null', lng: 'null' },
      { address: 'A', lat: '22.54', lng: '114.05' },
    ]);
    expect(navigator.calls).toEqual([]);
  });

  // A map keeps insertion order, so the eight inherited names come first and the five router
  // methods follow.
  it('keeps the table of the page methods and adds the five in order', () => {
    const { vm } = setup();
    expect([...vm.methodMaps.keys()]).toEqual([
      'canGoBack',
      'canClose',
      'setTitle',
      'setTitleStyle',
      'goClose',
      'close',
      'gotoRoot',
      'open',
      'navigateTo',
      'navigateBack',
      'switchTab',
      'reLaunch',
      'redirectTo',
    ]);
  });
});

describe('closing', () => {
  // Disposing does not detach the channel, which still forwards the message; it is the disposed
  // bridge that has to drop it.
  it('ends the bridge with the view model', () => {
    const { vm, call } = setup();
    vm.dispose();
    call('setTitle', 'late');
    expect(vm.title).toBe('');
  });
});
