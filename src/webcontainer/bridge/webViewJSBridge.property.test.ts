/*
 * Feeds generated messages, raw text and raw bytes to a WebViewJSBridge and compares the calls its
 * handler saw with a separately written model of the protocol. Each run builds a fresh bridge and
 * fake web view, and ends with a probe call to show that the input did not leave the bridge stuck.
 */
import { fc, test } from '@fast-check/jest';

import { setLogSink } from '@/platform/log';

import type { JsBridgeData } from './jsBridgeData';
import { fakeBridgeWebView, fromPortal, pageText, TEST_ORIGINS } from './testing/fakeBridgeWebView';
import { WebViewJSBridge } from './webViewJSBridge';

// Independent statement of what reads as a message: the call (or answer) it carries, if any.
type Expected = { call: { method: string; param: unknown } } | { answer: true } | undefined;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const optionalText = (v: unknown) => v === undefined || v === null || typeof v === 'string';

function expectedOf(value: unknown): Expected {
  if (!isObject(value)) return undefined;
  const data = value['data'];
  // In the flat form the routing keys are not looked at: {method: "m", callbackId: 5} is still a
  // call.
  if ((data === undefined || data === null) && value['method'] !== undefined && value['method'] !== null) {
    if (
      typeof value['method'] !== 'string' ||
      !optionalText(value['timestamp']) ||
      !optionalText(value['callback'])
    )
      return undefined;
    return { call: { method: value['method'], param: value['param'] } };
  }
  const routing = ['handlerName', 'callbackId', 'responseId', 'responseData'];
  if (!routing.every((key) => optionalText(value[key]))) return undefined;
  const isAnswer = typeof value['responseId'] === 'string' && value['responseId'] !== '';
  if (data === undefined || data === null) return isAnswer ? { answer: true } : undefined;
  if (!isObject(data) || typeof data['method'] !== 'string') return undefined;
  if (!optionalText(data['timestamp']) || !optionalText(data['callback'])) return undefined;
  // A non-empty responseId makes the message an answer even when it holds a readable call, so that
  // call is not expected at the handler.
  return isAnswer ? { answer: true } : { call: { method: data['method'], param: data['param'] } };
}

const text = fc.oneof(fc.string(), fc.constantFrom('', 'setTitle', 'c1', 'onError'));
/**
 * Mixes in values of the wrong type, so that the refusals are reached as well as the readable
 * shapes.
 */
const loose = fc.oneof(text, fc.jsonValue({ maxDepth: 2 }));
const call = fc.record(
  { method: loose, param: fc.jsonValue({ maxDepth: 2 }), timestamp: loose, callback: loose },
  { requiredKeys: [] },
);
const message = fc.record(
  {
    method: loose,
    param: fc.jsonValue({ maxDepth: 2 }),
    data: fc.oneof(call, fc.constant(null), loose),
    handlerName: loose,
    callbackId: loose,
    responseId: loose,
    responseData: loose,
  },
  { requiredKeys: [] },
);
const payload = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  message,
  fc.array(fc.oneof(message, loose), { maxLength: 5 }),
);

function setup(throwing: boolean) {
  const webView = fakeBridgeWebView();
  const seen: JsBridgeData[] = [];
  const bridge = new WebViewJSBridge(
    webView,
    (data) => {
      // Recorded before the throw, so a call whose handler fails still counts as dispatched. The
      // probe is spared from throwing because expectUsable needs its answer.
      if (data) seen.push(data);
      if (throwing && data?.method !== 'probe') throw new Error('handler failed');
      return data?.method === 'probe' ? 'alive' : undefined;
    },
    { allowedOrigins: TEST_ORIGINS },
  );
  return { webView, seen, bridge };
}

