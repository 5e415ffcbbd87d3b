import type { Browser, Page } from 'playwright-core';

import type { Figure } from './figures';
import { fmt, median } from './stats';
import { launchBareBrowser, type BareBrowser } from './web/bareCdp';
import { CPU_SLOWDOWN, loggedIn, openPage } from './web/browser';
import { LATENCY_PROBE, showsTextIn } from './web/pageProbes';
import type { BenchStandIn } from './web/standIn';

const ROUNDS = Number(process.env.BENCH_LIST_ROUNDS ?? 5);
const MARKER = '候诊提醒';
const FEW = 50;
const MANY = Number(process.env.BENCH_LIST_MANY ?? 5000);
/** `BENCH_LIST_SCROLL=0` times the first rows only. */
const SCROLL = process.env.BENCH_LIST_SCROLL !== '0';

/** Adds `count` messages to the account, as the hospital would send them, a few at a time. */
async function addMessages(standIn: BenchStandIn, phone: string, count: number): Promise<void> {
  let next = 0;
  const send = async () => {
    while (next < count) {
      const index = ++next;
      const response = await fetch(`${standIn.origin}/dev/messages`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          phone,
          title: `${MARKER} ${index}`,
          summary: `请于就诊当日按时到达第 ${index % 40} 诊室候诊，过号需重新排队。`,
        }),
      });
      if (response.status !== 201) throw new Error(`adding a message answered ${response.status}`);
    }
  };
  await Promise.all(Array.from({ length: 16 }, send));
}

const MESSAGES_SERVICE = 'app.medical.queryListMessageByUserId';

// Waits until the message list's height has stayed the same for ten frames.
const LIST_AT_REST = `(async () => {
  const list = [...document.querySelectorAll('[data-testid="message-list"]')].find((el) => el.checkVisibility());
  let scroller = list;
  while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.firstElementChild;
  if (!scroller) throw new Error('no scrolling message list');
  let height = scroller.scrollHeight;
  for (let steady = 0; steady < 10; ) {
    await new Promise(requestAnimationFrame);
    steady = scroller.scrollHeight === height ? steady + 1 : 0;
    height = scroller.scrollHeight;
  }
})()`;

// Scrolls the message list to its end in steps of one screen per frame, and notes every frame's
// length (from one animation frame to the next) on the way.
const SCROLL_THROUGH = `(async () => {
  const list = [...document.querySelectorAll('[data-testid="message-list"]')].find((el) => el.checkVisibility());
  let scroller = list;
  while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.firstElementChild;
  if (!scroller) throw new Error('no scrolling message list');
  const frames = [];
  let last = await new Promise(requestAnimationFrame);
  let still = 0;
  while (still < 30) {
    const before = scroller.scrollTop;
    scroller.scrollTop = before + scroller.clientHeight;
    const now = await new Promise(requestAnimationFrame);
    frames.push(now - last);
    last = now;
    // The end: the list stops growing for half a second of frames.
    still = scroller.scrollTop === before ? still + 1 : 0;
  }
  return { frames, scrolled: scroller.scrollTop, rows: document.querySelectorAll('[data-testid="message-list"] [role="button"]').length };
})()`;

interface ListRun {
  readonly firstRowsMs: number;
  readonly frames: number[];
  readonly scrolled: number;
}

const ARM_FIRST_ROWS = `window.__arm(${JSON.stringify(showsTextIn('message-list', new RegExp(MARKER)))})`;

async function openMessages(page: Page): Promise<number> {
  await page.evaluate(LATENCY_PROBE);
  await page.evaluate(ARM_FIRST_ROWS);
  const tab = await page.getByTestId('tab-item-2').boundingBox();
  if (!tab) throw new Error('no message tab');
  await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2);
  return (await page.evaluate('window.__latency')) as number;
}

