import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/harness/chromium';
import { NO_BODY_COPIES, VIEWPORT } from './browser';

/**
 * Chromium driven through a bare DevTools protocol pipe, with no session but the bench's own: no
 * network log that keeps and decodes a copy of every answer, no interception of requests, no
 * script world or runtime events of a test driver. The page runs as it would in a user's browser,
 * apart from the CPU throttle and the cache that is turned off.
 */

/**
 * What Playwright adds to its launches that changes how a page runs or is laid out, so that pages
 * opened here differ from Playwright's only in the DevTools sessions attached to them.
 */
const AS_PLAYWRIGHT_LAUNCHES = [
  '--disable-field-trial-config',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-back-forward-cache',
  '--disable-renderer-backgrounding',
  '--disable-ipc-flooding-protection',
  '--disable-hang-monitor',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--allow-pre-commit-input',
  '--force-color-profile=srgb',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
  '--no-sandbox',
];

/** Only loopback: every host name fails to resolve, without a round trip per request. */
const LOOPBACK_ONLY = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';

/** Playwright's fonts for Linux pages, which the app's texts fall back to. */
const FONT_FAMILIES = {
  standard: 'Times New Roman',
  fixed: 'Monospace',
  serif: 'Times New Roman',
  sansSerif: 'Arial',
  cursive: 'Comic Sans MS',
  fantasy: 'Impact',
};

/** The height that Playwright adds to a headless window for its frame. */
const WINDOW_FRAME_HEIGHT = 87;
const TIMEOUT_MS = 30_000;
const NETWORK_QUIET_MS = 500;

type Params = Readonly<Record<string, unknown>>;

interface CdpEvent {
  readonly method: string;
  readonly params: Record<string, unknown>;
  readonly sessionId?: string;
}

interface CdpReply {
  readonly id: number;
  readonly result?: unknown;
  readonly error?: { readonly message: string };
}

