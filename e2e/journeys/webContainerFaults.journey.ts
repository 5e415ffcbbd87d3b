/*
 * Drives the app's web container through refused addresses, slow answers and a server that stops,
 * and checks what the user sees in place of the page. The routes of serveFixtures supply a page of
 * hostile links, a redirect and a slow page, while otherSite runs a real HTTP server as the
 * redirect's target. Gates hold answers back until a journey has looked at the loading state, so
 * they must be opened only after those checks. In the last journey standIn is stopped and
 * restarted in turn, and its steps depend on the server state and page history left by the step
 * before.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BrowserContext, Page } from 'playwright-core';

import type { Journey } from '../harness/journey';
import { gate, waitSucceeds, type Gate } from '../harness/waits';
import {
  barTitle,
  button,
  frameOf,
  html,
  launchToConsent,
  navigateFrame,
  openPrivacyPolicy,
  WEB_ROOT,
  webPage,
} from '../harness/webContainerHelpers';

const FIXTURES = '/e2e-faults';
const REFUSED = '无法打开该地址，仅支持 http 或 https 网页';
const LOAD_FAILED = '页面加载失败，点击重试';
/**
 * Anchored at both ends, so another network error, or this one with extra text, does not match.
 */
const REFUSED_CONNECTION = /^Failed to load resource: net::ERR_CONNECTION_REFUSED$/;

/** What a hostile portal page asks the app to open: script, markup and files, plain and encoded. */
const HOSTILE: readonly (readonly [string, string])[] = [
  ['javascript:', 'native://web_page?url=javascript:alert(document.cookie)'],
  [
    'javascript:, encoded',
    `native://web_page?url=${encodeURIComponent('javascript:alert(document.domain)')}`,
  ],
  ['javascript:, its letters encoded', 'native://web_page?url=%6A%61%76%61script%3Aalert(1)'],
  ['data:', 'native://web_page?url=data:text/html,<script>alert(2)</script><h1>注入的页面</h1>'],
  [
    'data:, encoded',
    `native://web_page?url=${encodeURIComponent('data:text/html,<script>alert(3)</script><h1>注入的页面</h1>')}`,
  ],
  ['file:', 'native://web_page?url=file:///etc/passwd'],
  ['file:, encoded', `native://web_page?url=${encodeURIComponent('file:///etc/passwd')}`],
];

/** A portal page with a button for each hostile "open", given both as an object and as a bare text. */
function hostilePage(): string {
  // Some entries contain script end tags, and the HTML parser would end the inline script at the
  // first of them, even inside a string. The escape keeps them out of the markup, and JavaScript
  // turns it back, so targets holds the exact addresses. They keep the order of HOSTILE: entry 0
  // gets the buttons 对象0 and 文本0.
  const targets = JSON.stringify(HOSTILE.map(([, url]) => url)).replace(/</g, '\\u003c');
  return html(
    '恶意页面',
    `<script>
    const targets = ${targets};
    targets.forEach((url, i) => {
      for (const asText of [false, true]) {
        const b = document.createElement('button');
        b.textContent = (asText ? '文本' : '对象') + i;
        b.onclick = () => WebViewJavascriptBridge.callHandler('open', asText ? url : {url, replace: false});
        document.body.append(b);
      }
    });
    </script>`,
  );
}

/**
 * A site of another origin on this machine, served for real: the browser does not route the
 * requests of redirects, so a redirect to it cannot be answered by the journey's routes.
 */
