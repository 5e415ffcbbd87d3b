/*
 * Drives the web container through journeys in which the frame inside it navigates, then checks
 * where the browser's back, the container's own back arrow and its close cross lead. Both journeys
 * store a returning user, open the agreement over the login screen and move the frame with
 * frameGoesTo, which waits for the bar title to follow before the next move. The first ends with a
 * page that puts a native screen in its own place through the bridge; the second leaves by the
 * container's own buttons. The console watch starts before the first navigation and gives its
 * verdict last, so it covers the whole run.
 */
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { storeReturningUser, visible } from '../harness/appHelpers';
import { watchConsole } from '../harness/consoleWatch';
import type { Journey } from '../harness/journey';
import { barTitle, frameOf, html, webPage, WEB_ROOT } from '../harness/webContainerHelpers';

const FIXTURES = '/e2e-frame-history';

/**
 * A portal page of two steps in one document, whose second step opens the about screen in its own
 * place, as a page of a finished task would.
 */
const REPLACING_PAGE = html(
  '换页',
  `<button onclick="history.pushState({step: 2}, '', '#2'); document.getElementById('step').textContent = '第二步';">下一步</button>
  <p id="step">第一步</p>
  <button onclick="
    WebViewJavascriptBridge.callHandler('open', {url: 'native://pages/other/about', replace: true});
  ">去关于</button>`,
);

/**
 * Any path under the prefix gets the same body, so the file name in the address is free. The route
 * has to be set before the frame goes there.
 */
async function serveFixtures(context: BrowserContext, origin: string): Promise<void> {
  await context.route(`${origin}${FIXTURES}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: REPLACING_PAGE }),
  );
}

/** Moves the frame to another page from inside it, as a link of the page would. */
async function frameGoesTo(page: Page, address: string, title: string): Promise<void> {
  // The assignment runs in the frame's own window, reached through the body's document, so the
  // frame moves and the top window's address stays.
  await frameOf(page)
    .locator('body')
    .evaluate((body, url) => body.ownerDocument.defaultView?.location.assign(url), address);
  await barTitle(page, title);
}

/**
 * One step of the browser's own back or forward button. (Playwright's `goBack` waits for the window's
 * own document to move, which a step inside the frame does not do.)
 */
async function browserStep(page: Page, delta: -1 | 1): Promise<void> {
  const devtools = await page.context().newCDPSession(page);
  try {
    const { currentIndex, entries } = await devtools.send('Page.getNavigationHistory');
    // The list is the tab's joint history, where a move of the frame counts as an entry too. With
    // currentIndex 3 and delta -1 this takes entries[2]; past either end it is undefined, which
    // the assertion reports.
    const entry = entries[currentIndex + delta];
    assert.ok(entry, 'the history has an entry to step to');
    await devtools.send('Page.navigateToHistoryEntry', { entryId: entry.id });
  } finally {
    // Runs after a failed assertion as well, so no devtools session is left attached to the page.
    await devtools.detach();
  }
}

/**
 * Waits instead of reading once, because the address may change a moment after the screen does.
 * The query and the hash are not compared.
 */
async function addressIs(page: Page, path: string): Promise<void> {
  await page.waitForFunction((expected) => window.location.pathname === expected, path);
}

/** The login screen with the agreement open over it, in the web container. */
async function openAgreementOverLogin(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/pages/login/login`);
  await page.getByText('《用户服务协议》').click();
  await barTitle(page, '用户服务协议');
  // The container has an address of its own, which stays while the frame moves beneath it.
  await addressIs(page, '/web_page');
}

async function seeLogin(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入手机号').filter({ visible: true }).waitFor();
  await addressIs(page, '/pages/login/login');
}

async function seeTabShell(page: Page): Promise<void> {
  await visible(page, 'main-tab-shell').waitFor();
  await addressIs(page, '/');
}

export default [
  {
    name: 'a web page replaced by a screen after its frame went to other pages: back leads to the screen below',
    async run({ page, context, origin, step }) {
      const consoleClean = watchConsole(page);
      await serveFixtures(context, origin);
      await storeReturningUser(page, origin);
      await step(
        'the agreement over the login goes to two more pages inside its frame, the last of two steps',
        async () => {
          await openAgreementOverLogin(page, origin);
          await frameGoesTo(page, `${WEB_ROOT}/userSecretPolicy`, '隐私权政策');
          await frameGoesTo(page, `${FIXTURES}/replacing.html`, '换页');
          await frameOf(page).getByRole('button', { name: '下一步' }).click();
          // The handler pushes its state before it changes the text, so this text proves that the
          // second entry of the same document exists. The frame has by now moved three times since
          // the agreement.
          await frameOf(page).getByText('第二步').waitFor();
        },
      );
      await step('the page opens the about screen in its own place', async () => {
        await frameOf(page).getByRole('button', { name: '去关于' }).click();
        await visible(page, 'about-page').waitFor();
        // Detached, not merely hidden: the container must leave the document instead of lying
        // under the about screen.
        await webPage(page).waitFor({ state: 'detached' });
        await addressIs(page, '/pages/other/about');
      });
      await step("one browser's back shows the login screen, and one more the tab shell", async () => {
        // The plain goBack serves here because the window itself is to move. One step has to pass
        // over the frame's earlier moves and land on the login.
        await page.goBack();
        await seeLogin(page);
        assert.equal(await page.getByTestId('about-page').count(), 0, 'the about screen is closed');
        await page.goBack();
        await seeTabShell(page);
      });
      consoleClean();
    },
  },
  {
    name: "a web page whose frame navigated: the browser's back walks the frame, and the screen closes cleanly",
    async run({ page, origin, step }) {
      const consoleClean = watchConsole(page);
      await storeReturningUser(page, origin);
      await step('the agreement goes to two more pages inside its frame', async () => {
        await openAgreementOverLogin(page, origin);
        await frameGoesTo(page, `${WEB_ROOT}/userSecretPolicy`, '隐私权政策');
        await frameGoesTo(page, `${WEB_ROOT}/agreement`, '用户服务协议');
      });
      await step("the browser's back and forward walk the frame, under the web page's address", async () => {
        await browserStep(page, -1);
        await barTitle(page, '隐私权政策');
        await browserStep(page, 1);
        await barTitle(page, '用户服务协议');
        // The frame's pages are agreement, policy, agreement. This step leaves it on the middle
        // one, so the close below happens with frame entries both behind and ahead.
        await browserStep(page, -1);
        await barTitle(page, '隐私权政策');
        await addressIs(page, '/web_page');
      });
      await step('the close cross shows the login screen; one back then shows the tab shell', async () => {
        await webPage(page).getByTestId('web-page-close').click();
        await webPage(page).waitFor({ state: 'detached' });
        await seeLogin(page);
        await page.goBack();
        await seeTabShell(page);
      });
      await step("the web page's back arrow walks the frame back, then closes the screen", async () => {
        await openAgreementOverLogin(page, origin);
        await frameGoesTo(page, `${WEB_ROOT}/userSecretPolicy`, '隐私权政策');
        await webPage(page).getByTestId('web-page-back').click();
        await barTitle(page, '用户服务协议');
        // The first press still had a page of the frame to go back to; this one finds the frame on
        // its first page and closes the screen.
        await webPage(page).getByTestId('web-page-back').click();
        await webPage(page).waitFor({ state: 'detached' });
        await seeLogin(page);
        await page.goBack();
        await seeTabShell(page);
      });
      consoleClean();
    },
  },
] satisfies Journey[];
