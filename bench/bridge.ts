/*
 * Times messages between an iframe and the page around it in headless Chromium, once through the
 * app's bridge and once through bare `postMessage`, which serves as the floor. The app page is
 * bundled in memory and served from a loopback server, and the timing scripts are sent as text
 * into the iframe. The app page keeps the counters, which the scripts and this process read
 * through `window.benchApp`. Its `ready` promise must settle before a script calls the bridge, and
 * the counters must be reset before the one-way run.
 */
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build, type Plugin } from 'esbuild';
import { chromium, type Frame } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';
import type { Figure } from './figures';
import { fmt, median } from './stats';

const here = fileURLToPath(new URL('.', import.meta.url));
const root = join(here, '..');

// The browser bundle needs no configuration, native modules or Expo: the bridge takes its origins
// from the benchmark, so these stand in for what its imports would otherwise pull in.
const browserShims: Plugin = {
  name: 'bench-browser-shims',
  // The filter is anchored, so only these two exact specifiers are shimmed and a subpath resolves
  // as usual. The `shim` namespace keeps esbuild from looking for them on disk and routes them to
  // the loader below.
  setup(b) {
    b.onResolve({ filter: /^(@\/config|react-native)$/ }, (args) => ({ path: args.path, namespace: 'shim' }));
    b.onLoad({ filter: /.*/, namespace: 'shim' }, (args) => ({
      loader: 'ts',
      contents:
        args.path === '@/config'
          ? 'export const CommonConfig = { baseUrl: location.origin, deployment: { h5PageHost: location.origin } };'
          : "export const Platform = { OS: 'web' };",
    }));
  },
};

/**
 * With `write: false` the script stays in memory as the first output file. Because esbuild logs
 * nothing here, a build error shows only as the rejection of this promise.
 */
async function bundleApp(): Promise<string> {
  const result = await build({
    entryPoints: [join(here, 'bridgeApp.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    tsconfig: join(root, 'tsconfig.json'),
    // A browser bundle takes the web twin of a platform file.
    resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json'],
    plugins: [browserShims],
    logLevel: 'silent',
  });
  const output = result.outputFiles[0];
  if (!output) throw new Error('the bridge bundle is empty');
  return output.text;
}

/**
 * The script sits inside the body because `bridgeApp.ts` appends its iframe to `document.body` as
 * soon as it runs.
 */
const APP_PAGE =
  '<!doctype html><meta charset="utf-8"><body style="margin:0;height:100vh"><script src="/app.js"></script></body>';
const FRAME_PAGE = '<!doctype html><meta charset="utf-8"><title>bench</title><body><p>page</p></body>';

// Runs in the frame (the page). performance.now() is coarse in a page that is not cross-origin
// isolated, so round trips are timed in blocks of sequential calls; the bridge and the bare echo
// alternate block by block so that both see the same conditions.
const ROUND_TRIPS = `async ({ blocks, block }) => {
  const bridgeTimes = [], bareTimes = [];
  const bridgeCall = (n) => new Promise((resolve) => WebViewJavascriptBridge.callHandler('echo', { n }, resolve));
  let pendingBare = null;
  window.addEventListener('message', (event) => {
    if (pendingBare && event.data && event.data.bare === pendingBare.n) { const p = pendingBare; pendingBare = null; p.resolve(); }
  });
  const bareCall = (n) => new Promise((resolve) => { pendingBare = { n, resolve }; parent.postMessage({ bare: n }, '*'); });
  for (let i = 0; i < 500; i++) { await bridgeCall(i); await bareCall(i); }
  for (let b = 0; b < blocks; b++) {
    let t = performance.now();
    for (let i = 0; i < block; i++) await bridgeCall(i);
    bridgeTimes.push((performance.now() - t) / block);
    t = performance.now();
    for (let i = 0; i < block; i++) await bareCall(i);
    bareTimes.push((performance.now() - t) / block);
  }
  return { bridgeTimes, bareTimes };
}`;

// Runs in the frame: one-way sends in bursts for a fixed time, yielding a task between bursts, then
// waits until the app has counted them all. The rate is the sent count over the whole time.
const sustained = (kind: 'bridge' | 'bare') => `async ({ ms, burst }) => {
  const yieldTask = () => new Promise((resolve) => { const c = new MessageChannel(); c.port1.onmessage = resolve; c.port2.postMessage(0); });
  const received = () => ${kind === 'bridge' ? 'parent.benchApp.counted().count' : 'parent.benchApp.bareCounted()'};
  let sent = 0;
  const start = performance.now();
  while (performance.now() - start < ms) {
    for (let i = 0; i < burst; i++) ${
      kind === 'bridge'
        ? "WebViewJavascriptBridge.callHandler('count', { n: sent++ })"
        : "parent.postMessage({ oneWay: sent++ }, '*')"
    };
    await yieldTask();
  }
  const waitUntil = performance.now() + 20000;
  while (received() < sent && performance.now() < waitUntil) await yieldTask();
  return { sent, totalMs: performance.now() - start };
}`;

/**
 * Sorts a copy, so the caller's order stays. For 100 values the index is 95, the 96th smallest; an
 * empty list gives 0. The values passed in are block averages, so a single slow call is diluted by
 * its block.
 */
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)] ?? 0;