async function otherSite(): Promise<{ server: Server; origin: string }> {
  const server = createServer((_request, response) => {
    response.setHeader('content-type', 'text/html; charset=utf-8');
    response.end(html('别的网站', '<p>别的网站的页面</p>'));
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun, so
  // the address is read after this wait. A different port alone makes this another origin than the
  // portal. The caller owns the server and must close it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

/** `slow` holds the slow page's answer until the journey opens it: a server taking its time. */
async function serveFixtures(context: BrowserContext, origin: string, slow?: Gate): Promise<void> {
  await context.route(`${origin}${FIXTURES}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(FIXTURES.length);
    // get returns the value decoded, so it can go straight into the location header. It is null
    // when the parameter is missing, and /away then ends in the 404.
    const away = new URL(route.request().url()).searchParams.get('to');
    if (path === '/away' && away !== null) return route.fulfill({ status: 302, headers: { location: away } });
    if (path === '/hostile.html')
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body: hostilePage() });
    // Without a gate there is nothing to wait for and the page is answered at once. With one, only
    // requests for this path are held.
    if (path === '/slow.html') {
      // A server that takes its time before it sends anything.
      await slow?.opened;
      return route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: html('慢页面', '<h1>终于到了</h1>'),
      });
    }
    return route.fulfill({ status: 404, body: 'not found' });
  });
}

/** Waits until the loading line's moving segment has moved from where it is now. */
async function sweepMoves(page: Page): Promise<void> {
  const segment = await webPage(page).getByTestId('web-page-progress-sweep').elementHandle();
  assert.ok(segment, 'the moving segment is drawn');
  // boundingBox gives null for an element that is not visible; first is then undefined and the
  // next assertion reports it.
  const first = (await segment.boundingBox())?.x;
  assert.ok(first !== undefined, 'the moving segment is laid out');
  // Any difference counts, in either direction: from x = 40, both 40.5 and a jump back to 0 are
  // enough, so the segment may start its sweep again during the wait.
  const moved = await waitSucceeds(
    page.waitForFunction(
      ([segment, x]) => segment.getBoundingClientRect().x !== x,
      [segment, first] as const,
      {
        timeout: 5000,
      },
    ),
  );
  assert.ok(moved, 'the segment moves');
}

/** Whether the moving segment is animated by the browser itself, with no script run for its frames. */
async function sweepsByItself(page: Page): Promise<boolean> {
  // sweepMoves proves that the position changes, not what changes it. A script that sets the style
  // frame by frame leaves no entry in getAnimations, and an animation started with animate() is
  // not a CSSAnimation, so both give false, as does a paused or finished one.
  return webPage(page)
    .getByTestId('web-page-progress-sweep')
    .evaluate((segment) =>
      segment
        .getAnimations()
        .some((animation) => animation instanceof CSSAnimation && animation.playState === 'running'),
    );
}

/** The app's error view, its picture drawn although the server is down, and the bar's buttons. */
async function seeFailure(page: Page): Promise<void> {
  await webPage(page).getByRole('button', { name: LOAD_FAILED }).waitFor();
  const picture = await webPage(page).getByTestId('empty-view-image').locator('img').last().elementHandle();
  // complete is also true for an image that failed to load, so the width is needed to tell a drawn
  // picture from a broken one. A missing picture fails the instanceof test.
  const drawn = await waitSucceeds(
    page.waitForFunction(
      (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
      picture,
      {
        timeout: 5000,
      },
    ),
  );
  assert.ok(drawn, 'the picture of the error view is drawn');
  await button(page, 'web-page-back').waitFor();
}

export default [
  {
    name: 'a hostile "open" from a portal page loads nothing and runs nothing',
    timeoutMs: 120_000,
    async run({ page, context, origin, step }) {
      await serveFixtures(context, origin);
      const dialogs: string[] = [];
      // With a listener registered, Playwright leaves the dialog to it, so it must be dismissed
      // here or the page would stay blocked. Its message is kept for the check at the end.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      const nonWeb: string[] = [];
      // Listens on the context, so requests of all its pages count, and is registered before the
      // first open because past requests are not reported later. An https: address passes; a file:
      // one is kept.
      context.on('request', (request) => {
        if (!/^https?:/.test(request.url())) nonWeb.push(request.url());
      });
      await launchToConsent(page, origin);
      await openPrivacyPolicy(page);
      await navigateFrame(page, `${FIXTURES}/hostile.html`);
      await barTitle(page, '恶意页面');
      // Seven addresses in two forms make 14 steps. The index ties an entry to its buttons: the
      // third entry is clicked as 对象2, then as 文本2, the labels hostilePage builds.
      for (const [index, [kind]] of HOSTILE.entries()) {
        for (const form of ['对象', '文本']) {
          await step(
            `${kind} (${form}) ends on the error view of a web page that loads nothing`,
            async () => {
              await frameOf(page)
                .getByRole('button', { name: `${form}${index}`, exact: true })
                .click();
              await webPage(page).getByText(REFUSED).waitFor();
              // Read after the refusal text is shown, since count does not wait. Even a frame that
              // stayed blank would fail here, because it would mean that the address had reached
              // the browser.
              assert.equal(await webPage(page).locator('iframe').count(), 0, 'no frame is made for it');
              // The next round needs the buttons of the hostile page, so the step has to end
              // there.
              await button(page, 'web-page-back').click();
              await barTitle(page, '恶意页面');
            },
          );
        }
      }
      // Both lists fill up over the whole loop, so one look at the end covers all the opens,
      // including a script that ran late in an earlier step.
      await step('no script ran and no address of another kind was asked for', async () => {
        assert.deepEqual(dialogs, []);
        assert.deepEqual(nonWeb, []);
        assert.equal(await page.getByText('注入的页面').count(), 0);
      });
    },
  },
  {
    name: 'a slow page shows moving progress, never a blank page',
    async run({ page, context, origin, step }) {
      // Separate gates, so that letting the first page through does not release the later one.
      const [slowFirst, slowNext] = [gate(), gate()];
      await serveFixtures(context, origin, slowNext);
      // Holds the portal's own policy page, then sends the request on to the server. The trailing
      // ** also matches an address with a query.
      await context.route(`${origin}${WEB_ROOT}/userSecretPolicy**`, async (route) => {
        await slowFirst.opened;
        await route.continue();
      });
      await launchToConsent(page, origin);
      await step(
        'a web page whose first page is slow shows the moving line and the loading mark',
        async () => {
          // Clicked while the gate is shut, so the checks up to slowFirst.open() see a page that
          // has not begun to arrive. Opened earlier, the line could be gone before they look.
          await page.getByText('《隐私权政策》').first().click();
          await webPage(page).getByTestId('ecg-indicator').waitFor();
          await sweepMoves(page);
          assert.ok(await sweepsByItself(page), 'the browser moves the segment');
          await page.screenshot({ path: 'e2e/artifacts/slow-first-page-loading.png' });
          slowFirst.open();
          await barTitle(page, '隐私权政策');
          await frameOf(page).getByRole('heading', { name: '澄枫中心医院隐私权政策' }).waitFor();
        },
      );
      await step('a slow page that the page opens: the line moves over the page still shown', async () => {
        // navigateFrame has to return while the answer is still held: slowNext opens only in the
        // next step, so a wait for the load here could not succeed.
        await navigateFrame(page, `${FIXTURES}/slow.html`);
        await sweepMoves(page);
      });
      await step('the page arrives and the line is gone', async () => {
        slowNext.open();
        await frameOf(page).getByRole('heading', { name: '终于到了' }).waitFor();
        await barTitle(page, '慢页面');
        await webPage(page).getByTestId('web-page-progress-sweep').waitFor({ state: 'detached' });
      });
    },
  },
  {
    name: "the stand-in stops mid-session: the web page shows the app's error view, which retries",
    timeoutMs: 90_000,
    expectedConsole: [REFUSED_CONNECTION],
    async run({ page, context, origin, standIn, step }) {
      await serveFixtures(context, origin);
      await launchToConsent(page, origin);
      await openPrivacyPolicy(page);
      await step('an address of the portal that leads to another origin is no failure', async () => {
        const other = await otherSite();
        try {
          // The landing address is encoded so that it stays one value of the to parameter. The
          // route answers with a 302, and the browser follows it to the server started above.
          await navigateFrame(page, `${FIXTURES}/away?to=${encodeURIComponent(`${other.origin}/landing`)}`);
          await frameOf(page).getByText('别的网站的页面').waitFor();
          // The loading line ends with the load, in the same turn as a failure would show.
          await webPage(page)
            .locator('[data-testid="web-page-progress"][aria-busy="false"]')
            .waitFor({ state: 'attached' });
          assert.equal(await webPage(page).getByText(LOAD_FAILED).count(), 0);
        } finally {
          // Closed even when a wait above fails, so that the server does not go on listening after
          // the step.
          other.server.close();
        }
        await button(page, 'web-page-back').click();
        await frameOf(page).getByRole('heading', { name: '澄枫中心医院隐私权政策' }).waitFor();
      });
      await step(
        "the stand-in stops, and a link of the page leads nowhere: the app's error view",
        async () => {
          // Stopped before the navigation, so that the request for the agreement is refused while
          // the policy is already loaded. The console error this causes is the one listed in
          // expectedConsole.
          await standIn.stop();
          await navigateFrame(page, `${WEB_ROOT}/agreement`);
          await seeFailure(page);
          await page.screenshot({ path: 'e2e/artifacts/web-page-load-failed.png' });
        },
      );
      await step('a tap while it is still down fails again, and says so again', async () => {
        await webPage(page).getByRole('button', { name: LOAD_FAILED }).click();
        await seeFailure(page);
      });
      await step('the stand-in is back: a tap loads the page', async () => {
        await standIn.restart();
        // The retry must load the agreement, the address that failed, and not the policy that was
        // shown before it.
        await webPage(page).getByRole('button', { name: LOAD_FAILED }).click();
        await frameOf(page).getByRole('heading', { name: '澄枫中心医院用户服务协议' }).waitFor();
        await barTitle(page, '用户服务协议');
        assert.equal(await webPage(page).getByText(LOAD_FAILED).count(), 0);
      });
      await step('the back arrow goes back in the page, past the failed load', async () => {
        // One click must reach the policy. Had the failed load or the retries left history entries
        // of their own, the arrow would stop at one of them instead.
        await button(page, 'web-page-back').click();
        await frameOf(page).getByRole('heading', { name: '澄枫中心医院隐私权政策' }).waitFor();
        await barTitle(page, '隐私权政策');
        assert.equal(await webPage(page).getByText(LOAD_FAILED).count(), 0);
      });
      await step('a page that fails on opening: the back arrow closes it', async () => {
        await button(page, 'web-page-close').click();
        await page.getByText('隐私保护提示').waitFor();
        await standIn.stop();
        // Here the failed page is the first of its screen, with no page behind it, so the arrow
        // that went back in the step before must now close the screen.
        await page.getByText('《隐私权政策》').first().click();
        await seeFailure(page);
        await button(page, 'web-page-back').click();
        await page.getByText('隐私保护提示').waitFor();
        // Leaves the server running at the end, as the journey found it.
        await standIn.restart();
      });
    },
  },
] satisfies Journey[];