async function run(browser: Browser, origin: string, sessionId: string, scroll: boolean): Promise<ListRun> {
  const bench = await openPage(browser, { storage: loggedIn(sessionId), cpuRate: CPU_SLOWDOWN });
  try {
    const { page } = bench;
    await page.goto(`${origin}/`);
    await page.getByTestId('home-page').filter({ visible: true }).first().waitFor();
    // The launch's own requests (menus, messages, user) are done before the tab opens.
    await page.waitForLoadState('networkidle');
    const listAnswered = page.waitForResponse((response) =>
      (response.request().postData() ?? '').includes(MESSAGES_SERVICE),
    );
    const firstRowsMs = await openMessages(page);
    if (!scroll) return { firstRowsMs, frames: [], scrolled: 0 };
    // The first rows can show before the whole list is in: the scroll goes through the whole list.
    await (await listAnswered).finished();
    await page.evaluate(LIST_AT_REST);
    const scrolled = (await page.evaluate(SCROLL_THROUGH)) as { frames: number[]; scrolled: number };
    if (process.env.BENCH_DEBUG)
      console.log(
        scrolled.frames
          .map((ms, i) => [ms, i] as const)
          .sort((a, b) => b[0] - a[0])
          .slice(0, 12)
          .map(([ms, i]) => `#${i}:${ms.toFixed(0)}`)
          .join(' '),
      );
    return { firstRowsMs, ...scrolled };
  } finally {
    await bench.close();
  }
}

/** Some element with the test id is laid out and not hidden (as Playwright's `visible`). */
const anyShown = (testId: string) =>
  `[...document.querySelectorAll('[data-testid="${testId}"]')].some((el) => el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().width > 0)`;

const middleOf = (testId: string) => `(() => {
  const el = document.querySelector('[data-testid="${testId}"]');
  const box = el && el.getBoundingClientRect();
  return box && box.width > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
})()`;

/** The same launch, wait and tap as `run`, on a page that only the bench's own session drives. */
async function bareFirstRows(bare: BareBrowser, origin: string, sessionId: string): Promise<number> {
  const page = await bare.openPage({ storage: loggedIn(sessionId), cpuRate: CPU_SLOWDOWN });
  try {
    await page.goto(`${origin}/`);
    await page.waitFor(anyShown('home-page'));
    await page.networkIdle();
    await page.evaluate(LATENCY_PROBE);
    await page.evaluate(ARM_FIRST_ROWS);
    const tab = (await page.evaluate(middleOf('tab-item-2'))) as { x: number; y: number } | null;
    if (!tab) throw new Error('no message tab');
    await page.click(tab.x, tab.y);
    return (await page.evaluate('window.__latency')) as number;
  } finally {
    await page.close();
  }
}

const longFrames = (frames: readonly number[]) => frames.filter((ms) => ms > 1000 / 60 + 1).length;

/**
 * The message tab with 5,000 messages against 50, in the web build at 4× CPU: the time from a tap
 * on the tab to the frame that shows its first rows, and the frames of a scroll through all of
 * them, a screen per frame.
 *
 * The first rows are timed twice, alternately: through Playwright, and in a second Chromium driven
 * by a bare DevTools connection (./web/bareCdp). The table's figure is the bare one. Playwright's
 * own session of each page tracks the network with default buffers, and that session cannot be
 * told otherwise: the page's thread keeps a second copy of every answer body for it and decodes
 * it as the answer ends, before the frame that shows the rows. For the 2.2 MB answer of 5,000
 * messages that is about 70–85 ms at 4× that no user's browser spends, and next to nothing for
 * 50. Its other work on the page (the interception of every request, among others) costs both
 * sizes. The bare connection keeps no copies (as the benches' own sessions do); the app build,
 * the stand-in, the storage, the probe and the tap are the same. The scroll stays with Playwright.
 */
