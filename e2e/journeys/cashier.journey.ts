import assert from 'node:assert/strict';

import type { FrameLocator, Page } from 'playwright-core';

import { axeFindings, smallTargets } from '../harness/accessibility';
import { storeReturningUser } from '../harness/appHelpers';
import { watchConsole } from '../harness/consoleWatch';
import type { Journey, JourneyContext } from '../harness/journey';
import { settled } from '../harness/waits';

interface DevOrder {
  chargeNo: string;
  status: 'unpaid' | 'paid' | 'cancelled';
  money: string;
}

/**
 * The journeys read the orders as newest first, so the first entry is the payment just made. The
 * balance is a string with two decimals, such as "100.00".
 */
interface DevOrders {
  orders: DevOrder[];
  cards: { balance: string }[];
}

/**
 * Web pages can be stacked, and the last visible one is taken as the page on top.
 */
const webPage = (page: Page) => page.getByTestId('web-page').filter({ visible: true }).last();
const frameOf = (page: Page): FrameLocator => webPage(page).locator('iframe').contentFrame();
const sheet = (page: Page) => page.getByTestId('corvex-sheet');
const dialogMessage = (page: Page) => page.getByTestId('pay-result-message');

async function orders(origin: string, phone: string): Promise<DevOrders> {
  const response = await fetch(`${origin}/dev/orders.json?phone=${phone}`);
  assert.equal(response.status, 200);
  return (await response.json()) as DevOrders;
}

/**
 * Checks the answer, so a fault that was not accepted fails here and not as a puzzling result
 * later in the journey.
 */
async function fault(origin: string, body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${origin}/dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(response.status, 200);
}

/** Taps "立即支付" and answers the token of the order placed, once the payment sheet shows it. */
async function placeOrder(page: Page): Promise<string> {
  // The wait starts before the tap, or a quick answer could be missed. The address alone does not
  // identify the request, so the body is searched for the service name too.
  const answered = page.waitForResponse(
    (response) =>
      response.url().endsWith('/app/unifyapi') &&
      (response.request().postData() ?? '').includes('app.charge.charge'),
  );
  await page.getByRole('button', { name: '立即支付' }).click();
  const envelope = (await (await answered).json()) as {
    param: { credential: { corvex: { token: string } } };
  };
  // The caller can tap in the sheet as soon as the token is returned.
  await sheet(page).waitFor();
  return envelope.param.credential.corvex.token;
}

/**
 * Fails the connection of the order's pay request. Chromium sends a request again when a kept-alive
 * connection closes without an answer, on each idle connection it holds, so the fault takes every
 * repeat too; the journey clears it afterwards.
 */
async function failPay(origin: string, token: string, mode: 'drop' | 'drop-after'): Promise<void> {
  // The path holds the token, so only this order's payment fails. As the steps below show, "drop"
  // leaves the order unpaid, while "drop-after" leaves it paid although the app gets no answer.
  await fault(origin, { mode, path: `/corvex-web/api/orders/${token}/pay`, times: 50 });
}

/** The screen as it is now passes axe-core, and its touch targets are at least 44 × 44. */
async function accessible(page: Page, state: string): Promise<void> {
  // Unlike the accessibility journey, this fails at the first state with a finding.
  await settled(page);
  const findings = await axeFindings(page, { contrast: false });
  assert.deepEqual(findings, [], `${state}: axe-core findings`);
  assert.deepEqual(await smallTargets(page), [], `${state}: small touch targets`);
}

/** A consented launch of a logged-in user with a card, on the tab shell. */
async function launch({ page, origin, portal }: JourneyContext, phone: string): Promise<string> {
  // The session is made through the portal and put into storage, and the reload lets the app start
  // with it, so no login screen is involved.
  const sessionId = await portal.loginWithCard(phone);
  await storeReturningUser(page, origin, sessionId);
  await page.reload();
  await page.getByText('我的', { exact: true }).first().waitFor();
  return sessionId;
}

