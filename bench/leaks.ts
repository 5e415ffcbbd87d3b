import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import type { Figure } from './figures';
import { classGrowth, writeHeapSnapshot, type HeapClasses } from './heapSnapshot';
import { fmt } from './stats';
import { loggedIn, openPage } from './web/browser';
import type { BenchStandIn } from './web/standIn';

const CYCLES = Number(process.env.BENCH_LEAK_CYCLES ?? 200);
const HALF = Math.round(CYCLES / 2);
/** After the first 10 openings, which load the screens' code, and at each quarter. */
const CHECKPOINTS = [...new Set([10, ...[1, 2, 3, 4].map((quarter) => Math.round((CYCLES * quarter) / 4))])];
/**
 * A debugging aid, off unless set: a folder that gets a heap snapshot of each subject's page at
 * each checkpoint (taken after the checkpoint's sample), and a list of the classes that grew from
 * the middle checkpoint to the last. A snapshot costs collections of its own, so the heap figures
 * of such a run are not comparable with a plain run's.
 */
const SNAPSHOT_DIR = process.env.BENCH_LEAK_SNAPSHOTS;

// Runs before the app's scripts: keeps count of the timers that are set and neither fired nor
// cleared, so that a timer that outlives its screen shows.
const TIMER_WATCH = `(() => {
  const timeouts = new Set();
  const intervals = new Set();
  const { setTimeout: set, clearTimeout: clear, setInterval: every, clearInterval: stop } = window;
  window.setTimeout = (run, ms, ...args) => {
    const id = set(() => {
      timeouts.delete(id);
      if (typeof run === 'function') run(...args);
    }, ms);
    timeouts.add(id);
    return id;
  };
  window.clearTimeout = (id) => {
    timeouts.delete(id);
    clear(id);
  };
  window.setInterval = (run, ms, ...args) => {
    const id = every(run, ms, ...args);
    intervals.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    intervals.delete(id);
    stop(id);
  };
  window.__liveTimers = () => ({ timeouts: timeouts.size, intervals: intervals.size });
})()`;

interface Sample {
  readonly heap: number;
  readonly documents: number;
  readonly nodes: number;
  readonly listeners: number;
  readonly timeouts: number;
  readonly intervals: number;
}

async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  // Pending work of the last closing ends first (a closing animation, a cancelled request).
  await page.waitForTimeout(300);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const timers = (await page.evaluate('window.__liveTimers()')) as { timeouts: number; intervals: number };
  return {
    heap: usedSize,
    documents: counters.documents,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    ...timers,
  };
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).last();
const frameOf = (page: Page) => visible(page, 'web-page').locator('iframe').contentFrame();

interface Subject {
  readonly name: string;
  /** From a launch on the tab shell to where a cycle starts. */
  prepare(page: Page, standIn: BenchStandIn, sessionId: string): Promise<void>;
  /** Opens the screen, waits until it is shown, closes it and waits until it is gone. */
  cycle(page: Page): Promise<void>;
}

