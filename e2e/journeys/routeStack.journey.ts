/*
 * Checks that the address bar, the browser's history and the app's own screens stay in step. The
 * journeys open screens by address, by tap and by the browser's back and forward, then compare
 * `window.location.pathname` with the screen on show. `addressIs` polls for a path, `seeTabShell`
 * recognises the root by its tab labels, and `navigateFrame` moves the web container's frame from
 * inside. Each journey starts `watchConsole` first and calls the function it returned as its last
 * act, so the console is watched over the whole run.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { watchConsole } from '../harness/consoleWatch';
import type { Journey } from '../harness/journey';
import { storeReturningUser, visible } from '../harness/appHelpers';
import { frameOf, webPage } from '../harness/webContainerHelpers';

const WEB_ROOT = '/wardGate-web/shenzhen/cfzxyy';
const tabLabels = ['首页', '医院信息', '消息', '我的'];

/**
 * Reads the path once, without query or hash. Use it only after a wait has shown that the screen
 * has settled; `addressIs` is the one that polls.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits until the address bar shows `path`. */
async function addressIs(page: Page, path: string): Promise<void> {
  await page.waitForFunction((expected) => window.location.pathname === expected, path);
}

/**
 * `exact` keeps a label from matching inside a longer text, and the visibility filter skips copies
 * on covered screens.
 */
async function seeTabShell(page: Page): Promise<void> {
  for (const label of tabLabels)
    await page.getByText(label, { exact: true }).filter({ visible: true }).first().waitFor();
}

/** Moves the frame to another portal page from inside it, as a link of the page would. */
async function navigateFrame(page: Page, path: string, title: string): Promise<void> {
  await frameOf(page)
    .locator('body')
    .evaluate(
      (body, address) => body.ownerDocument.defaultView?.location.assign(address),
      `${WEB_ROOT}${path}`,
    );
  // The title belongs to the app's bar around the frame, so its change shows that the app has
  // noticed the navigation, not just that the frame has moved.
  await webPage(page).getByTestId('web-page-title').filter({ hasText: title }).waitFor();
}

