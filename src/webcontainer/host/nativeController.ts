import { log } from '@/platform/log';

import type { JavascriptChannel, WebViewController } from './types';

/** What the native controller needs of the mounted react-native-webview. */
export interface NativeWebViewHandle {
  injectJavaScript(script: string): void;
  goBack(): void;
  reload(): void;
}

export type NativeWebViewSource =
  | { readonly uri: string; readonly headers?: Readonly<Record<string, string>> }
  | { readonly html: string; readonly baseUrl?: string };

/** One message of the native web view's single message channel, as react-native-webview reports it. */
export interface NativeWebViewMessage {
  readonly data: string;
  /** The main frame's address, as the web view (not the page) reports it. */
  readonly url: string;
}

const RESULT_TIMEOUT_MS = 10_000;

function randomToken(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The web view controller over react-native-webview. The JavaScript channels are globals that a script
 * defines in the main frame before any content of the page runs; they and the results of script runs
 * travel on the web view's one message channel, tagged with a token that only that script holds, so
 * a frame of the page that posts to the native channel itself is not taken for the page. The page's
 * address is the one the web view reports, never one the page states.
 */
export class NativeWebViewController implements WebViewController {
  private readonly token = randomToken();
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private history = { canGoBack: false };
  private disposed = false;

  constructor(
    private readonly handle: () => NativeWebViewHandle | null,
    private readonly showSource: (source: NativeWebViewSource, allowFileAccess: boolean) => void,
    private readonly channels: () => readonly JavascriptChannel[],
  ) {}

  /** Defines the channels and the result sink; runs in the main frame before the page's own scripts. */
  beforeContentScript(names: readonly string[]): string {
    return `(function () {
  var token = ${JSON.stringify(this.token)};
  var native = window.ReactNativeWebView;
  var nativePost = native && typeof native.postMessage === 'function' ? native.postMessage.bind(native) : null;
  function send(message) {
    message.t = token;
    var text = JSON.stringify(message);
    if (nativePost) nativePost(text);
    else if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  }
  function define(name, value) {
    try { Object.defineProperty(window, name, { value: value, writable: false, configurable: false }); } catch (e) {}
  }
  ${JSON.stringify(names)}.forEach(function (name) {
    define(name, Object.freeze({ postMessage: function (message) {
      send({ k: 'c', c: name, m: String(message), f: String(location.href) });
    } }));
  });
  define('__tarnScriptResult', function (id, ok, value) {
    var text = null;
    try { text = value === undefined ? null : JSON.stringify(value); } catch (e) { ok = false; }
    send({ k: 'r', i: id, ok: ok, v: text });
  });
})();
true;`;
  }

  loadRequest(url: string, headers?: Readonly<Record<string, string>>): Promise<void> {
    this.showSource(headers ? { uri: url, headers } : { uri: url }, false);
    return Promise.resolve();
  }

  loadFile(path: string): Promise<void> {
    this.showSource({ uri: path.startsWith('file://') ? path : `file://${path}` }, true);
    return Promise.resolve();
  }

  loadHtmlString(html: string, baseUrl?: string): Promise<void> {
    this.showSource(baseUrl === undefined ? { html } : { html, baseUrl }, false);
    return Promise.resolve();
  }

  runJavaScript(script: string): Promise<void> {
    const view = this.handle();
    if (!view || this.disposed) return Promise.reject(new Error('the web view is gone'));
    view.injectJavaScript(`${script}\n;true;`);
    return Promise.resolve();
  }

  runJavaScriptReturningResult(script: string): Promise<unknown> {
    const view = this.handle();
    if (!view || this.disposed) return Promise.reject(new Error('the web view is gone'));
    const id = this.nextId++;
    const wrapped =
      `(function () { var ok = true, value; try { value = (0, eval)(${JSON.stringify(script)}); } ` +
      `catch (e) { ok = false; value = String(e && e.name); } ` +
      `if (typeof window.__tarnScriptResult === 'function') window.__tarnScriptResult(${id}, ok, value); })();\ntrue;`;
    return new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error('no result from the page'));
      }, RESULT_TIMEOUT_MS);
      this.pending.set(id, { resolve, reject, timer });
      view.injectJavaScript(wrapped);
    });
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.history.canGoBack);
  }

  goBack(): Promise<void> {
    this.handle()?.goBack();
    return Promise.resolve();
  }

  reload(): Promise<void> {
    this.handle()?.reload();
    return Promise.resolve();
  }

  async getTitle(): Promise<string | undefined> {
    const title = await this.runJavaScriptReturningResult('document.title');
    return typeof title === 'string' ? title : undefined;
  }

  /** The web view's history state, from its navigation-state callback. */
  onNavigationStateChange(state: { readonly canGoBack: boolean }): void {
    this.history = { canGoBack: state.canGoBack };
  }

  /** A message of the web view's message channel: a channel text or a script result. */
  onMessage(event: NativeWebViewMessage): void {
    if (this.disposed) return;
    let message: unknown;
    try {
      message = JSON.parse(event.data);
    } catch {
      log.debug('web view: a message without our form ignored');
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    const { t, k } = message as { t?: unknown; k?: unknown };
    if (t !== this.token) {
      log.debug('web view: a message without the page token ignored');
      return;
    }
    if (k === 'c')
      this.deliverChannelMessage(message as { c?: unknown; m?: unknown; f?: unknown }, event.url);
    else if (k === 'r') this.settleResult(message as { i?: unknown; ok?: unknown; v?: unknown });
  }

  private deliverChannelMessage(message: { c?: unknown; m?: unknown; f?: unknown }, pageUrl: string): void {
    if (typeof message.c !== 'string' || typeof message.m !== 'string') return;
    const channel = this.channels().find((candidate) => candidate.name === message.c);
    channel?.onMessageReceived({
      message: message.m,
      pageUrl,
      frameUrl: typeof message.f === 'string' ? message.f : undefined,
    });
  }

  private settleResult(message: { i?: unknown; ok?: unknown; v?: unknown }): void {
    if (typeof message.i !== 'number') return;
    const pending = this.pending.get(message.i);
    if (!pending) return;
    this.pending.delete(message.i);
    clearTimeout(pending.timer);
    if (message.ok !== true) {
      pending.reject(new Error('the script failed in the page'));
      return;
    }
    try {
      pending.resolve(typeof message.v === 'string' ? JSON.parse(message.v) : undefined);
    } catch {
      pending.reject(new Error('the script result does not read'));
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const pending of this.pending.values()) {
      clearTimeout(pending.timer);
      pending.reject(new Error('the web view is gone'));
    }
    this.pending.clear();
  }
}
