// The app side of the bridge benchmark, bundled for Chromium: the web host's iframe controller with the
// app's bridge behind its channels, as the web page screen wires them, without the screen around them.
import { setLogSink } from '@/platform/log';
import { WebViewJSBridge } from '@/webcontainer/bridge/webViewJSBridge';
import { IframeWebViewController } from '@/webcontainer/host/iframeController';
import type { JavascriptChannel, WebViewCallbacks } from '@/webcontainer/host/types';

interface BenchApp {
  ready: Promise<void>;
  /** Calls the page's "count" handler has served, and whether they came in order. */
  counted(): { count: number; inOrder: boolean };
  /** Bare one-way messages received, for scale. */
  bareCounted(): number;
  resetCount(): void;
}

declare global {
  interface Window {
    benchApp?: BenchApp;
  }
}

setLogSink(null);

const frame = document.createElement('iframe');
frame.style.cssText = 'border:0;width:100%;height:100%';
document.body.append(frame);

let count = 0;
let inOrder = true;
let bareCount = 0;
const channels: JavascriptChannel[] = ['TarnJSBridge', 'tarnapp'].map((name) => ({
  name,
  // The bridge is made below; the frame posts nothing before it has loaded.
  onMessageReceived: (message) => bridge.onMessageReceived(message),
}));

let loaded: () => void = () => undefined;
const ready = new Promise<void>((resolve) => (loaded = resolve));

const callbacks: WebViewCallbacks = {
  onPageStarted: () => undefined,
  onPageFinished: () => {
    void bridge.injectJsBridge().then(loaded);
  },
  onProgress: () => undefined,
  onWebResourceError: () => undefined,
  onNavigationRequest: () => 'navigate',
  onDocumentStarted: () => undefined,
};

const controller = new IframeWebViewController({
  frame,
  appWindow: window,
  channels: () => channels,
  callbacks: () => callbacks,
});

const bridge = new WebViewJSBridge(
  controller,
  (data) => {
    if (data?.method === 'echo') return 'ok';
    if (data?.method === 'count') {
      const n = (data.param as { n?: unknown } | null)?.n;
      if (n !== count) inOrder = false;
      count += 1;
    }
    return undefined;
  },
  { allowedOrigins: new Set([location.origin]) },
);

// The baseline: a bare postMessage echo between the same two windows.
window.addEventListener('message', (event) => {
  if (event.source !== frame.contentWindow) return;
  const data = event.data as { bare?: unknown; oneWay?: unknown } | null;
  if (data?.bare !== undefined) frame.contentWindow?.postMessage(data, '*');
  else if (data?.oneWay !== undefined) bareCount += 1;
});

window.benchApp = {
  ready,
  counted: () => ({ count, inOrder }),
  bareCounted: () => bareCount,
  resetCount: () => {
    count = 0;
    inOrder = true;
    bareCount = 0;
  },
};

void controller.loadRequest('/page.html');