/** The bridge in Chromium: a call answered by callbackId against a bare postMessage round trip. */
export async function benchBridge(): Promise<Figure[]> {
  // Without a browser the benchmark adds no rows instead of failing.
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch {
    console.log('bridge: skipped, no chromium on PATH (set CHROMIUM_PATH)');
    return [];
  }
  if (!existsSync(executablePath)) {
    console.log(`bridge: skipped, ${executablePath} does not exist`);
    return [];
  }
  const appScript = await bundleApp();
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    // Any path other than these two gets the app page, `/app.html` included.
    const body = path === '/app.js' ? appScript : path === '/page.html' ? FRAME_PAGE : APP_PAGE;
    // The frame's page needs the embedder policy as well: a parent under `require-corp` refuses to
    // embed a document that lacks it.
    response.writeHead(200, {
      'content-type': path.endsWith('.js') ? 'text/javascript' : 'text/html; charset=utf-8',
      // Cross-origin isolation gives the pages fine-grained timers.
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
    });
    response.end(body);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const profile = mkdtempSync(join(tmpdir(), 'bench-bridge-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    // A persistent context usually starts with a page open, so that one is reused.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${origin}/app.html`);
    await page.waitForFunction('window.benchApp !== undefined');
    // `evaluate` waits for the promise, which resolves after the frame has loaded and the bridge
    // has been injected into it.
    await page.evaluate('window.benchApp.ready');
    const frame: Frame | undefined = page.frames().find((candidate) => candidate !== page.mainFrame());
    if (!frame) throw new Error('the page frame did not load');

    // 100 blocks of 100 make 10,000 timed calls of each kind, after 500 untimed warm-up pairs.
    const blocks = 100;
    const block = 100;
    const { bridgeTimes, bareTimes } = (await frame.evaluate(
      `(${ROUND_TRIPS})({ blocks: ${blocks}, block: ${block} })`,
    )) as { bridgeTimes: number[]; bareTimes: number[] };
    const bridgeMedian = median(bridgeTimes);
    const bareMedian = median(bareTimes);
    const calls = `${blocks} blocks of ${block} sequential calls`;
    console.log(
      `bridge: round trip answered by callbackId (page, app, page): median ${fmt(bridgeMedian)} ms, p95 ${fmt(p95(bridgeTimes))} ms (${calls})`,
    );
    console.log(
      `bridge: bare postMessage round trip between the same two windows: median ${fmt(bareMedian)} ms, p95 ${fmt(p95(bareTimes))} ms`,
    );
    console.log(`bridge: ratio of the medians ${fmt(bridgeMedian / bareMedian, 2)} (goal: at most 2)`);

    // This limits only the sending. The wait for the app to catch up counts too: 30,000 calls sent
    // in 3 s and drained in another 0.5 s give 30,000 / 3.5, or 8571 per second.
    const ms = 3000;
    const burst = 200;
    // The app's handler compares each `n` with its own count, and the script numbers from 0, so a
    // leftover count would report the calls as out of order.
    await page.evaluate('window.benchApp.resetCount()');
    const run = (await frame.evaluate(`(${sustained('bridge')})({ ms: ${ms}, burst: ${burst} })`)) as {
      sent: number;
      totalMs: number;
    };
    // If the script gave up waiting after 20 s, this count is below `sent` and the difference is
    // reported as lost.
    const counted = (await page.evaluate('window.benchApp.counted()')) as { count: number; inOrder: boolean };
    console.log(
      `bridge: sustained one-way calls ${Math.round(run.sent / (run.totalMs / 1000))} per second over ${fmt(run.totalMs / 1000, 1)} s; ` +
        `sent ${run.sent}, dispatched ${counted.count}, lost ${run.sent - counted.count}, ` +
        `${counted.inOrder ? 'in order' : 'OUT OF ORDER'} (goal: at least 5000 per second, none lost)`,
    );
    // No second reset is needed: the bridge run sends no `oneWay` messages, and the round trips
    // used `bare`, which the app echoes without counting.
    const bare = (await frame.evaluate(`(${sustained('bare')})({ ms: ${ms}, burst: ${burst} })`)) as {
      sent: number;
      totalMs: number;
    };
    const bareReceived = (await page.evaluate('window.benchApp.bareCounted()')) as number;
    console.log(
      `bridge: bare one-way postMessage, for scale, ${Math.round(bare.sent / (bare.totalMs / 1000))} per second; ` +
        `sent ${bare.sent}, received ${bareReceived}`,
    );
    const perSecond = (sent: number, totalMs: number) => Math.round(sent / (totalMs / 1000));
    // The first goal tests the unrounded ratio, so 2.004 misses it. The second tests the rounded
    // rate, and also fails on one lost or misordered call.
    return [
      {
        figure: 'bridge round trip vs bare postMessage',
        app: `${fmt(bridgeMedian)} ms`,
        floor: `${fmt(bareMedian)} ms`,
        ratio: bridgeMedian / bareMedian,
        goal: '≤ 2',
        met: bridgeMedian / bareMedian <= 2,
      },
      {
        figure: 'bridge sustained one-way calls',
        app: `${perSecond(run.sent, run.totalMs)}/s`,
        floor: `${perSecond(bare.sent, bare.totalMs)}/s`,
        goal: '≥ 5000/s, none lost',
        met: perSecond(run.sent, run.totalMs) >= 5000 && run.sent === counted.count && counted.inOrder,
        note: `${run.sent - counted.count} lost`,
      },
    ];
  } finally {
    // The browser goes first: it must let go of the profile before that is deleted, and
    // `server.close` calls back only when its connections have ended.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await new Promise((resolve) => server.close(resolve));
  }
}
