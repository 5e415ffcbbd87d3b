/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core';

import { setLogSink } from '@/platform/log';

import { CHROMIUM_ARGS, findChromium } from '../../../e2e/harness/chromium';

import { JsBridgeData } from '../bridge/jsBridgeData';
import type { JsBridgeHandler } from '../bridge/jsBridgeHandler';
import { JsBridgeModel } from '../bridge/jsBridgeModel';
import { WebViewJSBridge } from '../bridge/webViewJSBridge';
import { uniAppJsBridgeScript } from '.';

/** The browser the journeys use; undefined (and the suite skipped) where there is none. */
function chromiumOrNothing(): string | undefined {
  // A throw from the search becomes undefined, so that a machine without the browser skips the
  // suite instead of failing while the file loads.
  try {
    return findChromium();
  } catch {
    return undefined;
  }
}

const executablePath = chromiumOrNothing();
const describeInChromium = executablePath ? describe : describe.skip;
if (!executablePath) {
  console.warn('Page script tests in Chromium skipped: no chromium on PATH and CHROMIUM_PATH not set.');
}

// Leaves room for launching the browser and stays well above the five seconds of `waitFor`, whose
// error names what was missing.
jest.setTimeout(30_000);

/**
 * Looked up by path alone, so the query of `/with-frame.html` plays no part in finding its body
 * and is read by the page's own script.
 */
const PAGES: Record<string, string> = {
  '/page.html': '<!doctype html><meta charset="utf-8"><title>门诊缴费</title><body><p>page</p></body>',
  '/with-frame.html':
    '<!doctype html><meta charset="utf-8"><body><iframe id="f" src="about:blank"></iframe>' +
    '<script>document.getElementById("f").src = new URLSearchParams(location.search).get("frame");</script></body>',
  '/frame.html': '<!doctype html><meta charset="utf-8"><body><p>frame</p></body>',
  // The well-known setup snippet of the classic bridge, as portal pages carry it.
  '/snippet.html': `<!doctype html><meta charset="utf-8"><body><script>
    function setupWebViewJavascriptBridge(callback) {
      if (window.WebViewJavascriptBridge) { return callback(WebViewJavascriptBridge); }
      if (window.WVJBCallbacks) { return window.WVJBCallbacks.push(callback); }
      window.WVJBCallbacks = [callback];
      var WVJBIframe = document.createElement('iframe');
      WVJBIframe.style.display = 'none';
      WVJBIframe.src = 'https://__bridge_loaded__';
      document.documentElement.appendChild(WVJBIframe);
      setTimeout(function () { document.documentElement.removeChild(WVJBIframe); }, 0);
    }
    setupWebViewJavascriptBridge(function (bridge) { bridge.callHandler('setTitle', '第一个'); });
    setupWebViewJavascriptBridge(function (bridge) { bridge.callHandler('canClose', true); });
  </script></body>`,
  // A page of the mini-program runtime, whose own router would navigate inside the page.
  '/runtime.html': `<!doctype html><meta charset="utf-8"><body><script>
    window.runtimeCalls = [];
    window.uni = {
      navigateTo: function (o) { window.runtimeCalls.push(o); },
      getSystemInfoSync: function () { return { platform: 'web' }; },
    };
  </script></body>`,
};

/**
 * Port 0 lets the system choose a free port. Two calls therefore give two servers on the same host
 * with different ports, which a browser counts as two origins.
 */
function serve(): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    // The request carries only a path and a query; the base address is there to let `URL` parse
    // them and has no effect on the path.
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const body = PAGES[path];
    response.writeHead(body === undefined ? 404 : 200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(body ?? 'not found');
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
    ),
  );
}

/**
 * Polls state held in this process, such as `seen` and `posted`; state inside the page is awaited
 * with `page.waitForFunction` instead. The condition is tested before the deadline, so one that
 * already holds returns without a pause.
 */