/** The portal's top-up page, from its entry in the home tab's menu grid. */
async function openTopUp({ page }: JourneyContext): Promise<void> {
  await page
    .getByTestId('home-menu-grid')
    .filter({ visible: true })
    .getByRole('button', { name: '门诊充值' })
    .click();
  await webPage(page).getByTestId('web-page-title').filter({ hasText: '门诊充值' }).waitFor();
  // The title belongs to the app's bar, so the address is read inside the frame to show which page
  // was really loaded. Only its end is compared, because the web root comes before it.
  assert.ok(
    (
      await frameOf(page)
        .locator('body')
        .evaluate((body) => body.ownerDocument.location.pathname)
    ).endsWith('/pay/onlinePay'),
  );
}

/** Tops up `amount` yuan on the page: the cashier opens with the page's charge. */
async function openCashier(page: Page, amount: string): Promise<void> {
  // With "100" this taps "100 元" and then waits for "¥100". The text filter matches a part, so
  // decimals after the amount do not matter.
  await frameOf(page)
    .getByRole('button', { name: `${amount} 元` })
    .click();
  await frameOf(page).getByRole('button', { name: '立即充值' }).click();
  await page.getByTestId('pay-cashier').waitFor();
  await page
    .getByTestId('pay-amount')
    .filter({ hasText: `¥${amount}` })
    .waitFor();
}

/** From the result dialog back to the top-up page, for another payment. */
async function backToCashier(page: Page, amount: string): Promise<void> {
  // Taps near the corner, because the default is the centre of the barrier, where the dialog can
  // be in the way.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  // The old result has to be gone, or the next wait for a result message could be met by this one.
  await dialogMessage(page).waitFor({ state: 'detached' });
  await page.getByTestId('pay-cashier').waitFor();
  await page
    .getByTestId('pay-amount')
    .filter({ hasText: `¥${amount}` })
    .waitFor();
}

