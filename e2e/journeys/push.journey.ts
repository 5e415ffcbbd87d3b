/*
 * Follows a push from the dev endpoint to the app's screen, and a crash report from the app to its
 * dev endpoint. `launch` brings up a logged-in app with its push stream open and answers the
 * registration id; `push` then posts to that id and insists on one delivery. The push steps share
 * one page and run in order, because the last one checks that pushes of the earlier steps do not
 * come back after a reload. The crash journey provokes its report by posting an unreadable text
 * through the bridge of a portal page.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { storeReturningUser } from '../harness/appHelpers';
import type { Journey, JourneyContext } from '../harness/journey';
import { awaitedLater } from '../harness/waits';
import { webPage } from '../harness/webContainerHelpers';

/** Resolves once the app's push stream is open at the stand-in: pushes sent then reach it. */
const streamOpened = (page: Page) =>
  awaitedLater(
    page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/dev/push/stream' && response.status() === 200,
    ),
  );

/** A consented launch of a logged-in user with a card; answers this browser's push registration id. */
async function launch({ page, origin, portal }: JourneyContext, phone: string): Promise<string> {
  // The session is created on the server first and then stored in the browser, so that the reload
  // below starts the app as a returning user.
  const sessionId = await portal.loginWithCard(phone);
  await storeReturningUser(page, origin, sessionId);
  // The wait is set up before the reload, since the stream may open while the page is still
  // starting. Set up later, it could miss the response and hang.
  const streaming = streamOpened(page);
  await page.reload();
  await page.getByText('我的', { exact: true }).first().waitFor();
  // The id appears some time after the start. The wait polls until the stored value is truthy, so
  // null and an empty string both keep it waiting.
  const handle = await page.waitForFunction(() => localStorage.getItem('push.registrationId'));
  // Returning only after the stream is open lets callers push at once.
  await streaming;
  return String(await handle.jsonValue());
}