/** After any input the bridge still serves a call and answers it by callback id. */
function expectUsable(bridge: WebViewJSBridge, webView: ReturnType<typeof fakeBridgeWebView>) {
  // Earlier notices stay in the list, so only the messages pushed after this count are compared.
  const before = webView.pushed().length;
  bridge.onMessageReceived(fromPortal(pageText({ data: { method: 'probe' }, callbackId: 'probe-id' })));
  expect(webView.pushed().slice(before)).toEqual([{ responseId: 'probe-id', responseData: 'alive' }]);
}

let restoreLog: () => void;
beforeAll(() => {
  // Silences the log during these runs and keeps the function that puts the former sink back.
  restoreLog = setLogSink(() => undefined);
});
afterAll(() => restoreLog());

describe('WebViewJSBridge under arbitrary input', () => {
  test.prop([payload, fc.boolean()], { numRuns: 400 })(
    'dispatches exactly the readable calls, in order, and nothing else',
    (value, throwing) => {
      const { webView, seen, bridge } = setup(throwing);
      expect(() => bridge.onMessageReceived(fromPortal(pageText(value)))).not.toThrow();

      // Compare with what the page actually sent: JSON has no -0 and no undefined.
      const wire: unknown = JSON.parse(JSON.stringify(value));
      const elements = Array.isArray(wire) ? wire : [wire];
      const expected: { method: string; param: unknown }[] = [];
      for (const element of elements) {
        const read = expectedOf(element);
        // The first unreadable element ends the batch, while calls before it stand: [{method:
        // "a"}, 5, {method: "b"}] dispatches only "a". An answer neither adds a call nor stops the
        // loop.
        if (read === undefined) break;
        if ('call' in read) expected.push(read.call);
      }
      expect(seen.map((data) => ({ method: data.method, param: data.param }))).toEqual(expected);

      // Only a top-level value that is neither object nor array draws a notice. An unreadable
      // object, or a bad element in an array, gets none.
      const notices = isObject(wire) || Array.isArray(wire) ? [] : ['数据解析失败！'];
      expect(webView.pushed()).toEqual(
        notices.map((param) => ({ data: { method: 'onError', param, timestamp: '', callback: null } })),
      );
      expectUsable(bridge, webView);
    },
  );

  test.prop([fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.string({ unit: 'grapheme' }))], {
    numRuns: 400,
  })('never throws on raw text and dispatches nothing that does not decode', (raw) => {
    const { webView, seen, bridge } = setup(false);
    expect(() => bridge.onMessageReceived(fromPortal(raw))).not.toThrow();
    let decoded: unknown;
    let reads = true;
    try {
      decoded = JSON.parse(decodeURIComponent(raw));
    } catch {
      reads = false;
    }
    if (!reads) {
      expect(seen).toEqual([]);
      expect(webView.scripts).toEqual([]);
    } else if (!isObject(decoded) && !Array.isArray(decoded)) {
      // Text such as "42" decodes and reads but cannot be a message, so exactly one notice goes
      // out.
      expect(webView.pushed()).toHaveLength(1);
    }
    expectUsable(bridge, webView);
  });

  test.prop([fc.uint8Array({ maxLength: 24 })], { numRuns: 300 })(
    'drops percent-encoded bytes that are not UTF-8 JSON without a word',
    (bytes) => {
      const { webView, seen, bridge } = setup(false);
      // Two digits per byte are required: 10 becomes "%0A", where "%A" would be malformed.
      const raw = [...bytes].map((b) => `%${b.toString(16).padStart(2, '0').toUpperCase()}`).join('');
      bridge.onMessageReceived(fromPortal(raw));
      let decodes = true;
      try {
        JSON.parse(decodeURIComponent(raw));
      } catch {
        decodes = false;
      }
      // Some byte arrays do read, such as 0x34 0x32, which decodes to "42"; they skip this check.
      // An empty array gives an empty text, which is not JSON, so it is checked here.
      if (!decodes) {
        expect(seen).toEqual([]);
        expect(webView.scripts).toEqual([]);
      }
      expectUsable(bridge, webView);
    },
  );
});