interface Pending {
  readonly method: string;
  resolve(result: unknown): void;
  reject(error: Error): void;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function withTimeout<T>(what: string, ms: number, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer in ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** The protocol's messages over the browser's pipe: NUL-terminated JSON each way. */
class CdpPipe {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Set<(event: CdpEvent) => void>();
  private buffered = '';
  private closedWith: Error | undefined;

  constructor(
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
  ) {
    fromBrowser.setEncoding('utf8');
    fromBrowser.on('data', (chunk: string) => this.receive(chunk));
    fromBrowser.on('close', () => this.fail(new Error('the browser closed its pipe')));
    toBrowser.on('error', (error: Error) => this.fail(error));
  }

  send<T>(method: string, params: Params = {}, sessionId?: string): Promise<T> {
    if (this.closedWith) return Promise.reject(this.closedWith);
    const id = this.nextId++;
    const message = JSON.stringify(sessionId ? { id, method, params, sessionId } : { id, method, params });
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { method, resolve: (result) => resolve(result as T), reject });
      this.toBrowser.write(`${message}\0`);
    });
  }

  /** Calls `listener` with every event until the returned function is called. */
  listen(listener: (event: CdpEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private receive(chunk: string): void {
    this.buffered += chunk;
    let end = this.buffered.indexOf('\0');
    while (end >= 0) {
      const text = this.buffered.slice(0, end);
      this.buffered = this.buffered.slice(end + 1);
      this.dispatch(JSON.parse(text) as CdpReply | CdpEvent);
      end = this.buffered.indexOf('\0');
    }
  }

  private dispatch(message: CdpReply | CdpEvent): void {
    if ('id' in message) {
      const waiting = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (!waiting) return;
      if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting.resolve(message.result);
      return;
    }
    for (const listener of this.listeners) listener(message);
  }

  private fail(error: Error): void {
    this.closedWith ??= error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

interface EvaluateResult {
  readonly result: { readonly value?: unknown };
  readonly exceptionDetails?: {
    readonly text: string;
    readonly exception?: { readonly description?: string };
  };
}

/** One page in a browser context of its own, driven by one flat session. */
export interface BarePage {
  /** Navigates and waits for the load event. */
  goto(url: string): Promise<void>;
  /** The value of the expression, awaited if it is a promise. */
  evaluate(expression: string): Promise<unknown>;
  /** Waits until the expression holds, checking every 50 ms. */
  waitFor(expression: string): Promise<void>;
  /**
   * Waits until the page's network has been quiet for 500 ms with every request answered (as
   * Playwright's networkidle). A fetch whose body the page never reads (the push service's probe
   * reads only the head) never finishes loading where no session keeps copies of the bodies: once
   * its answer has come and nothing more arrives, it counts as done.
   */
  networkIdle(): Promise<void>;
  /** A left click at the point, in CSS pixels of the viewport: a move, a press and a release. */
  click(x: number, y: number): Promise<void>;
  close(): Promise<void>;
}

export interface BareBrowser {
  /**
   * A fresh context at a phone's viewport, with the given local storage set before the app's
   * scripts run, the cache off and the CPU slowed `cpuRate` times.
   */
  openPage(options: {
    readonly storage?: Readonly<Record<string, string>>;
    readonly cpuRate?: number;
  }): Promise<BarePage>;
  close(): Promise<void>;
}

async function openBarePage(
  pipe: CdpPipe,
  options: { readonly storage?: Readonly<Record<string, string>>; readonly cpuRate?: number },
): Promise<BarePage> {
  const { browserContextId } = await pipe.send<{ browserContextId: string }>('Target.createBrowserContext');
  const { targetId } = await pipe.send<{ targetId: string }>('Target.createTarget', {
    url: 'about:blank',
    browserContextId,
  });
  const { sessionId } = await pipe.send<{ sessionId: string }>('Target.attachToTarget', {
    targetId,
    flatten: true,
  });
  const send = <T = unknown>(method: string, params: Params = {}) => pipe.send<T>(method, params, sessionId);

  // The page's requests that have not finished loading, and whether their answers have come.
  const open = new Map<string, { readonly url: string; answered: boolean }>();
  let lastNetworkEvent = performance.now();
  let loads = 0;
  const unlisten = pipe.listen((event) => {
    if (event.sessionId !== sessionId) return;
    if (event.method === 'Page.loadEventFired') loads += 1;
    if (!event.method.startsWith('Network.')) return;
    lastNetworkEvent = performance.now();
    const requestId = String(event.params.requestId ?? '');
    switch (event.method) {
      case 'Network.requestWillBeSent': {
        const request = event.params.request as { url?: string } | undefined;
        const url = request?.url ?? '';
        // As Playwright's networkidle: event streams stay open by design.
        if (!url.startsWith('data:') && event.params.type !== 'EventSource')
          open.set(requestId, { url, answered: false });
        return;
      }
      case 'Network.responseReceived': {
        const request = open.get(requestId);
        if (request) request.answered = true;
        return;
      }
      case 'Network.loadingFinished':
      case 'Network.loadingFailed':
        open.delete(requestId);
        return;
    }
  });

  const until = async (what: () => string, holds: () => boolean | Promise<boolean>) => {
    const deadline = performance.now() + TIMEOUT_MS;
    while (!(await holds())) {
      if (performance.now() > deadline) throw new Error(`${what()}: not within ${TIMEOUT_MS} ms`);
      await delay(50);
    }
  };

  const evaluate = async (expression: string): Promise<unknown> => {
    const answer = await withTimeout(
      'Runtime.evaluate',
      TIMEOUT_MS,
      send<EvaluateResult>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }),
    );
    if (answer.exceptionDetails)
      throw new Error(answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text);
    return answer.result.value;
  };

  try {
    const { windowId } = await pipe.send<{ windowId: number }>('Browser.getWindowForTarget', { targetId });
    await pipe.send('Browser.setWindowBounds', {
      windowId,
      bounds: { width: VIEWPORT.width, height: VIEWPORT.height + WINDOW_FRAME_HEIGHT },
    });
    await Promise.all([
      send('Page.enable'),
      send('Network.enable', NO_BODY_COPIES),
      send('Network.setCacheDisabled', { cacheDisabled: true }),
      send('Emulation.setFocusEmulationEnabled', { enabled: true }),
      send('Emulation.setDeviceMetricsOverride', {
        mobile: false,
        width: VIEWPORT.width,
        height: VIEWPORT.height,
        screenWidth: VIEWPORT.width,
        screenHeight: VIEWPORT.height,
        deviceScaleFactor: 1,
        screenOrientation: { angle: 0, type: 'landscapePrimary' },
      }),
      send('Emulation.setUserAgentOverride', { userAgent: '', acceptLanguage: 'zh-CN' }),
      send('Emulation.setLocaleOverride', { locale: 'zh-CN' }),
      send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' }),
      send('Emulation.setEmulatedMedia', {
        media: '',
        features: [{ name: 'prefers-color-scheme', value: 'light' }],
      }),
      send('Page.setFontFamilies', { fontFamilies: FONT_FAMILIES }),
    ]);
    if ((options.cpuRate ?? 1) !== 1)
      await send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate ?? 1 });
    if (options.storage)
      await send('Page.addScriptToEvaluateOnNewDocument', {
        source: `(() => { for (const [key, value] of Object.entries(${JSON.stringify(options.storage)})) localStorage.setItem(key, value); })()`,
      });
  } catch (error) {
    unlisten();
    await pipe.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
    throw error;
  }

  return {
    async goto(url) {
      const before = loads;
      const { errorText } = await send<{ errorText?: string }>('Page.navigate', { url });
      if (errorText) throw new Error(`navigating to ${url}: ${errorText}`);
      await until(
        () => 'the load event',
        () => loads > before,
      );
    },
    evaluate,
    waitFor: (expression) =>
      until(
        () => expression,
        async () => (await evaluate(expression)) === true,
      ),
    networkIdle: () =>
      until(
        () => `network idle (still open: ${[...open.values()].map((r) => r.url).join(', ')})`,
        () =>
          [...open.values()].every((request) => request.answered) &&
          performance.now() - lastNetworkEvent >= NETWORK_QUIET_MS,
      ),
    async click(x, y) {
      const at = { x, y, modifiers: 0, pointerType: 'mouse' };
      await send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at, button: 'none', buttons: 0 });
      await send('Input.dispatchMouseEvent', {
        type: 'mousePressed',
        ...at,
        button: 'left',
        buttons: 1,
        clickCount: 1,
      });
      await send('Input.dispatchMouseEvent', {
        type: 'mouseReleased',
        ...at,
        button: 'left',
        buttons: 0,
        clickCount: 1,
      });
    },
    async close() {
      unlisten();
      await pipe.send('Target.disposeBrowserContext', { browserContextId });
    },
  };
}