export default [
  {
    name: 'the address bar follows the route stack, also after a web page whose frame navigated',
    async run({ page, origin, step }) {
      const consoleClean = watchConsole(page);
      await step('the login screen at its address', async () => {
        // Called without a session id here, which leaves the user logged out, as the login screen
        // requires.
        await storeReturningUser(page, origin);
        await page.goto(`${origin}/pages/login/login`);
        await page.getByPlaceholder('请输入手机号').waitFor();
      });
      await step(
        'the agreement opens in the web container, whose frame then goes to two more pages',
        async () => {
          await page.getByText('《用户服务协议》').click();
          await webPage(page).getByTestId('web-page-title').filter({ hasText: '用户服务协议' }).waitFor();
          await addressIs(page, '/web_page');
          // Every navigation inside a frame adds an entry to the browser's shared history. After
          // these two, a single step back would move only the frame, so closing the page has to
          // get past both to reach the login screen's address.
          await navigateFrame(page, '/userSecretPolicy', '隐私权政策');
          await navigateFrame(page, '/agreement', '用户服务协议');
        },
      );
      await step('closing the web page puts the login screen back in the address bar', async () => {
        await webPage(page).getByTestId('web-page-close').click();
        // The page's removal and the address are waited for separately, since they need not change
        // at the same moment.
        await webPage(page).waitFor({ state: 'detached' });
        await addressIs(page, '/pages/login/login');
      });
      await step('a reload stays on the login screen', async () => {
        await page.reload();
        await page.getByPlaceholder('请输入手机号').waitFor();
        // A single read is enough, because the phone field above already shows that the screen is
        // up after the reload.
        assert.equal(pathOf(page), '/pages/login/login');
      });
      await step('closing the login screen leaves "/"', async () => {
        await page.getByTestId('login-close').click();
        await seeTabShell(page);
        await addressIs(page, '/');
      });
      await step('a web page over the root, closed after its frame navigated, leaves "/"', async () => {
        await page.goto(`${origin}/pages/login/login`);
        await page.getByText('《隐私权政策》').click();
        await navigateFrame(page, '/agreement', '用户服务协议');
        await webPage(page).getByTestId('web-page-close').click();
        // The login screen lies between the web page and the root, so closing must go through its
        // address first; "/" follows only when that screen is closed as well.
        await addressIs(page, '/pages/login/login');
        await page.getByTestId('login-close').click();
        await addressIs(page, '/');
      });
      await step('a reload of "/web_page" without its arguments returns to "/"', async () => {
        // A fresh load has only the address to go by, and this one does not say which page to
        // show. The app must fall back to the root rather than show an empty web container.
        await page.goto(`${origin}/web_page`);
        await seeTabShell(page);
        await addressIs(page, '/');
        assert.equal(await page.getByTestId('web-page').count(), 0);
      });
      consoleClean();
    },
  },
  {
    name: 'tab pages opened as their own routes show a back arrow that leads back',
    async run({ page, origin, portal, step }) {
      const consoleClean = watchConsole(page);
      const sessionId = await portal.login('13700000062');
      await storeReturningUser(page, origin, sessionId);
      // `as const` keeps each row a fixed triple of path, test id and title. Both rows run in the
      // same page, and the second starts from the tab shell to which the first has returned.
      for (const [path, pageId, title] of [
        ['/pages/home/home', 'home-page', '首页'],
        ['/pages/message/message', 'message-page', '消息'],
      ] as const) {
        await step(`${path} shows its page with a back arrow`, async () => {
          // A full load of the address opens the tab page as a route of its own, outside the tab
          // shell, which is why it needs an arrow.
          await page.goto(`${origin}${path}`);
          await page.getByTestId('tab-page-back').filter({ visible: true }).waitFor();
          await page.getByTestId(pageId).filter({ visible: true }).first().waitFor();
          await page.screenshot({ path: `e2e/artifacts/tab-page-route-${title}.png` });
        });
        await step(`the back arrow of ${path} leads to the tab shell`, async () => {
          await page.getByTestId('tab-page-back').filter({ visible: true }).click();
          await seeTabShell(page);
          await addressIs(page, '/');
          // Seen as tabs of the shell, the pages have nothing to go back to. Only visible arrows
          // are counted, so one on a hidden screen does not matter.
          assert.equal(await page.getByTestId('tab-page-back').filter({ visible: true }).count(), 0);
        });
      }
      consoleClean();
    },
  },
  {
    name: 'a guarded address waits with a loading indicator until the consent is answered',
    async run({ page, origin, step }) {
      const consoleClean = watchConsole(page);
      await step('a launch at a guarded address with the consent still open', async () => {
        // Storage belongs to an origin, so a page of the app must be open before the key can be
        // set. Marking the guidance as seen, and nothing else, leaves the consent as the only open
        // question.
        await page.goto(`${origin}/`);
        await page.evaluate(() => localStorage.setItem('ShowedGuidanceKey.2', 'true'));
        await page.goto(`${origin}/pages/message/message`);
        await page.getByText('隐私保护提示').waitFor();
      });
      await step('the waiting route shows the loading indicator, not a blank page', async () => {
        // The prompt is still unanswered here, so the guarded route can neither open nor be
        // refused.
        await page.getByTestId('route-waiting').filter({ visible: true }).waitFor();
      });
      await step('once the consent is given and nobody is logged in, the login screen comes', async () => {
        await page.getByText('同意并继续').click();
        await page.getByPlaceholder('请输入手机号').waitFor();
        // Checked after the login screen has come, since `count` answers at once: the indicator
        // must be gone and not linger beneath.
        assert.equal(await page.getByTestId('route-waiting').filter({ visible: true }).count(), 0);
      });
      consoleClean();
    },
  },
  {
    name: 'a page opened over the tab shell leaves the shell laid out beneath it, out of sight',
    async run({ page, origin, portal, step }) {
      const consoleClean = watchConsole(page);
      const sessionId = await portal.loginWithCard('13700000063');
      await storeReturningUser(page, origin, sessionId);
      const grid = visible(page, 'home-menu-grid');
      // Stays null if the grid has no box. The comparison below would then expect undefined and
      // fail against real numbers.
      let size: { width: number; height: number } | null = null;
      await step('the home tab, its menu grid watched for any change of size', async () => {
        await page.goto(`${origin}/`);
        // Waits for a menu button before measuring, so that the size is that of the filled grid.
        await grid.getByRole('button', { name: '我的账单' }).waitFor();
        size = await grid.boundingBox();
        await grid.evaluate(async (element) => {
          const watched = window as unknown as { journeyGrid: Element; journeyResizes: number };
          // Keeps the element itself on the window. Once the grid is covered, a locator that looks
          // for visible elements would no longer find it.
          watched.journeyGrid = element;
          // The observer reports the element's size once as it starts: resizes count after that.
          await new Promise<void>((resolve) => {
            let first = true;
            // The first callback settles the promise, and later ones raise the counter. The step
            // therefore ends only when the observer is really running.
            new ResizeObserver(() => {
              if (first) resolve();
              else watched.journeyResizes += 1;
              first = false;
            }).observe(element);
          });
          // Set after the first report, so the count starts at 0 and that report is not part of
          // it.
          watched.journeyResizes = 0;
        });
      });
      await step('a portal page opens over it: the grid keeps its size and is not shown', async () => {
        await grid.getByRole('button', { name: '我的账单' }).click();
        await webPage(page).getByTestId('web-page-title').filter({ hasText: '我的账单' }).waitFor();
        // Either a card or the empty notice will do; both mean that the covering page has finished
        // loading.
        await frameOf(page).locator('.card, .empty').first().waitFor();
        // A shell removed from layout would measure 0 by 0. The same size together with `shown:
        // false` means hidden but still laid out. The `visibilityProperty` option makes
        // `checkVisibility` respect CSS visibility too.
        const covered = await page.evaluate(() => {
          const element = (window as unknown as { journeyGrid: Element }).journeyGrid;
          const { width, height } = element.getBoundingClientRect();
          return { width, height, shown: element.checkVisibility({ visibilityProperty: true }) };
        });
        assert.deepEqual(covered, { width: size?.width, height: size?.height, shown: false });
      });
      await step('back on the home tab, the grid never changed size', async () => {
        await webPage(page).getByTestId('web-page-back').click();
        await webPage(page).waitFor({ state: 'detached' });
        await grid.waitFor();
        // Resize callbacks come with a rendered frame. One frame and 100 ms more let a late one
        // arrive before the counter is read.
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
        );
        assert.equal(
          await page.evaluate(() => (window as unknown as { journeyResizes: number }).journeyResizes),
          0,
        );
      });
      consoleClean();
    },
  },
  {
    name: "the browser's back and forward over the SMS check that replaced the cancellation screen",
    async run({ page, origin, portal, step }) {
      const consoleClean = watchConsole(page);
      // Used after the first opening, after the browser's forward and after a reload. It works
      // only while the cancellation screen is showing, since it presses that screen's button.
      const checkOpen = async () => {
        await page.getByTestId('cancellation-confirm').filter({ visible: true }).click();
        await page.getByTestId('phone-verify-page').filter({ visible: true }).waitFor();
      };
      await step("the SMS check reads the cancellation screen's address, which it replaced", async () => {
        await storeReturningUser(page, origin, await portal.loginWithCard('13700000064'));
        await page.goto(`${origin}/pages/other/setting`);
        await page.getByText('注销账号', { exact: true }).filter({ visible: true }).click();
        await addressIs(page, '/pages/userinfo/cancellation');
        await checkOpen();
        // Same path as before the tap: the check took the place of the cancellation screen and
        // kept its address.
        await addressIs(page, '/pages/userinfo/cancellation');
      });
      await step('back leads to the settings screen', async () => {
        // One step must be enough. Had the check been put on top instead of replacing the screen,
        // this would land on the cancellation screen.
        await page.goBack();
        await page.getByTestId('phone-verify-page').waitFor({ state: 'detached' });
        await visible(page, 'setting-page').waitFor();
        await addressIs(page, '/pages/other/setting');
      });
      await step('forward leads to the cancellation screen, which opens the check again', async () => {
        // The history entry holds the cancellation address, so forward rebuilds that screen and
        // not the check, which has to be opened by hand again.
        await page.goForward();
        await addressIs(page, '/pages/userinfo/cancellation');
        await visible(page, 'cancellation-page').waitFor();
        assert.equal(await page.getByTestId('error-page').count(), 0);
        await page.screenshot({ path: 'e2e/artifacts/cancellation-after-forward.png' });
        await checkOpen();
      });
      await step("a reload of the check's address shows the cancellation screen", async () => {
        await page.reload();
        await visible(page, 'cancellation-page').waitFor();
        await checkOpen();
      });
      consoleClean();
    },
  },
  {
    name: "the browser's back with the payment sheet open cancels the payment and leaves no sheet or result behind",
    async run({ page, origin, portal, step }) {
      const consoleClean = watchConsole(page);
      // Kept in a constant because the order list is later asked for by this same number.
      const phone = '13500000165';
      await step('the cashier of a top-up, its payment sheet open', async () => {
        await storeReturningUser(page, origin, await portal.loginWithCard(phone));
        await page.goto(`${origin}/`);
        await visible(page, 'home-menu-grid').getByRole('button', { name: '门诊充值' }).click();
        await webPage(page).getByTestId('web-page-title').filter({ hasText: '门诊充值' }).waitFor();
        await frameOf(page).getByRole('button', { name: '100 元' }).click();
        await frameOf(page).getByRole('button', { name: '立即充值' }).click();
        await page.getByTestId('pay-cashier').waitFor();
        await page.getByRole('button', { name: '立即支付' }).click();
        // The sheet shows the chosen 100 元 with two decimals, which ties it to this top-up.
        await page.getByTestId('corvex-sheet').getByText('¥100.00').waitFor();
      });
      await step('back closes the cashier and the sheet; the top-up page takes taps again', async () => {
        // Nothing in the sheet is pressed: a single step back has to remove the sheet and the
        // cashier beneath it and cancel the order.
        await page.goBack();
        await page.getByTestId('pay-cashier').waitFor({ state: 'detached' });
        await page.getByTestId('corvex-sheet').waitFor({ state: 'detached' });
        await addressIs(page, '/web_page');
        // Absence cannot be waited for, so half a second is given to a late result dialog before
        // the count.
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
        assert.equal(await page.getByRole('dialog').count(), 0, 'no result dialog');
        const orders = (await (await fetch(`${origin}/dev/orders.json?phone=${phone}`)).json()) as {
          orders: { status: string }[];
        };
        // Comparing the whole list proves two things: just one order was made, and it ended as
        // cancelled.
        assert.deepEqual(
          orders.orders.map((order) => order.status),
          ['cancelled'],
        );
        // No amount is chosen again, so the top-up page must have kept its state under the
        // cashier, and no leftover layer may catch the tap.
        await frameOf(page).getByRole('button', { name: '立即充值' }).click();
        await page.getByTestId('pay-cashier').waitFor();
      });
      consoleClean();
    },
  },
] satisfies Journey[];