export default [
  {
    name: 'cashier: a top-up from the portal page is paid with WeChat Pay and shows in the bill',
    timeoutMs: 90_000,
    async run(context) {
      const { page, origin, step } = context;
      // Each journey has its own number, so the orders of one do not show up in the counts of the
      // other.
      const phone = '13500000101';
      // Started before the launch, so that the whole journey is watched; the function it returns
      // is called at the end.
      const consoleClean = watchConsole(page);
      await step('a logged-in launch', () => launch(context, phone));
      await step('the top-up page opens the cashier with its charge', async () => {
        await openTopUp(context);
        await openCashier(page, '100');
        for (const label of ['费用类型 门诊充值', '就诊人 张*', '院内账户余额 0.00元'])
          await page.getByLabel(label).waitFor();
        await page.screenshot({ path: 'e2e/artifacts/cashier.png' });
        await accessible(page, 'the cashier');
      });
      await step('WeChat Pay is chosen and the payment sheet shows the amount', async () => {
        // Choosing the other method first makes the next tap a real change, whichever method was
        // selected at the start.
        await page.getByRole('radio', { name: '支付宝支付' }).click();
        await page.getByRole('radio', { name: '微信支付' }).click();
        assert.equal(
          await page.getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked'),
          'true',
        );
        await page.getByRole('button', { name: '立即支付' }).click();
        await sheet(page).getByText('¥100.00').waitFor();
        await sheet(page).getByText('微信支付').waitFor();
        await page.screenshot({ path: 'e2e/artifacts/cashier-sheet.png' });
        await accessible(page, 'the payment sheet');
      });
      await step(
        'the keyboard stays in the payment sheet: the cashier under it is out of reach',
        async () => {
          // Tabs eight times and asks where the focus is. "nowhere" is accepted, as the focus may
          // rest on no element of the page. An element outside the sheet is reported by its label,
          // or by its tag name when it has none.
          for (let i = 0; i < 8; i++) {
            await page.keyboard.press('Tab');
            const where = await page.evaluate(() => {
              const focused = document.activeElement;
              if (focused === null || focused === document.body) return 'nowhere';
              const inSheet = focused.closest('[data-testid="corvex-sheet"]') !== null;
              return inSheet ? 'sheet' : (focused.getAttribute('aria-label') ?? focused.tagName);
            });
            assert.ok(where === 'sheet' || where === 'nowhere', `Tab reached "${where}" under the sheet`);
          }
        },
      );
      const chargeNo = await step('paying succeeds and the dialog shows the payment', async () => {
        await sheet(page).getByRole('button', { name: '确认支付' }).click();
        await dialogMessage(page).filter({ hasText: '交易成功' }).waitFor();
        // The user is new to this journey, so the first order is the only one.
        const [order] = (await orders(origin, phone)).orders;
        assert.equal(order?.status, 'paid');
        for (const label of ['交易方式 微信支付', '交易金额 100.00元', `支付流水号 ${order.chargeNo}`])
          await page.getByLabel(label).waitFor();
        await settled(page);
        await page.screenshot({ path: 'e2e/artifacts/cashier-result.png' });
        await accessible(page, 'the result dialog');
        // Handed on so the next step can look for this very payment in the bill.
        return order.chargeNo;
      });
      await step('"查看记录" opens the bill list, which shows the payment', async () => {
        await page.getByRole('button', { name: '查看记录' }).click();
        await webPage(page).getByTestId('web-page-title').filter({ hasText: '我的账单' }).waitFor();
        await frameOf(page).getByText(chargeNo).waitFor();
        // The wait above shows that the payment is listed, and the count that it is listed once.
        assert.equal(await frameOf(page).getByText(chargeNo).count(), 1);
        // The cashier showed 0.00 before, so one payment of 100 gives 100.00.
        assert.equal((await orders(origin, phone)).cards[0]?.balance, '100.00');
      });
      consoleClean();
    },
  },
  {
    name: 'cashier: a cancelled payment, a double tap, a slow order and a broken connection charge at most once',
    timeoutMs: 120_000,
    // The browser reports the connections that the faults and the outage of this journey close.
    expectedConsole: [/^Failed to load resource: net::ERR_(EMPTY_RESPONSE|CONNECTION_REFUSED)$/],
    async run(context) {
      const { page, origin, standIn, step } = context;
      const phone = '13500000102';
      await step('a logged-in launch on the top-up page', async () => {
        await launch(context, phone);
        await openTopUp(context);
      });
      await step('a cancelled payment shows "用户中途取消"', async () => {
        await openCashier(page, '50');
        await page.getByRole('button', { name: '立即支付' }).click();
        await sheet(page).getByRole('button', { name: '取消支付' }).click();
        await dialogMessage(page).filter({ hasText: '用户中途取消' }).waitFor();
        // A cancelled payment offers no way to the bill.
        assert.equal(await page.getByRole('button', { name: '查看记录' }).count(), 0);
        await settled(page);
        await page.screenshot({ path: 'e2e/artifacts/cashier-cancelled.png' });
        assert.deepEqual(
          (await orders(origin, phone)).orders.map((o) => o.status),
          ['cancelled'],
        );
      });
      await step('a double tap on "立即支付" places one order', async () => {
        await backToCashier(page, '50');
        await page.getByRole('button', { name: '立即支付' }).dblclick();
        await sheet(page).waitFor();
        await sheet(page).getByRole('button', { name: '取消支付' }).click();
        await dialogMessage(page).waitFor();
        // One order is the cancelled one from the step before and one comes from the double tap.
        // Had both taps counted, there would be 3.
        assert.equal((await orders(origin, phone)).orders.length, 2);
      });
      await step(
        'taps while the order request is slow place one order, and the button shows it is busy',
        async () => {
          await backToCashier(page, '50');
          // Delays a single order request by 1.5 seconds, which leaves time to see the busy button
          // and tap it again.
          await fault(origin, { mode: 'slow', delayMs: 1500, serviceId: 'app.charge.charge', times: 1 });
          const button = page.getByTestId('pay-button');
          await button.click();
          await page.getByText('支付中…').waitFor();
          assert.equal(await button.getAttribute('aria-busy'), 'true');
          // force skips the checks that Playwright makes before a click, which could otherwise
          // wait until the button is no longer busy.
          await button.click({ force: true });
          await button.click({ force: true });
          await sheet(page).waitFor();
          // The confirmation is tapped twice as well, and the balance below shows whether it
          // charged twice.
          await sheet(page).getByRole('button', { name: '确认支付' }).dblclick();
          await dialogMessage(page).filter({ hasText: '交易成功' }).waitFor();
          const { orders: list, cards } = await orders(origin, phone);
          assert.deepEqual(
            list.map((o) => o.status),
            ['paid', 'cancelled', 'cancelled'],
          );
          // One charge of 50 gives 50.00; a second would have made it 100.00.
          assert.equal(cards[0]?.balance, '50.00');
        },
      );
      await step(
        'the connection fails before the pay request is handled: "网络连接出错", no charge',
        async () => {
          await backToCashier(page, '50');
          // The order is placed first, since its token is needed for the fault, and the fault is
          // in place before the payment is confirmed.
          await failPay(origin, await placeOrder(page), 'drop');
          await sheet(page).getByRole('button', { name: '确认支付' }).click();
          await dialogMessage(page).filter({ hasText: '网络连接出错' }).waitFor();
          // Removes whatever is left of the 50 repeats.
          await fetch(`${origin}/dev/faults`, { method: 'DELETE' });
          const { orders: list, cards } = await orders(origin, phone);
          // The order exists but was not paid, so the balance stays where the last step left it.
          assert.equal(list[0]?.status, 'unpaid');
          assert.equal(cards[0]?.balance, '50.00');
        },
      );
      await step(
        'the connection fails after the pay request was handled: the result is not yet known, one charge',
        async () => {
          await backToCashier(page, '50');
          await failPay(origin, await placeOrder(page), 'drop-after');
          await sheet(page).getByRole('button', { name: '确认支付' }).click();
          // The app cannot tell a lost answer from a lost request, so the message claims neither
          // success nor failure.
          await dialogMessage(page).filter({ hasText: '支付结果确认中' }).waitFor();
          await fetch(`${origin}/dev/faults`, { method: 'DELETE' });
          await settled(page);
          await page.screenshot({ path: 'e2e/artifacts/cashier-unknown.png' });
          const { orders: list, cards } = await orders(origin, phone);
          // Newest first: this payment, the unpaid order of the step before, then the paid one and
          // the two cancelled ones.
          assert.deepEqual(
            list.map((o) => o.status),
            ['paid', 'unpaid', 'paid', 'cancelled', 'cancelled'],
          );
          // The earlier 50.00 plus this one charge of 50.
          assert.equal(cards[0]?.balance, '100.00');
        },
      );
      await step(
        'with the stand-in stopped the order fails with a message and the cashier stays usable',
        async () => {
          await backToCashier(page, '50');
          await standIn.stop();
          await page.getByRole('button', { name: '立即支付' }).click();
          await page.getByTestId('hud-text').filter({ visible: true }).waitFor();
          await page.screenshot({ path: 'e2e/artifacts/cashier-offline.png' });
          // The button has its usual name again, where it read "支付中…" during a request, so it can
          // be tapped once more.
          await page.getByRole('button', { name: '立即支付' }).waitFor();
          assert.equal(await sheet(page).count(), 0);
          await standIn.restart();
          // Counted after the restart, so the check below needs only the difference: the failed
          // attempt adds nothing and the new one adds one.
          const before = (await orders(origin, phone)).orders.length;
          await page.getByRole('button', { name: '立即支付' }).click();
          await sheet(page).getByRole('button', { name: '取消支付' }).click();
          await dialogMessage(page).filter({ hasText: '用户中途取消' }).waitFor();
          assert.equal((await orders(origin, phone)).orders.length, before + 1);
        },
      );
    },
  },
] satisfies Journey[];