/** Sends a push; the app's stream is open (`streamOpened`). */
async function push(origin: string, body: Record<string, unknown>): Promise<void> {
  // Sent from the test process, not from the page, so it does not show up among the requests that
  // the page is watched for.
  const response = await fetch(`${origin}/dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(response.status, 201);
  // A count of 0 would mean that nobody was listening, and the steps after it would wait in vain
  // for a banner.
  assert.equal(((await response.json()) as { delivered: number }).delivered, 1, 'the app listens');
}

export default [
  {
    name: 'push: a notification from the stand-in shows a banner, and opening it opens its page',
    async run(context) {
      const { page, origin, step } = context;
      // The listener is attached before the launch, so the requests of the app's start are
      // recorded too.
      const asked: string[] = [];
      page.on('request', (request) => asked.push(new URL(request.url()).pathname));
      const registrationId = await step('a logged-in, consented launch registers for pushes', async () => {
        const id = await launch(context, '13500000201');
        // The web build makes no update check.
        assert.ok(!asked.some((path) => path.includes('/portal-apply/')), 'no version query');
        // The prefix is followed by exactly twenty lower-case hexadecimal digits.
        assert.match(id, /^web-[0-9a-f]{20}$/);
        // The login sends this id as the device's push id.
        const stored = await page.evaluate(() => JSON.stringify(localStorage));
        assert.ok(stored.includes(id));
        return id;
      });
      await step('the notification arrives as a banner', async () => {
        // The push carries two titles: the outer one is shown on the banner, and the one in
        // `extras` must become the title of the web page that opens, which the next step checks.
        await push(origin, {
          registrationId,
          title: '缴费提醒',
          content: '您有一笔待缴费用',
          url: '/account/myBill',
          extras: { title: '我的账单' },
        });
        await page.getByTestId('push-banner').getByText('缴费提醒').waitFor();
        await page.screenshot({ path: 'e2e/artifacts/push-banner.png' });
      });
      await step('opening it dispatches it: the bill page opens with the session', async () => {
        // Listens before the click, so that the request for the bill page cannot slip past.
        const opened = page.waitForRequest((request) => request.url().includes('/account/myBill'));
        await page.getByRole('button', { name: '通知：缴费提醒' }).click();
        assert.ok((await opened).url().includes('PWEBAPPLOGIN='));
        await webPage(page).getByTestId('web-page-title').filter({ hasText: '我的账单' }).waitFor();
      });
      await step('an in-app message opens its page at once, without a banner', async () => {
        // The bill page is closed, and its removal awaited, so that it no longer lies over the app
        // when the message arrives.
        await webPage(page).getByTestId('web-page-close').click();
        await webPage(page).waitFor({ state: 'detached' });
        await push(origin, { registrationId, kind: 'message', title: '消息', url: '/pages/other/about' });
        await page.getByText('用户隐私政策').filter({ visible: true }).waitFor();
        // `count` does not wait. It is meaningful here because the opened page above shows that
        // the message has already been handled.
        assert.equal(await page.getByTestId('push-banner').count(), 0);
      });
      await step('a reload does not bring the old pushes back', async () => {
        // Every banner that the new page shows, from its start.
        await page.addInitScript(() => {
          const shown: string[] = [];
          (window as unknown as { __banners: string[] }).__banners = shown;
          // Observes the document itself, because an init script runs before the page's elements
          // exist. A banner that appears and vanishes quickly is still recorded, which a look at
          // the finished page would miss.
          new MutationObserver((records) => {
            for (const record of records)
              for (const node of record.addedNodes)
                if (node instanceof Element && node.getAttribute('data-testid') === 'push-banner')
                  shown.push(node.getAttribute('aria-label') ?? '');
          }).observe(document, { childList: true, subtree: true });
        });
        // The new page opens its own stream, so this needs a fresh wait, again set up before the
        // navigation.
        const streaming = streamOpened(page);
        await page.goto(`${origin}/`);
        await page.getByText('我的', { exact: true }).first().waitFor();
        await streaming;
        // Old pushes that the stream handed on again would come before this new one.
        await push(origin, { registrationId, title: '新的提醒', content: '重新打开之后' });
        await page.getByTestId('push-banner').getByText('新的提醒').waitFor();
        // Compares the whole list, so one replayed banner is enough to fail. The label is the
        // prefix 通知： followed by the push's title.
        assert.deepEqual(
          await page.evaluate(() => (window as unknown as { __banners: string[] }).__banners),
          ['通知：新的提醒'],
        );
        // The in-app message of the earlier step opened this screen without a banner, so the
        // banner list could not reveal its return. The screen's own text does.
        assert.equal(await page.getByText('用户隐私政策').filter({ visible: true }).count(), 0);
      });
    },
  },
  {
    name: 'crash reporting: a report of the app reaches the stand-in once the consent lets it go',
    // The report itself is written to the console as an error.
    expectedConsole: [/^uncaught: JS bridge/],
    async run(context) {
      const { page, origin, step } = context;
      // Empties the list on the server first, since the last step expects exactly one entry.
      await fetch(`${origin}/dev/crash-reports`, { method: 'DELETE' });
      await step('a consented launch', () => launch(context, '13500000202'));
      // The report's arrival at the stand-in.
      const reported = awaitedLater(
        page.waitForResponse(
          (response) =>
            new URL(response.url()).pathname === '/dev/crash-reports' &&
            response.request().method() === 'POST',
        ),
      );
      await step('a portal page sends the app a message it cannot read', async () => {
        await page.goto(`${origin}/pages/other/about`);
        await page.getByRole('button', { name: '用户服务协议' }).click();
        await webPage(page).getByTestId('web-page-title').filter({ hasText: '用户服务协议' }).waitFor();
        await webPage(page)
          .locator('iframe')
          .contentFrame()
          .locator('body')
          .evaluate((body) => {
            const channel = (
              body.ownerDocument.defaultView as unknown as {
                TarnJSBridge?: { postMessage(text: string): void };
              }
            ).TarnJSBridge;
            // The app expects percent-encoded JSON, and this plain text is not. If the page had no
            // bridge, the optional call would do nothing and the expected report would not come.
            channel?.postMessage('not a bridge call');
          });
      });
      await step('the stand-in lists the report, with the app id and without the message', async () => {
        // This wait was started before the message was sent, so a report that arrived early still
        // counts. Reading the list sooner could find it empty.
        await reported;
        // The lists are nested: each entry is one upload, and its `report.reports` holds the
        // single errors.
        const { reports } = (await (await fetch(`${origin}/dev/crash-reports.json`)).json()) as {
          reports: { report: { appId?: string; platform?: string; reports?: { message: string }[] } }[];
        };
        assert.equal(reports.length, 1);
        const [entry] = reports;
        assert.equal(entry?.report.platform, 'web');
        // The empty fallback makes a missing id fail the pattern rather than raise a type error.
        assert.match(entry?.report.appId ?? '', /^[0-9a-f]{10}$/i);
        assert.match(entry?.report.reports?.[0]?.message ?? '', /^JS bridge/);
        // The whole entry is searched as text, so the message must not appear in any field, not
        // just in the error's own.
        assert.ok(!JSON.stringify(entry).includes('not a bridge call'));
      });
    },
  },
] satisfies Journey[];
