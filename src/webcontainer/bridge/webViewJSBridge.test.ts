/*
 * Drives the app side of the bridge through a fake web view that records the scripts it is told to
 * run. Page traffic is simulated by posting text through `send` or `sendRaw`; the tests then look
 * at three outlets: the handler mock, the recorded scripts (decoded by `pushed()` when they carry
 * a message) and the collected error reports. The groups follow the direction of traffic: calls
 * from the page, answers to them, then messages pushed by the app. A call is dispatched
 * synchronously, so its effects can be checked right after posting, while answers that come from
 * promises need a `flush` first.
 */
import { setLogSink } from '@/platform/log';

import { jsBridgeScript } from '../scripts';
import { JsBridgeData } from './jsBridgeData';
import type { JsBridgeAnswer } from './jsBridgeHandler';
import { JsBridgeModel } from './jsBridgeModel';
import { fakeBridgeWebView, fromPortal, pageText, TEST_ORIGINS } from './testing/fakeBridgeWebView';
import { WebViewJSBridge } from './webViewJSBridge';

/**
 * A zero timeout is a macrotask, so promise reactions already queued, and those they queue in
 * turn, have run by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The notices carry an empty text as timestamp but null as callback. Both are compared by value,
 * so a change from one kind of emptiness to the other would fail the tests.
 */
const PARSE_NOTICE = {
  data: { method: 'onError', param: '数据解析失败！', timestamp: '', callback: null },
};
const HANDLER_NOTICE = {
  data: { method: 'onError', param: '找不到处理程序！', timestamp: '', callback: null },
};

/**
 * Holds messages logged at error level. It is separate from the `reported` list of `setup`,
 * because the bridge logs a bad callback name but hands unreadable messages and failing handlers
 * to `reportError`.
 */
let errors: string[];
let restoreLog: () => void;
beforeEach(() => {
  errors = [];
  // `setLogSink` returns the function that undoes it. Running that after each test keeps one
  // test's sink from collecting the log of the next.
  restoreLog = setLogSink((level, message) => {
    if (level === 'error') errors.push(message);
  });
});
afterEach(() => restoreLog());

/**
 * With the default answer the handler returns undefined, which makes the bridge send nothing.
 * Tests that expect an empty script list rely on this; tests about answers pass their own
 * function.
 */
function setup(answer: (data: JsBridgeData | undefined) => JsBridgeAnswer = () => undefined) {
  const webView = fakeBridgeWebView();
  const handler = jest.fn<JsBridgeAnswer, [JsBridgeData | undefined]>(answer);
  const reported: Error[] = [];
  const bridge = new WebViewJSBridge(webView, handler, {
    allowedOrigins: TEST_ORIGINS,
    reportError: (error) => reported.push(error),
  });
  // `send` encodes a value the way the page does, while `sendRaw` posts the text untouched, which
  // is what malformed, hand-encoded or unencoded input needs.
  const send = (value: unknown) => bridge.onMessageReceived(fromPortal(pageText(value)));
  const sendRaw = (text: string) => bridge.onMessageReceived(fromPortal(text));
  return { webView, handler, bridge, send, sendRaw, reported };
}

/**
 * Compares calls by their JSON form, in which an absent timestamp or callback shows as null. A
 * call without data would stay undefined here instead of throwing.
 */
function calls(handler: jest.Mock<JsBridgeAnswer, [JsBridgeData | undefined]>) {
  return handler.mock.calls.map(([data]) => data?.toJson());
}