export async function benchMessageList(browser: Browser, standIn: BenchStandIn): Promise<Figure[]> {
  const few = { phone: '13900005050', count: FEW };
  const many = { phone: '13900005000', count: MANY };
  const sessions: Record<number, string> = {};
  for (const account of [few, many]) {
    sessions[account.count] = await standIn.portal.login(account.phone);
    await addMessages(standIn, account.phone, account.count);
  }
  const runs: Record<number, ListRun[]> = { [FEW]: [], [MANY]: [] };
  const bareRuns: Record<number, number[]> = { [FEW]: [], [MANY]: [] };
  const bare = await launchBareBrowser();
  try {
    for (let round = 0; round < ROUNDS; round++)
      for (const count of [FEW, MANY]) {
        const session = sessions[count] ?? '';
        // One scroll through each list: at 4× a scroll through 5,000 rows takes about a minute.
        const throughPlaywright = async () =>
          runs[count]?.push(await run(browser, standIn.origin, session, round === 0 && SCROLL));
        const throughBare = async () =>
          bareRuns[count]?.push(await bareFirstRows(bare, standIn.origin, session));
        // Which of the two goes first changes each round.
        for (const side of round % 2 === 0
          ? [throughBare, throughPlaywright]
          : [throughPlaywright, throughBare])
          await side();
      }
  } finally {
    await bare.close();
  }

  const firstRows = (count: number) => median(bareRuns[count] ?? []);
  const playwrightFirstRows = (count: number) => median((runs[count] ?? []).map((r) => r.firstRowsMs));
  const frames = (count: number) => (runs[count] ?? []).flatMap((r) => r.frames);
  const worst = (count: number) => Math.max(...frames(count));
  const heights = (runs[MANY] ?? []).map((r) => r.scrolled).filter((height) => height > 0);
  if (process.env.BENCH_DEBUG)
    for (const count of [FEW, MANY])
      console.log(
        `${count}: bare ${(bareRuns[count] ?? []).map((ms) => ms.toFixed(0)).join(' ')}; ` +
          `Playwright ${(runs[count] ?? []).map((r) => r.firstRowsMs.toFixed(0)).join(' ')}`,
      );
  console.log(
    `(e) message list, ${MANY} messages against ${FEW} (CPU ${CPU_SLOWDOWN}×, ${ROUNDS} rounds): first rows ${fmt(firstRows(MANY), 0)} ms against ${fmt(firstRows(FEW), 0)} ms (${fmt(firstRows(MANY) / firstRows(FEW), 2)}) on a bare DevTools connection, ` +
      `${fmt(playwrightFirstRows(MANY), 0)} ms against ${fmt(playwrightFirstRows(FEW), 0)} ms (${fmt(playwrightFirstRows(MANY) / playwrightFirstRows(FEW), 2)}) through Playwright` +
      (SCROLL
        ? `; scroll of ${fmt(Math.min(...heights) / 1000, 0)}k px: ${longFrames(frames(MANY))} of ${frames(MANY).length} frames over 16.7 ms, the longest ${fmt(worst(MANY), 0)} ms (${FEW}: ${longFrames(frames(FEW))} of ${frames(FEW).length}, ${fmt(worst(FEW), 0)} ms)`
        : ''),
  );
  const figures: Figure[] = [
    {
      figure: `message list: first rows, ${MANY} vs ${FEW}`,
      app: `${fmt(firstRows(MANY), 0)} ms`,
      floor: `${fmt(firstRows(FEW), 0)} ms`,
      ratio: firstRows(MANY) / firstRows(FEW),
      goal: '≤ 1.3',
      met: firstRows(MANY) / firstRows(FEW) <= 1.3,
    },
  ];
  if (SCROLL)
    figures.push({
      figure: `message list: longest scroll frame, ${MANY} (${FEW})`,
      app: `${fmt(worst(MANY), 0)} ms`,
      floor: `${fmt(worst(FEW), 0)} ms`,
      note: `${longFrames(frames(MANY))}/${frames(MANY).length} frames > 16.7 ms`,
      goal: '≤ 50 ms',
      met: worst(MANY) <= 50,
    });
  return figures;
}