async function waitFor(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * One list gives both the rows of the `it.each` tests and, through `as const`, the union type of
 * the names.
 */
const ROUTER = ['navigateTo', 'navigateBack', 'switchTab', 'reLaunch', 'redirectTo'] as const;
type RouterName = (typeof ROUTER)[number];

interface Channel {
  postMessage(text: string): void;
}
type Respond = (value: unknown) => void;
/**
 * With `data` typed as unknown, the two-argument form `callHandler(name, callback)` fits this
 * signature too, the callback standing in the second place.
 */
interface PageBridge {
  callHandler(name: string, data?: unknown, callback?: Respond): void;
  registerHandler(
    name: string,
    handler: (data: { method?: unknown; param?: unknown }, respond: Respond) => void,
  ): void;
}
/** The page globals these tests use; `got` holds what the page received. */
interface PageWindow {
  WebViewJavascriptBridge: PageBridge;
  TarnJSBridge: Channel;
  tarnapp: Channel;
  uni: Record<RouterName, (options: unknown) => void> & { getSystemInfoSync(): { platform: string } };
  runtimeCalls: unknown[];
  WVJBCallbacks?: unknown;
  onAnswer?: Respond;
  got: Record<string, unknown>;
}

/**
 * The frame's address is encoded so that it stays one query value: its ":" and "/" become %3A and
 * %2F, and `URLSearchParams` in the page turns them back.
 */
const withFrame = (frameOrigin: string) =>
  `/with-frame.html?frame=${encodeURIComponent(`${frameOrigin}/frame.html`)}`;

/**
 * Leaves out the timestamp and the callback name, so that tests can compare a call without knowing
 * them.
 */
const callOf = (data: JsBridgeData | undefined) => ({ method: data?.method, param: data?.param });

describeInChromium('page scripts in Chromium', () => {
  // The browser and both servers last for the whole suite, while the context, and with it every
  // page, is renewed for each test.
  let browser: Browser;
  let context: BrowserContext;
  let portal: { server: Server; origin: string };
  let other: { server: Server; origin: string };
  let restoreLog: () => void;

  beforeAll(async () => {
    // Log output is dropped during the suite; the function returned here is called in `afterAll`
    // to end that.
    restoreLog = setLogSink(() => undefined);
    // Both servers hold the same pages, so a difference in how a page is served by the bridge
    // comes from its origin and not from its content.
    [portal, other] = await Promise.all([serve(), serve()]);
    browser = await chromium.launch({
      executablePath,
      args: [
        ...CHROMIUM_ARGS,
        // Nothing but loopback addresses may be reached, whatever a page asks for.
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      ],
    });
  });

  afterAll(async () => {
    // The browser goes first, because a server's `close` calls back only once its connections have
    // ended, and an open browser may still hold some.
    await browser?.close();
    await Promise.all([portal, other].map(({ server }) => new Promise((resolve) => server.close(resolve))));
    restoreLog();
  });

  beforeEach(async () => {
    context = await browser.newContext();
  });
  afterEach(async () => {
    // Closing the context also closes the pages that `open` made in it, so the tests need not
    // close them.
    await context.close();
  });

  /**
   * A page in a stand-in web view: both channels reach the bridge in this process, with the sending
   * frame's address as a native web view reports it, and scripts run as global code of the main frame.
   * `posted` counts the texts that reached the bridge, served or not; each was handled (and any
   * answer sent into the page) by the time it is counted.
   */
  async function open(
    path: string,
    answer: JsBridgeHandler | null = () => undefined,
    origin = portal.origin,
  ) {
    const page: Page = await context.newPage();
    const seen: JsBridgeData[] = [];
    const posted = { count: 0 };
    // Null means that the bridge gets no handler at all, which is a different case from the
    // default handler that is called and returns undefined. Values that reach the handler are
    // recorded before it answers, so a test can see a call whose answer is still pending.
    const handler: JsBridgeHandler | undefined =
      answer === null
        ? undefined
        : (data) => {
            if (data) seen.push(data);
            return answer(data);
          };
    // The indirect `(0, eval)` runs the script in the global scope, so its `var` and function
    // declarations become page globals rather than locals of the evaluated function. The allowed
    // set holds the portal alone, whatever `origin` was passed, which is how a page opened from
    // the other server becomes a foreign one.
    const bridge = new WebViewJSBridge(
      { runJavaScript: (script) => page.evaluate((source) => (0, eval)(source) as unknown, script) },
      handler,
      { allowedOrigins: new Set([portal.origin]) },
    );
    // Playwright supplies the sending frame itself, so the origin check does not rest on anything
    // written in the message. `page.url()` is the main frame's address and `frame.url()` the
    // sender's; the two differ for a call from an iframe. The count goes up after the bridge has
    // taken the text, including texts it refuses.
    await page.exposeBinding('__channelPost', ({ frame }: { frame: Frame }, text: string) => {
      bridge.onMessageReceived({ message: text, pageUrl: page.url(), frameUrl: frame.url() });
      posted.count += 1;
    });
    // Init scripts run in every frame of the page, on each navigation, before the page's own
    // scripts. The channels are therefore in place for calls made while the document is still
    // being parsed, and in the iframes too. The function is sent to the browser as source, so it
    // cannot use variables of this file.
    await page.addInitScript(() => {
      const post = (window as unknown as { __channelPost: (text: string) => void }).__channelPost;
      for (const name of ['TarnJSBridge', 'tarnapp']) {
        (window as unknown as Record<string, unknown>)[name] = { postMessage: (text: string) => post(text) };
      }
      // A new document starts with an empty `got`, so whatever a test finds there came from the
      // page now loaded.
      (window as unknown as { got: Record<string, unknown> }).got = {};
    });
    // Loading is left to the caller, so that a test can attach listeners to the page before its
    // first request.
    return { page, bridge, seen, posted, load: () => page.goto(`${origin}${path}`) };
  }

  // The script goes in after the load, because a navigation replaces the document's globals and
  // would take an earlier injection with it.
  async function openLoaded(path: string, answer?: JsBridgeHandler | null) {
    const opened = await open(path, answer);
    await opened.load();
    await opened.bridge.injectJsBridge();
    return opened;
  }

  describe('the bridge script', () => {
    it('sends a call of callHandler and hands the answer to its callback', async () => {
      // The handler answers with the parameter it received, so a single round trip checks both
      // directions: the object arrives intact in this process, and the text comes back through the
      // page's callback.
      const { page, seen } = await openLoaded('/page.html', (data) => `收到:${JSON.stringify(data?.param)}`);
      const answer = await page.evaluate(
        () =>
          new Promise((resolve) =>
            (window as unknown as PageWindow).WebViewJavascriptBridge.callHandler(
              'echo',
              { list: ['a', 1] },
              resolve,
            ),
          ),
      );
      expect(answer).toBe('收到:{"list":["a",1]}');
      expect(seen.map(callOf)).toEqual([{ method: 'echo', param: { list: ['a', 1] } }]);
    });

    it('sends data that is itself a call as the call', async () => {
      const { page, seen } = await openLoaded('/page.html');
      // The outer name "anything" must not appear in the result, since the object already carries
      // a method of its own. The whole `JsBridgeData` is compared here, not just `callOf`, to
      // check that the page's timestamp is kept.
      await page.evaluate(() =>
        (window as unknown as PageWindow).WebViewJavascriptBridge.callHandler('anything', {
          method: 'setTitle',
          param: '挂号',
          timestamp: '1700000000000',
        }),
      );
      await waitFor(() => seen.length === 1, 'the call');
      expect(seen[0]).toEqual(
        new JsBridgeData({ method: 'setTitle', param: '挂号', timestamp: '1700000000000' }),
      );
    });

    it('takes callHandler(name, callback) and waits for a promised answer', async () => {
      // The answer comes 30 ms after the call, so the page's callback must wait for the promise to
      // settle rather than receive the promise or an empty value.
      const { page, seen } = await openLoaded(
        '/page.html',
        () => new Promise<string>((resolve) => setTimeout(() => resolve('稍后'), 30)),
      );
      const answer = await page.evaluate(
        () =>
          new Promise((resolve) =>
            (window as unknown as PageWindow).WebViewJavascriptBridge.callHandler('getInfo', resolve),
          ),
      );
      expect(answer).toBe('稍后');
      expect(seen.map(callOf)).toEqual([{ method: 'getInfo', param: undefined }]);
    });

    it('serves a flat call posted straight to a channel and answers its named callback', async () => {
      // An answer enters the page as part of a script, where quotes, a backslash or a line break
      // would end or alter a string literal that is not escaped. The emoji checks a character
      // outside the basic plane.
      const tricky = 'a "quoted" \\ text\non two lines 😀';
      const { page } = await openLoaded('/page.html', () => tricky);
      await page.evaluate(() => {
        (window as unknown as PageWindow).onAnswer = (value: unknown) =>
          ((window as unknown as PageWindow).got.answered = value);
        (window as unknown as PageWindow).tarnapp.postMessage(
          encodeURIComponent(JSON.stringify({ method: 'echo', callback: 'onAnswer' })),
        );
      });
      await page.waitForFunction(() => (window as unknown as PageWindow).got.answered !== undefined);
      expect(await page.evaluate(() => (window as unknown as PageWindow).got.answered)).toBe(tricky);
    });

    it('serves an array posted straight to a channel in order', async () => {
      const { page, seen } = await openLoaded('/page.html');
      // The two entries have different shapes: the first is a flat call, the second wraps its call
      // in `data`. Both must come out as plain calls, in the order of the array, and the missing
      // parameter as undefined.
      await page.evaluate(() =>
        (window as unknown as PageWindow).TarnJSBridge.postMessage(
          encodeURIComponent(
            JSON.stringify([{ method: 'canGoBack', param: false }, { data: { method: 'goClose' } }]),
          ),
        ),
      );
      await waitFor(() => seen.length === 2, 'both calls');
      expect(seen.map(callOf)).toEqual([
        { method: 'canGoBack', param: false },
        { method: 'goClose', param: undefined },
      ]);
    });

    it.each([
      ['an unreadable value', () => undefined, 7, '数据解析失败！'],
      ['a call without a handler', null, { method: 'setTitle' }, '找不到处理程序！'],
    ])('delivers the notice for %s to the page handler "onError"', async (_what, answer, sent, notice) => {
      // The two rows fail at different points: 7 is valid JSON but not a call, while `setTitle` is
      // a proper call for which the bridge has no handler.
      const { page, load, bridge } = await open('/page.html', answer);
      await load();
      await bridge.injectJsBridge();
      await page.evaluate((value) => {
        // Registered in the same evaluation as the post and ahead of it, so the notice cannot
        // arrive before there is a handler for it.
        (window as unknown as PageWindow).WebViewJavascriptBridge.registerHandler('onError', (data) => {
          (window as unknown as PageWindow).got.notice = data;
        });
        (window as unknown as PageWindow).TarnJSBridge.postMessage(encodeURIComponent(JSON.stringify(value)));
      }, sent);
      await page.waitForFunction(() => (window as unknown as PageWindow).got.notice !== undefined);
      expect(await page.evaluate(() => (window as unknown as PageWindow).got.notice)).toEqual({
        method: 'onError',
        param: notice,
        timestamp: '',
        callback: null,
      });
    });

    it('routes an app call to the page handler of its handler name, else of its method, and answers by id', async () => {
      const { page, bridge } = await openLoaded('/page.html');
      await page.evaluate(() => {
        const pageBridge = (window as unknown as PageWindow).WebViewJavascriptBridge;
        pageBridge.registerHandler('named', (data, respond) => respond(`named:${String(data.method)}`));
        pageBridge.registerHandler('getToken', (data, respond) => respond({ token: data.param }));
      });
      // The model names the handler "named" while its method is "other"; the answer "named:other"
      // shows that the handler name chose the function and that the method was still passed along.
      const byName = bridge.pushMessage(
        new JsBridgeModel({
          data: new JsBridgeData({ method: 'other' }),
          handlerName: 'named',
          callbackId: 'a1',
        }),
      );
      // Sent before the first answer is awaited, so each answer has to find its own promise by its
      // id. An object given to `respond` comes back as JSON text.
      const byMethod = bridge.pushMessage(
        new JsBridgeModel({ data: new JsBridgeData({ method: 'getToken', param: 'p' }), callbackId: 'a2' }),
      );
      await expect(byName).resolves.toBe('named:other');
      await expect(byMethod).resolves.toBe('{"token":"p"}');
    });

    it('keeps its handlers and pending callbacks when injected again', async () => {
      // Does nothing until the page's call reaches the handler, which puts the real resolver here;
      // the test thus decides when the answer leaves.
      let release: (answer: string) => void = () => undefined;
      const { page, bridge } = await openLoaded(
        '/page.html',
        () => new Promise<string>((resolve) => (release = resolve)),
      );
      await page.evaluate(() => {
        const pageBridge = (window as unknown as PageWindow).WebViewJavascriptBridge;
        pageBridge.registerHandler('ping', (_data, respond) => respond('pong'));
        pageBridge.callHandler(
          'slow',
          null,
          (value: unknown) => ((window as unknown as PageWindow).got.slow = value),
        );
      });
      // At this point the page holds one registered handler and one callback still waiting. Both
      // are used afterwards, so an injection that started afresh would leave `slow` unanswered and
      // `ping` unknown.
      await bridge.injectJsBridge();
      release('done');
      await page.waitForFunction(() => (window as unknown as PageWindow).got.slow !== undefined);
      expect(await page.evaluate(() => (window as unknown as PageWindow).got.slow)).toBe('done');
      await expect(
        bridge.pushMessage(
          new JsBridgeModel({ data: new JsBridgeData({ method: 'ping' }), callbackId: 'p1' }),
        ),
      ).resolves.toBe('pong');
    });

    it('runs the setup callbacks that a page queued before the bridge came, on its "__bridge_loaded__" ping', async () => {
      // Uses `open` and not `openLoaded`, because here the page itself has to bring about the
      // injection while it loads.
      const { page, bridge, seen, load } = await open('/snippet.html');
      // What the web page's navigation decision does with the ping (the snippet removes its frame at
      // once, so the request is seen but never reaches a route handler).
      page.on('request', (request) => {
        // Not awaited, as an event listener has nobody to wait for it; the wait for the two calls
        // covers its completion.
        if (request.url().includes('__bridge_loaded__')) void bridge.injectJsBridge();
      });
      await load();
      await waitFor(() => seen.length === 2, 'the queued calls');
      // The snippet's first setup call creates the queue and the second one pushes onto it, so
      // this order shows that the queue is run from its front.
      expect(seen.map(callOf)).toEqual([
        { method: 'setTitle', param: '第一个' },
        { method: 'canClose', param: true },
      ]);
      expect(await page.evaluate(() => (window as unknown as PageWindow).WVJBCallbacks)).toBeUndefined();
    });

    it('fires WebViewJavascriptBridgeReady for pages that wait for the event', async () => {
      // The script is injected by hand after the listener is added, since an event fired earlier
      // would be missed.
      const { page, bridge, load } = await open('/page.html');
      await load();
      await page.evaluate(() =>
        document.addEventListener(
          'WebViewJavascriptBridgeReady',
          () => ((window as unknown as PageWindow).got.ready = true),
        ),
      );
      await bridge.injectJsBridge();
      expect(await page.evaluate(() => (window as unknown as PageWindow).got.ready)).toBe(true);
    });
  });

  describe('the origin filter', () => {
    // Builds source text for `evaluate`, which works in the page and in a frame alike. The inner
    // `JSON.stringify` turns the name into a quoted literal: `fromPortal` becomes `{ method:
    // "fromPortal" }` in the script.
    const post = (method: string) =>
      `window.TarnJSBridge.postMessage(encodeURIComponent(JSON.stringify({ method: ${JSON.stringify(method)} })))`;

    it('serves the portal page but not a frame of another origin inside it', async () => {
      const { page, seen, posted, load } = await open(withFrame(other.origin));
      await load();
      const frame = await (await page.waitForSelector('#f')).contentFrame();
      // The iframe starts at about:blank and is sent on by the page's script. Posting before it
      // arrives would test the blank address instead of the foreign origin.
      await frame?.waitForURL(`${other.origin}/frame.html`);
      await frame?.evaluate(post('fromForeignFrame'));
      await page.evaluate(post('fromPortal'));
      // Waits on `posted`, which also counts refused texts. Once it reaches 2 the foreign call has
      // been dealt with, so its absence from `seen` means that it was refused and not merely late.
      await waitFor(() => posted.count === 2, 'both calls');
      expect(seen.map((data) => data.method)).toEqual(['fromPortal']);
    });

    it('serves a frame of the portal inside a portal page', async () => {
      const { page, seen, load } = await open(withFrame(portal.origin));
      await load();
      const frame = await (await page.waitForSelector('#f')).contentFrame();
      await frame?.waitForURL(`${portal.origin}/frame.html`);
      await frame?.evaluate(post('fromPortalFrame'));
      await waitFor(() => seen.length > 0, 'the frame call');
      expect(seen.map((data) => data.method)).toEqual(['fromPortalFrame']);
    });

    it('ignores a page of another origin without a notice', async () => {
      // The handler would answer if it were asked, so a missing answer in the page can only come
      // from the origin check.
      const { page, seen, posted, load, bridge } = await open('/page.html', () => 'answer', other.origin);
      await load();
      await bridge.injectJsBridge();
      await page.evaluate(() => {
        const pageBridge = (window as unknown as PageWindow).WebViewJavascriptBridge;
        pageBridge.registerHandler('onError', () => ((window as unknown as PageWindow).got.notice = true));
        pageBridge.callHandler(
          'open',
          'native://pages/pay/pay',
          () => ((window as unknown as PageWindow).got.answered = true),
        );
        // The bare number is not a call, the kind of value that earns an `onError` notice on a
        // portal page. Together with the call above, this covers both things that the bridge could
        // send back.
        (window as unknown as PageWindow).tarnapp.postMessage('42');
      });
      await waitFor(() => posted.count === 2, 'both texts');
      expect(seen).toEqual([]);
      // Scripts run in the page in the order they are sent: an answer or a notice sent for either
      // text would have run before this look.
      expect(
        await page.evaluate(() => [
          (window as unknown as PageWindow).got.notice,
          (window as unknown as PageWindow).got.answered,
        ]),
      ).toEqual([undefined, undefined]);
    });
  });

  describe('the mini-program script', () => {
    async function openWithUni(path: string) {
      const opened = await openLoaded(path);
      await opened.bridge.runJavascript(uniAppJsBridgeScript);
      return opened;
    }

    it.each(ROUTER)('routes uni.%s to the bridge method with the options as param', async (name) => {
      // This page has no `uni` object of its own, so the script has to create it; the test with
      // `/runtime.html` covers a page that already has one.
      const { page, seen } = await openWithUni('/page.html');
      await page.evaluate(
        (method) =>
          (window as unknown as PageWindow).uni[method as RouterName]({
            url: '/pages/pay/pay?chargeType=01',
            delta: 1,
          }),
        name,
      );
      await waitFor(() => seen.length === 1, 'the router call');
      expect(seen.map(callOf)).toEqual([
        { method: name, param: { url: '/pages/pay/pay?chargeType=01', delta: 1 } },
      ]);
    });

    it('takes over the runtime’s own router calls and leaves its other members', async () => {
      const { page, seen } = await openWithUni('/runtime.html');
      // The page's own `navigateTo` would add to `runtimeCalls`. That list must stay empty, so the
      // script replaces the function instead of calling it as well, while `getSystemInfoSync`
      // still gives the page's answer.
      const platform = await page.evaluate(() => {
        (window as unknown as PageWindow).uni.navigateTo({ url: 'https://portal.example/next' });
        return (window as unknown as PageWindow).uni.getSystemInfoSync().platform;
      });
      await waitFor(() => seen.length === 1, 'the router call');
      expect(platform).toBe('web');
      expect(seen.map(callOf)).toEqual([
        { method: 'navigateTo', param: { url: 'https://portal.example/next' } },
      ]);
      expect(await page.evaluate(() => (window as unknown as PageWindow).runtimeCalls)).toEqual([]);
    });

    it.each(ROUTER)('routes the web-view SDK’s %s message to the bridge method', async (name) => {
      // In a main frame `window.parent` is the window itself, so the message comes back to the
      // page's own listener.
      const { page, seen } = await openWithUni('/page.html');
      await page.evaluate(
        (method) =>
          window.parent.postMessage(
            { type: 'WEB_INVOKE_APPSERVICE', data: { name: method, arg: { url: '/pages/home/home' } } },
            '*',
          ),
        name,
      );
      await waitFor(() => seen.length === 1, 'the router call');
      expect(seen.map(callOf)).toEqual([{ method: name, param: { url: '/pages/home/home' } }]);
    });

    it('ignores other SDK messages, and SDK messages of a frame of another origin', async () => {
      const { page, seen, load } = await open(withFrame(other.origin));
      await load();
      const frame = await (await page.waitForSelector('#f')).contentFrame();
      await frame?.waitForURL(`${other.origin}/frame.html`);
      // The bridge script is not injected in this test, so the call that is served at the end
      // shows that the mini-program script reaches the channel without it.
      await page.evaluate((source) => (0, eval)(source) as unknown, uniAppJsBridgeScript);
      await frame?.evaluate(() =>
        window.parent.postMessage(
          { type: 'WEB_INVOKE_APPSERVICE', data: { name: 'navigateTo', arg: { url: '/x' } } },
          '*',
        ),
      );
      // The first message has the right type but a name that is not a router method, the second a
      // router method under the wrong type. The third is valid and marks the end: once it is seen,
      // the earlier ones have had their turn.
      await page.evaluate(() => {
        window.postMessage(
          { type: 'WEB_INVOKE_APPSERVICE', data: { name: 'postMessage', arg: { data: 1 } } },
          '*',
        );
        window.postMessage({ type: 'OTHER', data: { name: 'navigateTo', arg: { url: '/y' } } }, '*');
        window.postMessage(
          { type: 'WEB_INVOKE_APPSERVICE', data: { name: 'redirectTo', arg: { url: '/z' } } },
          '*',
        );
      });
      // Messages reach the page's script in the order they were posted, the last one last.
      await waitFor(() => seen.some((data) => data.method === 'redirectTo'), 'the last call');
      expect(seen.map(callOf)).toEqual([{ method: 'redirectTo', param: { url: '/z' } }]);
    });

    it('sends each call once after repeated injection', async () => {
      const { page, bridge, seen } = await openWithUni('/page.html');
      // A second run that added another message listener, or wrapped the `uni` functions again,
      // would send calls twice. The test uses both ways in: `navigateBack` goes through `uni`,
      // `switchTab` through a message.
      await bridge.runJavascript(uniAppJsBridgeScript);
      await page.evaluate(() => {
        (window as unknown as PageWindow).uni.navigateBack({ delta: 1 });
        window.postMessage(
          { type: 'WEB_INVOKE_APPSERVICE', data: { name: 'switchTab', arg: { url: '/a' } } },
          '*',
        );
        // A last message, after which a repeat of either call would have come.
        window.postMessage(
          { type: 'WEB_INVOKE_APPSERVICE', data: { name: 'reLaunch', arg: { url: '/b' } } },
          '*',
        );
      });
      await waitFor(() => seen.some((data) => data.method === 'reLaunch'), 'the last call');
      // The list is compared whole, so a repeated `navigateBack` or `switchTab` ahead of the last
      // call would make it longer and fail the test.
      expect(seen.map((data) => data.method)).toEqual(['navigateBack', 'switchTab', 'reLaunch']);
    });
  });
});