const SUBJECTS: readonly Subject[] = [
  {
    name: 'portal page in the web container',
    async prepare() {},
    async cycle(page) {
      await visible(page, 'home-menu-grid').getByRole('button', { name: '我的账单' }).click();
      await visible(page, 'web-page').getByTestId('web-page-title').filter({ hasText: '我的账单' }).waitFor();
      await frameOf(page).locator('body').waitFor();
      await visible(page, 'web-page').getByTestId('web-page-back').click();
      await page.getByTestId('web-page').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'cashier',
    async prepare(page, standIn, sessionId) {
      await page.goto(`${standIn.origin}/pages/other/about`);
      await page.getByRole('button', { name: '用户服务协议' }).click();
      await visible(page, 'web-page')
        .getByTestId('web-page-title')
        .filter({ hasText: '用户服务协议' })
        .waitFor();
      await frameOf(page)
        .locator('body')
        .evaluate(
          (body, address) => body.ownerDocument.defaultView?.location.assign(address),
          standIn.portal.pageUrl('/pay/onlinePay', sessionId),
        );
      await visible(page, 'web-page').getByTestId('web-page-title').filter({ hasText: '门诊充值' }).waitFor();
    },
    async cycle(page) {
      await frameOf(page).getByRole('button', { name: '100 元' }).click();
      await frameOf(page).getByRole('button', { name: '立即充值' }).click();
      await page.getByTestId('pay-amount').filter({ hasText: '¥100' }).waitFor();
      await page.getByTestId('pay-cashier').getByTestId('navigation-back').click();
      await page.getByTestId('pay-cashier').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'profile',
    async prepare(page) {
      await page.getByTestId('tab-item-3').click();
      await visible(page, 'personal-info-block').waitFor();
    },
    async cycle(page) {
      await visible(page, 'personal-info-block').click();
      await page.getByTestId('user-info-page').getByTestId('user-info-logout').waitFor();
      await page.getByTestId('user-info-page').getByTestId('navigation-back').click();
      await page.getByTestId('user-info-page').waitFor({ state: 'detached' });
    },
  },
];

async function measure(
  browser: Browser,
  standIn: BenchStandIn,
  sessionId: string,
  subject: Subject,
): Promise<Map<number, Sample>> {
  const bench = await openPage(browser, { storage: loggedIn(sessionId), cacheOff: false });
  try {
    const { page, cdp } = bench;
    await page.addInitScript(TIMER_WATCH);
    await page.goto(`${standIn.origin}/`);
    await visible(page, 'home-menu-grid').getByRole('button', { name: '我的账单' }).waitFor();
    await subject.prepare(page, standIn, sessionId);
    const samples = new Map<number, Sample>();
    const classes = new Map<number, HeapClasses>();
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      await subject.cycle(page);
      if (!CHECKPOINTS.includes(cycle)) continue;
      samples.set(cycle, await sample(page, cdp));
      if (SNAPSHOT_DIR !== undefined) classes.set(cycle, await snapshotAt(cdp, subject, cycle));
    }
    const [middle, last] = [classes.get(HALF), classes.get(CYCLES)];
    if (middle && last)
      console.log(
        `(f) ${subject.name}, classes grown from ${HALF} to ${CYCLES} openings:\n${classGrowth(middle, last).join('\n')}`,
      );
    return samples;
  } finally {
    await bench.close();
  }
}

async function snapshotAt(cdp: CDPSession, subject: Subject, cycle: number): Promise<HeapClasses> {
  const dir = SNAPSHOT_DIR ?? '.';
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${subject.name.replace(/\W+/g, '-')}-${cycle}.heapsnapshot`);
  return writeHeapSnapshot(cdp, file);
}

const mb = (bytes: number) => `${fmt(bytes / 1024 / 1024, 2)} MB`;

/**
 * Opens and closes a portal page in the web container, the cashier and the profile, each
 * `CYCLES` times in a page of its own, and reads the JS heap after forced garbage collections,
 * the DOM counters and the timers still pending at checkpoints. What the heap still gains after
 * the first openings is mostly the engine's compiled code, which levels off.
 */
export async function benchLeaks(browser: Browser, standIn: BenchStandIn): Promise<Figure[]> {
  const sessionId = await standIn.portal.loginWithCard('13600006000');
  const figures: Figure[] = [];
  // The three run side by side, each in a page of its own: their heaps are apart, and the bench
  // takes a third of the time.
  const measured = await Promise.all(
    SUBJECTS.map((subject) => measure(browser, standIn, sessionId, subject)),
  );
  for (const [index, subject] of SUBJECTS.entries()) {
    const samples = measured[index] ?? new Map<number, Sample>();
    const first = samples.get(10);
    const middle = samples.get(HALF);
    const last = samples.get(CYCLES);
    if (!first || !middle || !last) throw new Error(`${subject.name}: too few cycles for the checkpoints`);
    const growth = (last.heap - middle.heap) / first.heap;
    const counts = (s: Sample) =>
      `${s.documents} documents, ${s.nodes} nodes, ${s.listeners} listeners, ${s.timeouts}+${s.intervals} timers`;
    console.log(
      `(f) ${subject.name}, ${CYCLES} openings: heap ${[...samples].map(([n, s]) => `${n}: ${mb(s.heap)}`).join(', ')}; ` +
        `after 10: ${counts(first)}; after ${CYCLES}: ${counts(last)}`,
    );
    const settled =
      last.documents <= first.documents &&
      last.nodes <= first.nodes * 1.02 &&
      last.listeners <= first.listeners &&
      last.timeouts + last.intervals <= first.timeouts + first.intervals;
    figures.push(
      {
        figure: `leaks: ${subject.name}, heap added by openings ${HALF}–${CYCLES}`,
        app: `${mb(last.heap - middle.heap)} (${fmt(growth * 100, 1)} %)`,
        floor: `${mb(first.heap)} after 10`,
        goal: '< 5 %',
        met: growth < 0.05,
      },
      {
        figure: `leaks: ${subject.name}, documents/nodes/listeners/timers after 10 → ${CYCLES}`,
        app: `${last.documents}/${last.nodes}/${last.listeners}/${last.timeouts + last.intervals}`,
        floor: `${first.documents}/${first.nodes}/${first.listeners}/${first.timeouts + first.intervals}`,
        goal: 'back to their counts',
        met: settled,
      },
    );
  }
  return figures;
}
