/*
 * Drives the portal's web pages directly in a browser tab, without the app around them, and checks
 * what a patient sees and what the pages tell the app. Where a session is needed, the `portal`
 * helper logs in and `pageUrl` builds the address from the session id. The bridge journey plants
 * its own `TarnJSBridge`, which records posted messages in `window.__sentToApp`, then runs the
 * app's page script and reads the record back in order. Steps within a journey build on one
 * another: the card bound first is needed for the booking, and the booking for its cancellation.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from '../../portal/server/settings';
import type { Journey } from '../harness/journey';
import { TEST_ID_NO } from '../harness/portalHelpers';

/** The app's page-side bridge script, which the app injects once a page has loaded. */
const bridgeScript = () =>
  readFileSync(join(repoRoot, 'src/webcontainer/scripts/src/jsbridge.page.js'), 'utf8');

/**
 * Both fields are optional because the messages are parsed JSON that is cast, not validated; the
 * assertions do the checking.
 */
interface AppCall {
  method?: string;
  param?: unknown;
}

export default [
  {
    name: 'a patient binds a card, books a time slot and cancels it on the portal pages',
    async run({ page, portal, step }) {
      const sessionId = await step('log in', () => portal.login('13500000001'));
      await step('bind a card', async () => {
        await page.goto(portal.pageUrl('/register/regRealName', sessionId));
        await page.getByPlaceholder('请输入就诊人姓名').fill('李四');
        await page.getByPlaceholder('请输入18位身份证号').fill(TEST_ID_NO);
        // The test never types the phone number: the page has to fill it in from the login. It is
        // read before the submit, while the form is still there.
        assert.equal(await page.getByPlaceholder('请输入就诊人手机号').inputValue(), '13500000001');
        await page.getByRole('button', { name: '确认绑定' }).click();
        // A locator that matches several elements makes `waitFor` throw, so `first()` allows the
        // text to appear more than once.
        await page.getByText('绑定成功', { exact: true }).first().waitFor();
      });
      await step('the card is listed', async () => {
        await page.getByRole('link', { name: '查看就诊卡' }).click();
        await page.getByText('默认').waitFor();
        // The list masks the name: 李四, typed when the card was bound, is shown as 李*.
        await page.getByText('李*').waitFor();
      });
      await step('book a time slot', async () => {
        await page.goto(portal.pageUrl('/appoint/departList', sessionId));
        await page.getByText('内科', { exact: true }).click();
        await page.getByText('李文华').click();
        // Takes the first slot that can still be booked, so the journey does not depend on which
        // slots are full.
        await page.locator('button.choice:not([disabled])').first().click();
        await page.getByRole('button', { name: '确认预约' }).click();
        await page.getByText('预约成功', { exact: true }).waitFor();
      });
      await step('the booking is listed', async () => {
        await page.getByRole('link', { name: '查看预约记录' }).click();
        await page.getByText('内科 · 李文华').waitFor();
        await page.getByText('待就诊').waitFor();
      });
      await step('cancel the booking', async () => {
        await page.goto(portal.pageUrl('/account/myCancel', sessionId));
        await page.getByRole('button', { name: '取消预约' }).click();
        // The list and the confirmation dialog have buttons of the same name. Searching inside the
        // dialog picks the one that confirms.
        await page.getByRole('dialog').getByRole('button', { name: '取消预约' }).click();
        // The empty list shows that the cancellation has gone through. Moving to the order list
        // before that could interrupt it or find the old status.
        await page.getByText('暂无可取消的预约').waitFor();
        await page.goto(portal.pageUrl('/account/myOrder', sessionId));
        await page.getByText('已取消').waitFor();
      });
    },
  },
  {
    name: 'without a session the documents open and the service pages ask for a login',
    async run({ page, origin, step }) {
      await step('open the service agreement and the privacy policy', async () => {
        await page.goto(`${origin}/wardGate-web/shenzhen/cfzxyy/agreement`);
        await page.getByRole('heading', { name: '澄枫中心医院用户服务协议' }).waitFor();
        await page.goto(`${origin}/wardGate-web/shenzhen/cfzxyy/userSecretPolicy`);
        await page.getByRole('heading', { name: '澄枫中心医院隐私权政策' }).waitFor();
      });
      await step('open a page without PWEBAPPLOGIN', async () => {
        await page.goto(`${origin}/wardGate-web/shenzhen/cfzxyy/account/myBill`);
        await page.getByText('请先在 App 中登录后再使用本服务').waitFor();
      });
      await step('open a page with an ended session', async () => {
        // The parameter is JSON, percent-encoded to survive in a query string. It is well formed
        // but names a session that is not live, so the page must tell this case from a missing
        // parameter and show a different text.
        const url = `${origin}/wardGate-web/shenzhen/cfzxyy/account/myBill?PWEBAPPLOGIN=${encodeURIComponent(
          JSON.stringify({
            accountId: 'gh_3a9f1c7e5b2d',
            sessionId: 'f'.repeat(64),
            timestamp: '20260101120000',
          }),
        )}`;
        await page.goto(url);
        await page.getByText('登录已失效，请返回 App 重新登录后再试').waitFor();
      });
    },
  },
  {
    name: 'portal pages call the app over its bridge once it is ready',
    async run({ page, context, portal, step }) {
      const sessionId = await step('log in with a card', () => portal.loginWithCard('13500000002', '王五'));
      // Scripts for the page go as text: functions compiled here carry helpers the page lacks.
      await context.addInitScript(
        'window.__sentToApp = []; window.TarnJSBridge = { postMessage: (text) => window.__sentToApp.push(text) };',
      );
      // Returns the calls in the order in which they were posted. Each recorded text is
      // percent-encoded JSON whose `data` holds the method and its parameter, so it is decoded
      // first and parsed second.
      const sentToApp = async () =>
        ((await page.evaluate('window.__sentToApp')) as string[]).map(
          (text) => (JSON.parse(decodeURIComponent(text)) as { data: AppCall }).data,
        );
      await step('nothing is sent before the bridge is injected', async () => {
        await page.goto(portal.pageUrl('/pay/onlinePay', sessionId));
        // The amount shows that the page has rendered. Without this wait the empty record below
        // could just mean that the page had not run yet.
        await page.getByText('¥0.00').waitFor();
        assert.deepEqual(await sentToApp(), []);
      });
      await step('title and buttons go out once the app injects its bridge', async () => {
        await page.evaluate(bridgeScript());
        // Waits for at least three messages, since they may arrive one by one, and the slice below
        // then compares exactly the first three, order included.
        await page.waitForFunction('window.__sentToApp.length >= 3');
        assert.deepEqual((await sentToApp()).slice(0, 3), [
          { method: 'setTitle', param: '门诊充值' },
          { method: 'canGoBack', param: true },
          { method: 'canClose', param: true },
        ]);
      });
      await step('a top-up opens the cashier with the card', async () => {
        await page.getByRole('button', { name: '100 元' }).click();
        await page.getByRole('button', { name: '立即充值' }).click();
        await page.waitForFunction('window.__sentToApp.length >= 4');
        // Three messages were there before the tap, so index 3 is the fourth one, the first that
        // the top-up itself causes.
        const open = (await sentToApp())[3];
        assert.equal(open?.method, 'open');
        const param = open?.param as Record<string, unknown>;
        assert.equal(param.url, 'native://pages/pay/pay?chargeType=01');
        assert.equal(param.replace, false);
        // The amount travels as a string without its unit: the button "100 元" becomes '100'.
        assert.equal(param.money, '100');
        assert.equal(param.name, '王五');
        // `String` turns a missing number into 'undefined', which fails the pattern with a
        // readable message instead of a type error.
        assert.match(String(param.cardNo), /^CF\d{10}$/);
      });
    },
  },
  {
    name: 'in a plain browser tab a top-up says that it needs the app',
    // No bridge is planted in this journey, so the same two taps that open the cashier above must
    // end in a hint to the user.
    async run({ page, portal, step }) {
      const sessionId = await step('log in with a card', () => portal.loginWithCard('13500000003'));
      await step('choose an amount and top up', async () => {
        await page.goto(portal.pageUrl('/pay/onlinePay', sessionId));
        await page.getByRole('button', { name: '50 元' }).click();
        await page.getByRole('button', { name: '立即充值' }).click();
        await page.getByText('请在澄枫中心医院 App 中打开本页面完成支付').waitFor();
        assert.equal(await page.title(), '门诊充值');
      });
    },
  },
] satisfies Journey[];
