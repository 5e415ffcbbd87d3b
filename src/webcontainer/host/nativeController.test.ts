/*
 * Drives NativeWebViewController without a real web view: setup supplies a fake handle, source
 * sink and channels, and runs the before-content script against a plain object that plays the
 * page's window. What the page posts, and what the controller injects, is only recorded; a test
 * moves it on with deliver and run, and so decides when each side hears from the other.
 */
import type { JsChannelMessage } from '../bridge';
import { NativeWebViewController, type NativeWebViewSource } from './nativeController';

/** Runs the injected scripts the way the web view would, against a fake page window. */
function setup() {
  const posted: string[] = [];
  const injected: string[] = [];
  const sources: [NativeWebViewSource, boolean][] = [];
  const received: [string, JsChannelMessage][] = [];
  const channels = ['TarnJSBridge', 'tarnapp'].map((name) => ({
    name,
    onMessageReceived: (message: JsChannelMessage) => received.push([name, message]),
  }));
  // Once false, the handle answers null, as the component's ref does after unmounting.
  let mounted = true;
  const controller = new NativeWebViewController(
    () =>
      mounted
        ? {
            injectJavaScript: (script) => injected.push(script),
            goBack: () => undefined,
            reload: () => undefined,
          }
        : null,
    (source, files) => sources.push([source, files]),
    () => channels,
  );
  // The page: a window whose native channel records what it is given.
  const page: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    location: { href: 'https://portal.example/p' },
  };
  // The parameters shadow the real globals, so the channels are defined on the fake page and not
  // on the test's own global object.
  const run = (script: string) => new Function('window', 'location', script)(page, page.location);
  // Has to come before a test uses the page: it defines the channels and the result sink that
  // injected scripts call.
  run(controller.beforeContentScript(channels.map((channel) => channel.name)));
  /** Hands what the page posted to the controller, with the address the web view reports. */
  const deliver = (url = 'https://portal.example/p') => {
    // splice(0) empties the list as it is read, so a second deliver doesn't repeat old messages.
    for (const data of posted.splice(0)) controller.onMessage({ data, url });
  };
  return {
    controller,
    page,
    run,
    posted,
    injected,
    sources,
    received,
    deliver,
    unmount: () => (mounted = false),
  };
}

describe('NativeWebViewController', () => {
  it('delivers channel texts with the address the web view reports for the page', () => {
    const { page, received, deliver } = setup();
    (page['tarnapp'] as { postMessage(text: string): void }).postMessage('%7B%7D');
    // This address differs from the page's own location, which shows that pageUrl comes from the
    // event and frameUrl from the page.
    deliver('https://portal.example/reported');
    expect(received).toEqual([
      [
        'tarnapp',
        {
          message: '%7B%7D',
          pageUrl: 'https://portal.example/reported',
          frameUrl: 'https://portal.example/p',
        },
      ],
    ]);
  });

  it('ignores messages posted to the native channel without the page token', () => {
    const { controller, received } = setup();
    // Complete except for the token, so it is dropped before the channel lookup.
    controller.onMessage({
      data: JSON.stringify({ k: 'c', c: 'TarnJSBridge', m: 'x', f: 'https://portal.example/p' }),
      url: 'https://portal.example/p',
    });
    // Fails in JSON.parse, which must be caught and not thrown at the web view.
    controller.onMessage({ data: 'not json', url: 'https://portal.example/p' });
    expect(received).toEqual([]);
  });

  it('answers script results through the tagged message', async () => {
    const { controller, injected, run, deliver } = setup();
    const title = controller.runJavaScriptReturningResult("'门诊' + '缴费'");
    // Calling an undefined function throws inside the wrapper, which sends ok as false; the
    // rejection carries a fixed text, not the page's error.
    const failing = controller.runJavaScriptReturningResult('missing()');
    for (const script of injected) run(script);
    deliver();
    await expect(title).resolves.toBe('门诊缴费');
    await expect(failing).rejects.toThrow('the script failed in the page');
  });

  it('keeps the page from replacing its channels', () => {
    const { page, run } = setup();
    // The function is not in strict mode, so assigning to the read-only property is silently
    // ignored instead of throwing.
    run('window.TarnJSBridge = { postMessage: function () {} };');
    // Freezing guards postMessage inside the channel; writable false guards the global that holds
    // it.
    expect(Object.isFrozen(page['TarnJSBridge'])).toBe(true);
    expect(Object.getOwnPropertyDescriptor(page, 'TarnJSBridge')?.writable).toBe(false);
  });

  it('loads addresses, files and markup through the source', async () => {
    const { controller, sources } = setup();
    await controller.loadRequest('https://h/p', { A: '1' });
    // The bare path gains the file scheme, giving three slashes, and this is the one load that
    // asks for file access.
    await controller.loadFile('/data/f.html');
    await controller.loadHtmlString('<p>m</p>');
    expect(sources).toEqual([
      [{ uri: 'https://h/p', headers: { A: '1' } }, false],
      [{ uri: 'file:///data/f.html' }, true],
      [{ html: '<p>m</p>' }, false],
    ]);
  });

  it('ends pending script runs when the web view goes', async () => {
    const { controller, unmount } = setup();
    const pending = controller.runJavaScriptReturningResult('1');
    // The handle is still mounted here, so the rejection comes from dispose itself, which also
    // clears the timer.
    controller.dispose();
    await expect(pending).rejects.toThrow('gone');
    unmount();
    await expect(controller.runJavaScript('1')).rejects.toThrow('gone');
  });

  it('answers the history state the web view last reported', async () => {
    const { controller } = setup();
    // False before the first report: the answer is the stored state, and the view is not asked.
    await expect(controller.canGoBack()).resolves.toBe(false);
    controller.onNavigationStateChange({ canGoBack: true });
    await expect(controller.canGoBack()).resolves.toBe(true);
  });
});
