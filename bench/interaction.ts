import type { Browser, Locator, Page } from 'playwright-core';

import type { Figure } from './figures';
import { fmt, median } from './stats';
import { CPU_SLOWDOWN, loggedIn, openPage, RETURNING_USER } from './web/browser';
import { LATENCY_PROBE, showsText } from './web/pageProbes';
import { startBenchStandIn, type BenchStandIn } from './web/standIn';

const ROUNDS = Number(process.env.BENCH_TAP_ROUNDS ?? 4);

/** Milliseconds from the pointer-down on `target` to the first frame in which `test` holds. */
async function tapLatency(page: Page, target: Locator, test: string): Promise<number> {
  await target.waitFor();
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not shown');
  await page.evaluate(LATENCY_PROBE);
  await page.evaluate(`window.__arm(${JSON.stringify(test)})`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return (await page.evaluate('window.__latency')) as number;
}

/**
 * The page with the test id is the one on top at the middle of the screen and shows some text:
 * the frame shows the tab's content (inactive tabs may stay laid out beneath it).
 */
const pageShown = (testId: string) => `(() => {
  const top = document.elementFromPoint(innerWidth / 2, innerHeight / 3);
  return [...document.querySelectorAll('[data-testid="${testId}"]')].some((el) => el.contains(top) && el.innerText.trim() !== '');
})()`;

/** The bar shows the page's title and the frame has loaded the page. */
const webPageShown = (titleTestId: string, path: string) => `(() => {
  const title = [...document.querySelectorAll('[data-testid="${titleTestId}"]')].find((el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true }));
  const frame = [...document.querySelectorAll('iframe')].find((el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true }));
  const doc = frame && frame.contentDocument;
  return !!title && title.innerText.includes('我的账单') && !!doc && doc.readyState === 'complete' && doc.URL.includes('${path}');
})()`;

/** The payment sheet is shown with the order's amount. */
const sheetShown = (testId: string) => `(() => {
  const sheet = document.querySelector('[data-testid="${testId}"]');
  return !!sheet && sheet.checkVisibility() && sheet.innerText.includes('¥100.00');
})()`;

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

interface Side {
  readonly standIn: BenchStandIn;
  tabSwitches(browser: Browser): Promise<number[]>;
  codeCountdown(browser: Browser, phone: string): Promise<number>;
  menuToTitle(browser: Browser): Promise<number>;
  payToSheet(browser: Browser): Promise<number>;
}

async function withPage<T>(
  browser: Browser,
  storage: Readonly<Record<string, string>>,
  run: (page: Page) => Promise<T>,
): Promise<T> {
  const bench = await openPage(browser, { storage, cpuRate: CPU_SLOWDOWN });
  try {
    return await run(bench.page);
  } finally {
    await bench.close();
  }
}

const TABS = [1, 2, 3, 0, 1, 2, 3, 0];
const SETTLE_MS = 1000;
const BILL = '/account/myBill';

/** What the app sent to place its order, for the floor to send the same. */
interface OrderCapture {
  request?: Record<string, unknown>;
}

const isOrderRequest = (url: string, body: string | null) =>
  url.endsWith('/app/unifyapi') && (body ?? '').includes('"app.charge.charge"');

function appSide(standIn: BenchStandIn, sessionId: string, order: OrderCapture): Side {
  const launch = async (page: Page) => {
    await page.goto(`${standIn.origin}/`);
    await visible(page, 'home-menu-grid').getByRole('button', { name: '我的账单' }).waitFor();
    await page.waitForLoadState('networkidle');
  };
  return {
    standIn,
    tabSwitches: (browser) =>
      withPage(browser, loggedIn(sessionId), async (page) => {
        await launch(page);
        const times: number[] = [];
        for (const index of TABS)
          times.push(
            await tapLatency(page, page.getByTestId(`tab-item-${index}`), pageShown(`tab-page-${index}`)),
          );
        return times;
      }),
    codeCountdown: (browser, phone) =>
      withPage(browser, RETURNING_USER, async (page) => {
        await page.goto(`${standIn.origin}/pages/login/login`);
        await page.getByPlaceholder('请输入手机号').fill(phone);
        await page.getByTestId('agreement-tick').click();
        await page.waitForLoadState('networkidle');
        return tapLatency(page, page.getByTestId('send-code-button'), showsText(/\d+s后重发/));
      }),
    menuToTitle: (browser) =>
      withPage(browser, loggedIn(sessionId), async (page) => {
        await launch(page);
        const menu = visible(page, 'home-menu-grid').getByRole('button', { name: '我的账单' });
        return tapLatency(page, menu, webPageShown('web-page-title', BILL));
      }),
    payToSheet: (browser) =>
      withPage(browser, loggedIn(sessionId), async (page) => {
        page.on('request', (request) => {
          const body = request.postData();
          if (isOrderRequest(request.url(), body))
            order.request = JSON.parse(body ?? '{}') as Record<string, unknown>;
        });
        await launch(page);
        // The portal's top-up page opens the cashier with its charge, as a patient gets there.
        await visible(page, 'home-menu-grid').getByRole('button', { name: '门诊充值' }).click();
        const frame = visible(page, 'web-page').locator('iframe').contentFrame();
        await frame.getByRole('button', { name: '100 元' }).click();
        await frame.getByRole('button', { name: '立即充值' }).click();
        await page.getByTestId('pay-amount').filter({ hasText: '¥100' }).waitFor();
        // The top-up page below keeps its connection to the portal open: a settled second instead.
        await page.waitForTimeout(SETTLE_MS);
        return tapLatency(page, page.getByTestId('pay-button'), sheetShown('corvex-sheet'));
      }),
  };
}

function floorSide(standIn: BenchStandIn, sessionId: string, order: OrderCapture): Side {
  const launch = async (page: Page) => {
    await page.goto(`${standIn.origin}/`);
    await visible(page, 'floor-page-0').waitFor();
    await page.waitForLoadState('networkidle');
  };
  return {
    standIn,
    tabSwitches: (browser) =>
      withPage(browser, {}, async (page) => {
        await launch(page);
        const times: number[] = [];
        for (const index of TABS)
          times.push(
            await tapLatency(page, page.getByTestId(`floor-tab-${index}`), pageShown(`floor-page-${index}`)),
          );
        return times;
      }),
    codeCountdown: (browser, phone) =>
      withPage(browser, {}, async (page) => {
        await launch(page);
        await page.evaluate(`window.benchPhone = ${JSON.stringify(phone)}`);
        return tapLatency(page, page.getByTestId('floor-code'), showsText(/\d+s后重发/));
      }),
    menuToTitle: (browser) =>
      withPage(browser, {}, async (page) => {
        await launch(page);
        await page.evaluate(
          `window.benchPageUrl = ${JSON.stringify(standIn.portal.pageUrl(BILL, sessionId))}`,
        );
        return tapLatency(page, page.getByTestId('floor-menu'), webPageShown('floor-web-title', BILL));
      }),
    payToSheet: (browser) =>
      withPage(browser, {}, async (page) => {
        if (!order.request) throw new Error('the app has not placed an order to copy');
        await launch(page);
        await page.evaluate(`window.benchOrder = ${JSON.stringify({ ...order.request, sessionId })}`);
        return tapLatency(page, page.getByTestId('floor-pay'), sheetShown('floor-sheet'));
      }),
  };
}

/**
 * Taps at 4× CPU, from the pointer-down to the frame that shows the change, in the app and in a
 * blank Expo app with four plain tabs, a button that sends the same code request, a button that
 * opens the same page and a button that places the same order and shows a payment sheet
 * (bench/tabs), each served by a stand-in of its own, alternately. The app's "立即支付" is timed on
 * the cashier that the portal's top-up page opens; the floor sends the order the app sent.
 */
export async function benchInteraction(
  browser: Browser,
  builds: { app: string; tabs: string },
): Promise<Figure[]> {
  const appStandIn = await startBenchStandIn(builds.app);
  const floorStandIn = await startBenchStandIn(builds.tabs);
  try {
    const phone = '13700007000';
    const order: OrderCapture = {};
    const app = appSide(appStandIn, await appStandIn.portal.loginWithCard(phone), order);
    const floor = floorSide(floorStandIn, await floorStandIn.portal.loginWithCard(phone), order);
    const times = {
      tab: { app: [] as number[], floor: [] as number[] },
      code: { app: [] as number[], floor: [] as number[] },
      menu: { app: [] as number[], floor: [] as number[] },
      pay: { app: [] as number[], floor: [] as number[] },
    };
    // Untimed: the app's own order request, which the floor then sends with its own session.
    await app.payToSheet(browser);
    for (let round = 0; round < ROUNDS; round++) {
      for (const [name, side] of [
        ['floor', floor],
        ['app', app],
      ] as const) {
        const switches = await side.tabSwitches(browser);
        if (process.env.BENCH_DEBUG) console.log(name, switches.map((ms) => ms.toFixed(0)).join(' '));
        times.tab[name].push(...switches);
        times.code[name].push(await side.codeCountdown(browser, `1370000${String(7100 + round)}`));
        times.menu[name].push(await side.menuToTitle(browser));
        times.pay[name].push(await side.payToSheet(browser));
      }
    }
    const rows: [string, { app: number[]; floor: number[] }][] = [
      ['tab switch', times.tab],
      ['"获取验证码" to the countdown', times.code],
      ["menu tap to the web page's title", times.menu],
      ['"立即支付" to the payment sheet', times.pay],
    ];
    console.log(
      `(g) interaction latency against a blank four-tab Expo app (CPU ${CPU_SLOWDOWN}×, ${ROUNDS} rounds, medians): ` +
        rows
          .map(
            ([what, { app: a, floor: f }]) =>
              `${what} ${fmt(median(a), 0)} ms against ${fmt(median(f), 0)} ms`,
          )
          .join('; '),
    );
    return rows.map(([what, { app: a, floor: f }]) => ({
      figure: `tap latency: ${what}`,
      app: `${fmt(median(a), 0)} ms`,
      floor: `${fmt(median(f), 0)} ms`,
      ratio: median(a) / median(f),
      goal: '≤ 1.3',
      met: median(a) / median(f) <= 1.3,
    }));
  } finally {
    await appStandIn.close();
    await floorStandIn.close();
  }
}