/** Debian's chromium, headless, with the flags of the other benches, on a pipe of its own. */
export async function launchBareBrowser(): Promise<BareBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-bare-cdp-'));
  const child = spawn(
    findChromium(),
    [
      ...CHROMIUM_ARGS,
      ...AS_PLAYWRIGHT_LAUNCHES,
      LOOPBACK_ONLY,
      `--user-data-dir=${profile}`,
      '--remote-debugging-pipe',
      '--no-startup-window',
    ],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
  );
  let stderr = '';
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (chunk: string) => {
    stderr = (stderr + chunk).slice(-4000);
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const [, , , toBrowser, fromBrowser] = child.stdio;
  const cleanUp = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    await exited;
    rmSync(profile, { recursive: true, force: true });
  };
  if (!toBrowser || !fromBrowser || !('write' in toBrowser) || !('setEncoding' in fromBrowser)) {
    await cleanUp();
    throw new Error('chromium was started without its DevTools pipe');
  }
  const pipe = new CdpPipe(toBrowser as Writable, fromBrowser as Readable);
  try {
    await withTimeout('Browser.getVersion', TIMEOUT_MS, pipe.send('Browser.getVersion'));
  } catch (error) {
    await cleanUp();
    throw new Error(`chromium did not start: ${String(error)}\n${stderr}`);
  }
  return {
    openPage: (options) => openBarePage(pipe, options),
    async close() {
      await withTimeout('Browser.close', 5_000, pipe.send('Browser.close')).catch(() => undefined);
      await withTimeout('the browser to exit', 5_000, exited).catch(() => undefined);
      await cleanUp();
    },
  };
}
