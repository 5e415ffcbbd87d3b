/*
 * Checks that the app hands the login session to pages of the portal's origin and to no other
 * host. A fixture page on the portal's origin offers one button for a genuine portal address and
 * one for each hostile address, and the test presses them in turn inside the web container.
 * Requests to hostile hosts are answered by the test and recorded in `requested`, which the last
 * step searches for the login parameter. The routes have to be in place before the first page
 * opens.
 */
import assert from 'node:assert/strict';

import type { Journey } from '../harness/journey';
import { storeReturningUser } from '../harness/appHelpers';
import { frameOf } from '../harness/webContainerHelpers';

const FIXTURE = '/e2e-session/opener.html';
/** Addresses that look like the portal's, or that begin with its very text, but are other hosts. */
const hostileTargets = (origin: string) => [
  `${origin}@evil.example/steal`,
  'https://127.0.0.1.evil.example/steal',
  'http://127.0.0.2:9/other-port',
];

/** A portal-origin page that asks the app, as a mini-program page does, to open the addresses. */
function openerPage(targets: readonly string[]): string {
  // The position in the list becomes the button's label, which is how the steps find it: 打开0 for
  // the first address, 打开1 for the second.
  const buttons = targets
    .map((url, i) => `<button onclick="uni.navigateTo({url: '${url}'})">打开${i}</button>`)
    .join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>打开地址</title></head><body>${buttons}</body></html>`;
}

/**
 * Answers undefined when the address has no login parameter. `searchParams.get` already undoes the
 * percent-encoding, so the value can be parsed as it is; a malformed one throws and fails the
 * step.
 */
function loginParameter(address: string): Record<string, string> | undefined {
  const value = new URL(address).searchParams.get('PWEBAPPLOGIN');
  return value === null ? undefined : (JSON.parse(value) as Record<string, string>);
}

export default [
  {
    name: 'portal pages get the session in PWEBAPPLOGIN, and no other host does',
    // Chromium's own refusal of the hostile address with user info.
    expectedConsole: [/^Subresource requests whose URLs contain embedded credentials/],
    timeoutMs: 90_000,
    async run({ page, context, origin, portal, step }) {
      const sessionId = await portal.login('13800000077');
      const HOSTILE = hostileTargets(origin);
      const agreement = `${origin}/wardGate-web/shenzhen/cfzxyy/agreement`;
      // Filled by the route handlers below while the steps run, and read only in the last step.
      const requested: string[] = [];
      await context.route(`${origin}/e2e-session/**`, (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: openerPage([agreement, ...HOSTILE]) }),
      );
      // Hostile hosts are answered here and never looked up.
      for (const pattern of [
        'https://127.0.0.1.evil.example/**',
        'http://evil.example/**',
        'http://127.0.0.2:9/**',
      ]) {
        await context.route(pattern, (route) => {
          requested.push(route.request().url());
          return route.fulfill({
            contentType: 'text/html; charset=utf-8',
            body: '<title>别的网站</title><p>别的网站</p>',
          });
        });
      }
      await step('a logged-in, consented launch', async () => {
        await storeReturningUser(page, origin, sessionId);
      });
      await step('the privacy policy of the about screen opens a portal page with the session', async () => {
        // Starts listening before the click. A wait that began afterwards could miss a request
        // that was already sent.
        const opened = page.waitForRequest((request) => request.url().includes('/userSecretPolicy'));
        await page.goto(`${origin}/pages/other/about`);
        await page.getByRole('button', { name: '用户隐私政策' }).click();
        const parameter = loginParameter((await opened).url());
        assert.equal(parameter?.sessionId, sessionId);
        assert.match(parameter?.timestamp ?? '', /^\d{14}$/);
      });
      await step('the page opens its own origin: the session goes along', async () => {
        // The first page must have a body before the script inside the frame can move it to the
        // fixture.
        await frameOf(page).locator('body').waitFor();
        await frameOf(page)
          .locator('body')
          .evaluate(
            (body, url) => body.ownerDocument.defaultView?.location.assign(url),
            `${origin}${FIXTURE}`,
          );
        // Compares only the beginning, because the query with the session follows the address.
        const opened = page.waitForRequest((request) => request.url().startsWith(agreement));
        await frameOf(page).getByRole('button', { name: '打开0' }).click();
        assert.equal(loginParameter((await opened).url())?.sessionId, sessionId);
      });
      for (const [i, hostile] of HOSTILE.entries()) {
        await step(`${hostile} opens without the session`, async () => {
          // Leaves the page that the previous step opened, the agreement on the first pass, so
          // that the opener and its buttons can be reached again.
          await page.getByTestId('web-page-back').filter({ visible: true }).last().click();
          await frameOf(page)
            .getByRole('button', { name: `打开${i + 1}` })
            .click();
          // A frame's `src` reads back in normalised form, so the expected address is normalised
          // the same way before the two are compared.
          const href = new URL(hostile).href;
          await page.waitForFunction(
            (url) => [...document.querySelectorAll('iframe')].some((frame) => frame.src.startsWith(url)),
            href,
          );
          const src = await page.evaluate(
            (url) =>
              [...document.querySelectorAll('iframe')].map((f) => f.src).find((s) => s.startsWith(url)) ?? '',
            href,
          );
          assert.ok(!src.includes('PWEBAPPLOGIN'), `${hostile} was opened without the session`);
        });
      }
      // Of the three hostile addresses at least two must have been requested (3 - 1 = 2). Without
      // this lower bound the loop below would pass on an empty list.
      await step('no other host received a login parameter', () => {
        // Browsers refuse frame addresses with embedded credentials, so that one never leaves.
        assert.ok(requested.length >= HOSTILE.length - 1, `requests: ${requested.length}`);
        for (const url of requested)
          assert.equal(new URL(url).searchParams.get('PWEBAPPLOGIN'), null, 'no session elsewhere');
        return Promise.resolve();
      });
    },
  },
] satisfies Journey[];