describe('WebViewJSBridge, page to app', () => {
  // The three shapes must reach the handler as the same data. In the second, a null `data` counts
  // as no wrapper, so the method is read from the outer object.
  it.each([
    ['flat', { method: 'setTitle', param: '首页' }],
    ['flat with a null data', { data: null, method: 'setTitle', param: '首页' }],
    ['wrapped', { data: { method: 'setTitle', param: '首页' }, handlerName: 'setTitle' }],
  ])('dispatches a %s call', (_form, message) => {
    const { handler, send, webView } = setup();
    send(message);
    expect(calls(handler)).toEqual([{ method: 'setTitle', param: '首页', timestamp: null, callback: null }]);
    expect(webView.scripts).toEqual([]);
  });

  it('dispatches the calls of an array first to last', () => {
    const { handler, send } = setup();
    send([{ method: 'canGoBack', param: true }, { data: { method: 'setTitle', param: 't' } }]);
    expect(calls(handler).map((data) => data?.method)).toEqual(['canGoBack', 'setTitle']);
  });

  // The outer brackets are the argument list of one run, so `[[1, 'x']]` passes the single array
  // `[1, 'x']` and `[null]` passes null, which has to stay distinct from an absent argument.
  it.each([['a text'], [12.5], [false], [{ a: [1, { b: null }] }], [[1, 'x']], [null]])(
    'passes the argument %j on unchanged',
    (param) => {
      const { handler, send } = setup();
      send({ data: { method: 'm', param } });
      expect(handler.mock.calls[0]?.[0]?.param).toEqual(param);
    },
  );

  it('reads a call without an argument as one whose argument is absent', () => {
    const { handler, send } = setup();
    send({ method: 'goClose', timestamp: '1700000000000', callback: 'done' });
    const data = handler.mock.calls[0]?.[0];
    // Absent means undefined here, not null; a page that sends null explicitly gets null through,
    // as the cases above show.
    expect(data?.param).toBeUndefined();
    expect(data?.timestamp).toBe('1700000000000');
    expect(data?.callback).toBe('done');
  });

  it('decodes the text as a URI component, leaving "+" as it is and reading UTF-8', () => {
    const { handler, sendRaw } = setup();
    // Encoded by hand so that a literal "+" sits next to a "%20". Form decoding would turn both
    // into blanks; URI component decoding gives "1+2", a blank, then the rest.
    sendRaw(`%7B%22method%22%3A%22m%22%2C%22param%22%3A%221+2%20${encodeURIComponent('中文😀')}%22%7D`);
    expect(handler.mock.calls[0]?.[0]?.param).toBe('1+2 中文😀');
  });

  // These texts are valid JSON but neither an object nor an array, so they pass the decoding step
  // and fall to the last branch of `onMessageReceived`. That branch answers the page, unlike a
  // decoding failure, which is only reported.
  it.each(['42', '"text"', 'true', 'false', 'null'])(
    'answers the JSON value %s with the parse notice',
    (json) => {
      const { handler, sendRaw, webView } = setup();
      sendRaw(encodeURIComponent(json));
      expect(handler).not.toHaveBeenCalled();
      expect(webView.pushed()).toEqual([PARSE_NOTICE]);
    },
  );

  it('writes the notice with exactly the keys data, method, param, timestamp and callback', () => {
    const { sendRaw, webView } = setup();
    sendRaw('42');
    // The greedy match takes everything between the first and last double quote of the script. It
    // works because the encoded text holds no double quote of its own.
    const encoded = /"(.*)"/.exec(webView.scripts[0] ?? '')?.[1] ?? '';
    // Compared as text because `toEqual` ignores key order and would also accept a key whose value
    // is undefined.
    expect(decodeURIComponent(encoded)).toBe(
      '{"data":{"method":"onError","param":"数据解析失败！","timestamp":"","callback":null}}',
    );
  });

  it.each([
    ['a broken percent sequence', '%7B%22method%22%3A%22a%22%7'],
    ['bytes that are not UTF-8', '%FF%FE'],
    ['text that is not JSON', 'method=setTitle'],
    ['an empty text', ''],
  ])('drops %s without a notice, and reports it', (_what, text) => {
    const { handler, sendRaw, webView, reported } = setup();
    sendRaw(text);
    expect(handler).not.toHaveBeenCalled();
    expect(webView.scripts).toEqual([]);
    // The reported kind is SyntaxError in all four cases, also for the two broken escapes, on
    // which `decodeURIComponent` alone would throw a URIError.
    expect(reported.map((error) => error.message)).toEqual([
      'JS bridge: message does not decode (SyntaxError)',
    ]);
  });

  // Decoding these texts first would ruin them: "%减" and a trailing "%" are malformed escapes, and
  // "%22" would become a double quote that ends the JSON string early. Text that already is JSON
  // must therefore be taken without decoding.
  it.each([
    ['a "%" before text that is no hex', { method: 'setTitle', param: '满100%减' }],
    ['a "%" before two hex digits', { method: 'setTitle', param: '折扣%22起' }],
    ['a lone "%" at the end', { method: 'setTitle', param: '100%' }],
  ])('reads raw JSON with %s as it came', (_what, message) => {
    const { handler, sendRaw, reported } = setup();
    // Plain `JSON.stringify` instead of `pageText`, so the percent signs arrive unescaped.
    sendRaw(JSON.stringify(message));
    expect(calls(handler)).toEqual([{ ...message, timestamp: null, callback: null }]);
    expect(reported).toEqual([]);
  });

  // All of these are JSON objects, so decoding succeeds and the failure comes from building the
  // model. The page gets no notice for it; the only trace is the report.
  it.each([
    ['no method anywhere', {}],
    ['a method that is not a text', { method: 7 }],
    ['a flat timestamp that is not a text', { method: 'a', timestamp: 1 }],
    ['data that is not an object', { data: 'setTitle' }],
    ['data that is an array', { data: [{ method: 'a' }] }],
    ['data without a method', { data: { param: 1 } }],
    ['a callback that is not a text', { data: { method: 'a', callback: ['f'] } }],
    ['a callback id that is not a text', { data: { method: 'a' }, callbackId: 7 }],
    ['a handler name that is not a text', { data: { method: 'a' }, handlerName: {} }],
    ['routing keys without a call', { handlerName: 'h', callbackId: 'c' }],
  ])('does not dispatch or answer an object with %s, and reports it', (_what, message) => {
    const { handler, send, webView, reported } = setup();
    send(message);
    expect(handler).not.toHaveBeenCalled();
    expect(webView.scripts).toEqual([]);
    expect(reported).toHaveLength(1);
    // The part after "JS bridge: " is the read error's own message, so this also shows that the
    // failure was a `JsBridgeReadError`. Another error would be reported as "JS bridge: message
    // unreadable".
    expect(reported[0]?.message).toMatch(/^JS bridge: bridge message unreadable: /);
  });

  it('stops an array at its first unreadable element', () => {
    const { handler, send } = setup();
    // Elements are read and dispatched one at a time, so "a" has already run when the second
    // element fails. The third is well formed but is not reached, and nothing is rolled back.
    send([{ method: 'a' }, { method: 1 }, { method: 'c' }]);
    expect(calls(handler).map((data) => data?.method)).toEqual(['a']);
  });

  it('sends the no-handler notice when there is no handler at all', () => {
    const webView = fakeBridgeWebView();
    // Built directly because `setup` always supplies a default handler. The notice is sent only
    // when neither a named nor a default handler is found.
    const bridge = new WebViewJSBridge(webView, undefined, { allowedOrigins: TEST_ORIGINS });
    bridge.onMessageReceived(fromPortal(pageText({ method: 'setTitle', param: 't' })));
    expect(webView.pushed()).toEqual([HANDLER_NOTICE]);
  });

  it('prefers the handler registered under the handler name, else the default one', () => {
    const { bridge, handler, send } = setup();
    const named = jest.fn<JsBridgeAnswer, [JsBridgeData | undefined]>();
    bridge.registerHandler('pay', named);
    // The method is "open" in all three calls, so only `handlerName` can decide the route. An
    // unknown name, or one removed again, falls back to the default handler, which ends with two
    // calls.
    send({ data: { method: 'open' }, handlerName: 'pay' });
    send({ data: { method: 'open' }, handlerName: 'other' });
    expect(named).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledTimes(1);
    bridge.removeHandler('pay');
    send({ data: { method: 'open' }, handlerName: 'pay' });
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('stays usable after a handler throws, and reports the failure without its message', () => {
    const { handler, send, webView, reported } = setup((data) => {
      // The message stands for data that must not leave the app through a report. Only the kind of
      // the error and a label for the method may appear there.
      if (data?.method === 'bad') throw new TypeError('private detail');
      return 'ok';
    });
    send({ data: { method: 'bad' }, callbackId: 'c1' });
    send({ data: { method: 'good' }, callbackId: 'c2' });
    expect(handler).toHaveBeenCalledTimes(2);
    expect(webView.pushed()).toEqual([{ responseId: 'c2', responseData: 'ok' }]);
    expect(reported.map((error) => error.message)).toEqual(['JS bridge: "bad" failed (TypeError)']);
    // The report still has to lead to the place of the throw, so the stack must name this file
    // although the original message is stripped from it.
    expect(reported[0]?.stack).toContain('webViewJSBridge.test.ts');
    expect(`${reported[0]?.stack ?? ''}${errors.join()}`).not.toContain('private detail');
  });

  it('names a method in a report only when its name is a plain identifier', () => {
    const { send, reported } = setup(() => {
      throw new Error('x');
    });
    // The method name is text chosen by the page and could hold personal data. This one has a
    // blank and starts with a digit, so the report says "a method" in its place.
    send({ method: '13800138000 张三' });
    expect(reported.map((error) => error.message)).toEqual(['JS bridge: a method failed (Error)']);
  });
});

describe('WebViewJSBridge, answers', () => {
  it('answers a call with a callback id by an answer message', () => {
    const { send, webView } = setup(() => 'ok');
    send({ data: { method: 'm' }, callbackId: 'c1' });
    expect(webView.pushed()).toEqual([{ responseId: 'c1', responseData: 'ok' }]);
  });

  it('answers an empty text with the response id alone', () => {
    // An empty answer is turned into undefined before the message is built, and JSON leaves out
    // undefined values, so the page sees no `responseData` key at all.
    const { send, webView } = setup(() => '');
    send({ data: { method: 'm' }, callbackId: 'c1' });
    expect(webView.pushed()).toEqual([{ responseId: 'c1' }]);
  });

  it.each([
    ['a text', 'later', { responseId: 'c1', responseData: 'later' }],
    ['nothing', undefined, { responseId: 'c1' }],
    ['null', null, { responseId: 'c1' }],
  ])('answers a promise of %s when it settles', async (_what, value, expected) => {
    let settle: (answer: string | null | undefined) => void = () => undefined;
    // The promise executor runs while the handler is being called, so `settle` already holds the
    // real resolver once `send` returns.
    const { send, webView } = setup(() => new Promise((resolve) => (settle = resolve)));
    send({ data: { method: 'm' }, callbackId: 'c1' });
    await flush();
    // Nothing may reach the page while the promise is open. After it settles, anything but a text,
    // null included, counts as an answer without data.
    expect(webView.scripts).toEqual([]);
    settle(value);
    await flush();
    expect(webView.pushed()).toEqual([expected]);
  });

  it('answers calls in the order their promises settle, matched by callback id', async () => {
    const settles = new Map<string, (answer: string) => void>();
    const { send, webView } = setup(
      (data) => new Promise<string>((resolve) => settles.set(String(data?.param), resolve)),
    );
    send({ data: { method: 'm', param: 'a' }, callbackId: 'ca' });
    send({ data: { method: 'm', param: 'b' }, callbackId: 'cb' });
    settles.get('b')?.('B');
    await flush();
    settles.get('a')?.('A');
    await flush();
    expect(webView.pushed()).toEqual([
      { responseId: 'cb', responseData: 'B' },
      { responseId: 'ca', responseData: 'A' },
    ]);
  });

  it('does not answer a failing promise, and reports it', async () => {
    // The rejection is consumed by the second argument of `then`, so it does not surface as an
    // unhandled rejection. The page is left without an answer, just as after a synchronous throw.
    const { send, webView, reported } = setup(() => Promise.reject(new RangeError('nope')));
    send({ data: { method: 'm' }, callbackId: 'c1' });
    await flush();
    expect(webView.scripts).toEqual([]);
    expect(reported.map((error) => error.message)).toEqual(['JS bridge: "m" failed (RangeError)']);
  });

  // The casts get values past the type that the bridge must still tolerate at run time. The call
  // names both a callback and a callback id, so an answer by either route would show up. A plain
  // undefined sends nothing, whereas a promise of undefined does send an answer.
  it.each([
    ['nothing', undefined],
    ['a number', 5 as unknown as JsBridgeAnswer],
    ['an object', {} as unknown as JsBridgeAnswer],
    ['a boolean', true as unknown as JsBridgeAnswer],
  ])('sends no message and runs no script when the handler returns %s', async (_what, result) => {
    const { send, webView } = setup(() => result);
    send({ data: { method: 'm', callback: 'done' }, callbackId: 'c1' });
    await flush();
    expect(webView.scripts).toEqual([]);
  });

  it('calls the named page function with the answer as a string literal', () => {
    const { send, webView } = setup(() => 'ok');
    send({ method: 'm', callback: 'onAnswer' });
    expect(webView.scripts).toEqual(['onAnswer("ok");']);
  });

  it.each([
    'say "hi"\\now',
    'line one\nline two\r\n',
    'tab\tand \u2028 separators \u2029',
    '中文😀 </script>',
  ])('hands the page function the exact answer %j', (answer) => {
    const { send, webView } = setup(() => answer);
    send({ data: { method: 'm', callback: 'app.onAnswer' } });
    const received = jest.fn();
    // Runs the script as a page would, with `app` as the only name supplied, so the dotted
    // callback resolves to the mock. Comparing the received argument checks the escaping of
    // quotes, backslashes, line breaks and the separators U+2028 and U+2029 without fixing how
    // they are written.
    new Function('app', webView.scripts[0] ?? '')({ onAnswer: received });
    expect(received).toHaveBeenCalledWith(answer);
  });

  it('writes an absent answer from a promise as null', async () => {
    const { send, webView } = setup(() => Promise.resolve(undefined));
    send({ method: 'm', callback: 'done' });
    await flush();
    // The argument is written out as null; the page function is not called with an empty argument
    // list.
    expect(webView.scripts).toEqual(['done(null);']);
  });

  it('answers by callback id rather than by callback name when the call has both', () => {
    const { send, webView } = setup(() => 'ok');
    send({ data: { method: 'm', callback: 'done' }, callbackId: 'c1' });
    expect(webView.scripts).toHaveLength(1);
    expect(webView.pushed()).toEqual([{ responseId: 'c1', responseData: 'ok' }]);
  });

  // The name is pasted unquoted in front of the argument list, so anything beyond a dotted
  // identifier would run as code of its own. Reserved words such as "new" are refused as well,
  // since they cannot be called as functions.
  it.each(['alert(document.cookie);x', 'a.b()', 'new', 'import', 'done;', '1abc', 'a..b'])(
    'runs nothing for the callback name %j, which is not a function name',
    (callback) => {
      const { send, webView } = setup(() => 'ok');
      send({ method: 'm', callback });
      expect(webView.scripts).toEqual([]);
      // The refusal goes to the log, not to `reportError`, hence the check on `errors`.
      expect(errors).toHaveLength(1);
    },
  );

  it('drops the answer of a call that asks for none', () => {
    const { send, webView } = setup(() => 'ok');
    send({ method: 'm' });
    // An empty callback name means the same as none, so the bridge returns before it judges the
    // name.
    send({ method: 'm', callback: '' });
    expect(webView.scripts).toEqual([]);
  });
});

describe('WebViewJSBridge, app to page', () => {
  it('encodes a message as encodeURI does, leaving no double quote or backslash in the script', () => {
    const { bridge, webView } = setup();
    const data = new JsBridgeData({
      method: 'push',
      param: { text: 'a "b" \\ c\nd % + # & 中文😀 \u{1F600}' },
    });
    // The script can be read on the next line without waiting, because `runJavascript` calls the
    // web view before its first suspension.
    void bridge.pushMessage(new JsBridgeModel({ data, handlerName: 'h' }));
    const script = webView.scripts[0] ?? '';
    const json = JSON.stringify({ data: data.toJson(), handlerName: 'h' });
    expect(script).toBe(`WebViewJavascriptBridge.handleMessageFromNative("${encodeURI(json)}");`);
    // Takes what lies between the outer quotes. A raw quote, backslash or line break there would
    // end or alter the string literal when the page runs it.
    expect(script.slice(script.indexOf('"') + 1, script.lastIndexOf('"'))).not.toMatch(/["\\\n]/);
    expect(webView.pushed()).toEqual([JSON.parse(json)]);
  });

  it('carries a lone surrogate through to the page', () => {
    const { bridge, webView } = setup();
    // `encodeURI` throws on a lone surrogate, but `JSON.stringify` has by then written it as a
    // plain ASCII escape. The "b" in between keeps the two halves from forming a valid pair.
    void bridge.pushMessage(new JsBridgeModel({ responseId: 'c', responseData: 'a\uD800b\uDC00' }));
    expect(webView.pushed()).toEqual([{ responseId: 'c', responseData: 'a\uD800b\uDC00' }]);
  });

  it('settles a push without a callback id at once with nothing', async () => {
    const { bridge } = setup();
    await expect(bridge.pushMessage(JsBridgeModel.errorNotice('x'))).resolves.toBeUndefined();
  });

  it('settles a push with a callback id when the page answers it, and only then', async () => {
    const { bridge, handler, send } = setup();
    const answer = bridge.pushMessage(
      new JsBridgeModel({ data: new JsBridgeData({ method: 'ask' }), callbackId: 'q1' }),
    );
    let settled = false;
    void answer.then(() => (settled = true));
    // An answer with an unknown id is dropped and must leave the pending push alone.
    send({ responseId: 'other', responseData: 'no' });
    await flush();
    expect(settled).toBe(false);
    send({ responseId: 'q1', responseData: 'yes' });
    await expect(answer).resolves.toBe('yes');
    // The entry for "q1" was removed when the first answer settled it, so this repeat finds
    // nothing to settle and is not taken for a call either.
    send({ responseId: 'q1', responseData: 'again' });
    expect(handler).not.toHaveBeenCalled();
  });

  it('never hands an answer to a handler, also when it carries a call', async () => {
    const { bridge, handler, send, webView } = setup(() => 'ok');
    const answer = bridge.pushMessage(
      new JsBridgeModel({ data: new JsBridgeData({ method: 'ask' }), callbackId: 'q1' }),
    );
    // Any non-empty `responseId` makes the message an answer, whatever else it holds. Had the
    // handler run, its "ok" would have been sent to "c9" as a second script; the single script
    // expected below is the push itself.
    send({ data: { method: 'm' }, responseId: 'q1', callbackId: 'c9' });
    send({ data: { method: 'm' }, responseId: 'unknown' });
    await expect(answer).resolves.toBeUndefined();
    expect(handler).not.toHaveBeenCalled();
    expect(webView.scripts).toHaveLength(1);
  });

  it('ends the earlier push of a reused callback id without an answer', async () => {
    const { bridge, send } = setup();
    const model = new JsBridgeModel({ data: new JsBridgeData({ method: 'ask' }), callbackId: 'q1' });
    const first = bridge.pushMessage(model);
    // Registering the same id again settles the first promise with undefined, so its caller does
    // not wait forever. The page's one answer then belongs to the second push.
    const second = bridge.pushMessage(model);
    await expect(first).resolves.toBeUndefined();
    send({ responseId: 'q1', responseData: 'yes' });
    await expect(second).resolves.toBe('yes');
  });

  it('survives a page that cannot run the script', async () => {
    const { bridge, webView } = setup();
    // A failed script is caught and logged at debug level inside `runJavascript`, so callers that
    // discard its promise cause no unhandled rejection.
    webView.failScripts(true);
    await expect(bridge.runJavascript('x();')).resolves.toBeUndefined();
    await expect(bridge.injectJsBridge()).resolves.toBeUndefined();
    await expect(bridge.pushMessage(JsBridgeModel.errorNotice('x'))).resolves.toBeUndefined();
  });

  it('injects the shipped bridge script unless given another', async () => {
    const { bridge, webView } = setup();
    await bridge.injectJsBridge();
    // Both bridges share one web view, so its script list shows the default script and the
    // override side by side.
    const other = new WebViewJSBridge(webView, undefined, {
      allowedOrigins: TEST_ORIGINS,
      bridgeScript: 'b();',
    });
    await other.injectJsBridge();
    expect(webView.scripts).toEqual([jsBridgeScript, 'b();']);
  });

  it('ends pending pushes and ignores the page once disposed', async () => {
    const { bridge, handler, send, webView } = setup(() => 'ok');
    const answer = bridge.pushMessage(
      new JsBridgeModel({ data: new JsBridgeData({ method: 'ask' }), callbackId: 'q1' }),
    );
    bridge.dispose();
    await expect(answer).resolves.toBeUndefined();
    send({ data: { method: 'm' }, callbackId: 'c1' });
    // Before disposal this would bring the parse notice, so it shows that even the replies to bad
    // input stop. The one script counted below is the push made earlier.
    send(42);
    await bridge.injectJsBridge();
    expect(handler).not.toHaveBeenCalled();
    expect(webView.scripts).toHaveLength(1);
  });

  it('does not answer a promise that settles after the page closed', async () => {
    let settle: (answer: string) => void = () => undefined;
    const { bridge, send, webView } = setup(() => new Promise<string>((resolve) => (settle = resolve)));
    send({ data: { method: 'm' }, callbackId: 'c1' });
    // The handler's promise cannot be cancelled, so the bridge checks for disposal again when the
    // answer arrives.
    bridge.dispose();
    settle('late');
    await flush();
    expect(webView.scripts).toEqual([]);
  });
});
