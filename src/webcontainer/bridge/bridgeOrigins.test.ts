/*
 * Checks how a sender's address is reduced to an origin and how that origin decides whether a
 * bridge message is served. The helpers are first called on their own; then a real WebViewJSBridge
 * runs over a fake web view, with a mock handler recording calls and the fake recording scripts. A
 * refused message must leave no trace in either. The test of the portal's set writes to the shared
 * CommonConfig, so it must put it back before other tests run.
 */
import defaults from '../../../deployment.defaults.json';
import { CommonConfig, validateDeployment } from '@/config';

import { bridgeOrigins, isAllowedSender, originOf, portalBridgeOrigins } from './bridgeOrigins';
import {
  fakeBridgeWebView,
  H5_ORIGIN,
  PORTAL_ORIGIN,
  pageText,
  TEST_ORIGINS,
} from './testing/fakeBridgeWebView';
import { WebViewJSBridge } from './webViewJSBridge';

describe('originOf', () => {
  // The origin ends where a path or query begins, so "?x" straight after the host is cut off as
  // well. A port that is not the scheme's default stays part of it, and so do IPv6 brackets.
  it.each([
    ['https://portal.example/wardGate-web/a/b?x=1#/y', 'https://portal.example'],
    ['https://portal.example', 'https://portal.example'],
    ['https://portal.example?x', 'https://portal.example'],
    ['http://127.0.0.1:8080/page', 'http://127.0.0.1:8080'],
    ['http://[::1]:3000/', 'http://[::1]:3000'],
  ])('gives %s the origin %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it.each([
    'about:blank',
    'data:text/html,<p>x</p>',
    'file:///android_asset/index.html',
    'javascript:alert(1)',
    'native://pages/pay/pay',
    'https://portal.example@evil.example/',
    'https://user:pw@portal.example/',
    'HTTPS://PORTAL.EXAMPLE/',
    'https://portal.example:443/',
    'https://portal.example\\@evil.example/',
    'https://portal.example%2F@evil.example/',
    ' https://portal.example/',
    'portal.example',
    '',
  ])('refuses %j', (address) => {
    expect(originOf(address)).toBeUndefined();
  });
});

describe('allowed senders', () => {
  it('builds the allowed set from the portal host and the H5 page host', () => {
    CommonConfig.baseUrl = 'https://portal.example';
    CommonConfig.deployment = validateDeployment({ ...defaults, h5PageHost: 'http://h5.example:8080' });
    try {
      expect([...portalBridgeOrigins()]).toEqual(['https://portal.example', 'http://h5.example:8080']);
    } finally {
      // Runs even when the expectation fails, so the changed host and deployment do not leak into
      // later tests.
      CommonConfig.reset();
    }
  });

  it('leaves out entries that are not origins', () => {
    // The trailing slash goes; the other two entries give no origin and are skipped without
    // failing the whole set.
    expect([...bridgeOrigins(['https://a.example/', 'about:blank', 'x'])]).toEqual(['https://a.example']);
  });

  it.each([
    [`${PORTAL_ORIGIN}/page`, true],
    [PORTAL_ORIGIN, true],
    [`${H5_ORIGIN}/h5/index.html`, true],
    ['https://h5.example/h5/index.html', false],
    [undefined, false],
  ])('judges the sender %j allowed: %s', (address, expected) => {
    expect(isAllowedSender(TEST_ORIGINS, address)).toBe(expected);
  });
});

describe('WebViewJSBridge origin filter', () => {
  const portalPage = `${PORTAL_ORIGIN}/wardGate-web/city/hosp/index.html`;

  function deliver(
    pageUrl: string | undefined,
    frameUrl: string | undefined,
    value: unknown = { method: 'setTitle' },
  ) {
    const webView = fakeBridgeWebView();
    const handler = jest.fn();
    const bridge = new WebViewJSBridge(webView, handler, { allowedOrigins: TEST_ORIGINS });
    bridge.onMessageReceived({ message: pageText(value), pageUrl, frameUrl });
    return { handler, webView };
  }

  it.each([
    ['a portal page', portalPage, portalPage],
    ['an H5 page', `${H5_ORIGIN}/a`, `${H5_ORIGIN}/a`],
    ['a portal page with an H5 frame', portalPage, `${H5_ORIGIN}/frame`],
    ['a sender reported by origin alone', PORTAL_ORIGIN, PORTAL_ORIGIN],
  ])('serves %s', (_what, pageUrl, frameUrl) => {
    expect(deliver(pageUrl, frameUrl).handler).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a look-alike host', 'https://portal.example.evil.example/x'],
    ['user info before another host', 'https://portal.example@evil.example/x'],
    ['another port', 'https://portal.example:8443/x'],
    ['another scheme', 'http://portal.example/x'],
    ['a local file', 'file:///data/page.html'],
    ['a blank page', 'about:blank'],
    ['an unknown sender', undefined],
  ])('ignores %s as the page, silently', (_what, pageUrl) => {
    // 42 is valid JSON but no message, and from an allowed sender it draws an error notice. An
    // empty script list therefore shows that a refused sender does not even get that notice.
    for (const value of [{ method: 'setTitle' }, 42]) {
      const { handler, webView } = deliver(pageUrl, pageUrl, value);
      expect(handler).not.toHaveBeenCalled();
      expect(webView.scripts).toEqual([]);
    }
  });

  // Page and frame must both be allowed: one good address does not make up for a foreign or
  // unknown other one.
  it.each([
    ['a frame of another origin in a portal page', portalPage, 'https://ads.example/frame'],
    ['a portal frame in a page of another origin', 'https://evil.example/', portalPage],
    ['a portal page whose frame is unknown', portalPage, undefined],
  ])('ignores %s', (_what, pageUrl, frameUrl) => {
    const { handler, webView } = deliver(pageUrl, frameUrl, 42);
    expect(handler).not.toHaveBeenCalled();
    expect(webView.scripts).toEqual([]);
  });
});
