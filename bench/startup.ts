import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

import type { Browser } from 'playwright-core';

import type { Figure } from './figures';
import { fmt, median } from './stats';
import { CPU_SLOWDOWN, NO_BODY_COPIES, RETURNING_USER, VIEWPORT } from './web/browser';
import { gzippedBytes, startScripts, type Builds } from './web/build';

const ROUNDS = Number(process.env.BENCH_COLD_ROUNDS ?? 9);

// ---- serving ------------------------------------------------------------------------------------

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** Plain static files with caching off, and index.html for the app's own addresses. */
async function serveStatic(dir: string): Promise<{ origin: string; server: Server }> {
  const base = resolve(dir);
  const server = createServer((request, response) => {
    const path = decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/');
    let file = resolve(join(base, path));
    const inside = file === base || file.startsWith(base + sep);
    if (request.method !== 'GET' || !inside) {
      response.writeHead(404).end();
      return;
    }
    if (!existsSync(file) || !statSync(file).isFile()) {
      if (extname(path) !== '') {
        response.writeHead(404).end();
        return;
      }
      file = join(base, 'index.html');
    }
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    response.end(readFileSync(file));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

// ---- measuring ----------------------------------------------------------------------------------

interface Launch {
  readonly name: string;
  readonly origin: string;
  /** Stored before the app's scripts run: what a returning user's browser holds. */
  readonly storage: Readonly<Record<string, string>>;
  /** A text that the awaited first screen shows. */
  readonly marker: string;
}

// Runs in the page before its scripts: polls every frame for the marker text, and notes the time of
// the first frame that has it (from navigation start).
const FIRST_FRAME_WATCH = `({ storage, marker }) => {
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
  const tick = () => {
    const root = document.getElementById('root');
    if (root && root.textContent.includes(marker)) window.__firstFrameMs = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}`;

/** Milliseconds from navigation start to the first frame with the marker: a fresh profile, 4× CPU. */
async function coldStart(browser: Browser, launch: Launch): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  try {
    await context.route(/^(?!http:\/\/127\.0\.0\.1[:/]).*/, (route) => route.abort());
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable', NO_BODY_COPIES);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(`(${FIRST_FRAME_WATCH})(${JSON.stringify(launch)})`);
    await page.goto(`${launch.origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction('window.__firstFrameMs !== undefined', undefined, { timeout: 60_000 });
    return (await page.evaluate('window.__firstFrameMs')) as number;
  } finally {
    await context.close();
  }
}

/**
 * The web build's start-up weight and time against a blank Expo app (bench/blank: one screen of
 * text) built by the same toolchain in this run. Both are served as plain files without caching and
 * loaded alternately in fresh profiles, the CPU slowed 4× through the DevTools protocol.
 */
export async function benchStartup(
  browser: Browser,
  builds: Pick<Builds, 'app' | 'blank'>,
): Promise<Figure[]> {
  const servers: Server[] = [];
  try {
    const appBytes = gzippedBytes(startScripts(builds.app));
    const blankBytes = gzippedBytes(startScripts(builds.blank));
    const app = await serveStatic(builds.app);
    const blank = await serveStatic(builds.blank);
    servers.push(app.server, blank.server);
    const launches: Record<'blank' | 'returning' | 'first', Launch> = {
      blank: { name: 'blank', origin: blank.origin, storage: {}, marker: 'Open up App.tsx' },
      returning: { name: 'returning', origin: app.origin, storage: RETURNING_USER, marker: '医院信息' },
      first: { name: 'first', origin: app.origin, storage: {}, marker: '就医不求人' },
    };
    const times = { blank: [] as number[], returning: [] as number[], first: [] as number[] };
    // Each app load over the blank load just before it, so that a change in the machine's load
    // between rounds falls on both.
    const ratios = { returning: [] as number[], first: [] as number[] };
    // One untimed round warms the browser itself (its processes, not the pages' caches).
    for (const launch of Object.values(launches)) await coldStart(browser, launch);
    for (let round = 0; round < ROUNDS; round++) {
      for (const kind of ['returning', 'first'] as const) {
        const blankMs = await coldStart(browser, launches.blank);
        const appMs = await coldStart(browser, launches[kind]);
        times.blank.push(blankMs);
        times[kind].push(appMs);
        ratios[kind].push(appMs / blankMs);
      }
    }
    const blankMs = median(times.blank);
    const returningMs = median(times.returning);
    const firstMs = median(times.first);
    const kb = (bytes: number) => `${fmt(bytes / 1024, 1)} KB`;
    const ms = (value: number) => `${fmt(value, 0)} ms`;
    const spread = (values: number[]) => `${fmt(Math.min(...values), 0)}–${fmt(Math.max(...values), 0)} ms`;
    console.log(
      `(d) start-up against a blank Expo app (CPU ${CPU_SLOWDOWN}×, cache empty, ${ROUNDS} rounds; medians, a time ratio is the median of each load over the blank one before it): ` +
        `start scripts ${kb(appBytes)} against ${kb(blankBytes)}; returning user ${ms(returningMs)}, first launch ${ms(firstMs)}, blank ${ms(blankMs)}; ` +
        `spread: blank ${spread(times.blank)}, returning ${spread(times.returning)}, first launch ${spread(times.first)}`,
    );
    const returning = median(ratios.returning);
    const first = median(ratios.first);
    return [
      {
        figure: 'start scripts, gzipped, vs a blank Expo app',
        app: kb(appBytes),
        floor: kb(blankBytes),
        ratio: appBytes / blankBytes,
        goal: '≤ 3.9',
        met: appBytes / blankBytes <= 3.9,
        note: 'earlier 3.48',
      },
      {
        figure: 'cold start, returning user, vs blank',
        app: ms(returningMs),
        floor: ms(blankMs),
        ratio: returning,
        goal: '≤ 3.0',
        met: returning <= 3,
        note: 'earlier 3.20',
      },
      {
        figure: 'cold start, first launch, vs blank',
        app: ms(firstMs),
        floor: ms(blankMs),
        ratio: first,
        goal: '≤ 3.0',
        met: first <= 3,
        note: 'earlier 3.58',
      },
    ];
  } finally {
    for (const server of servers) server.close();
  }
}
