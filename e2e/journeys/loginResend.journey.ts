/*
 * Checks that a refused second request for a login code leaves the first code in force. The one
 * journey first tries the phone field with typed and pasted text, then asks for a code, asks again
 * while the countdown runs, and logs in with the code from the first request. That code is the
 * result of its step and is handed on to the later ones.
 */
import assert from 'node:assert/strict';

import { watchConsole } from '../harness/consoleWatch';
import type { Journey } from '../harness/journey';
import { storeReturningUser } from '../harness/appHelpers';

export default [
  {
    name: 'a refused resend leaves the code already sent usable',
    async run({ page, context, origin, portal, step }) {
      const phone = '13700000061';
      const consoleClean = watchConsole(page);
      await step('a consented launch opens the login screen', async () => {
        await storeReturningUser(page, origin);
        await page.goto(`${origin}/pages/login/login`);
        await page.getByPlaceholder('请输入手机号').waitFor();
      });
      await step('the number field keeps digits only, typed or pasted', async () => {
        const field = page.getByPlaceholder('请输入手机号');
        const caret = () => field.evaluate((input: HTMLInputElement) => input.selectionStart);
        await field.click();
        await page.keyboard.type('13a8b');
        assert.equal(await field.inputValue(), '138', 'typed letters are dropped');
        // Two steps left put the caret at 1 in 138. The dropped letter must not move it, so the 0
        // typed next lands after the 1 and gives 1038.
        await page.keyboard.press('ArrowLeft');
        await page.keyboard.press('ArrowLeft');
        await page.keyboard.type('x');
        assert.equal(await field.inputValue(), '138');
        assert.equal(await caret(), 1, 'the caret stays where the letter was typed');
        await page.keyboard.type('0');
        assert.equal(await field.inputValue(), '1038');

        await page.getByTestId('phone-field-clean').click();
        assert.equal(await field.inputValue(), '');
        // Clipboard access is granted for the app's origin first; otherwise the write below could
        // be refused.
        await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
        // Without its spaces this is 1370000006199, thirteen digits; cut to eleven it equals the
        // phone number.
        await page.evaluate(() => navigator.clipboard.writeText('137 0000 0061 99'));
        await field.focus();
        await page.keyboard.press('ControlOrMeta+V');
        assert.equal(await field.inputValue(), phone, 'the paste keeps its first eleven digits');
        assert.equal(await caret(), phone.length);
        await page.getByText('获取验证码').filter({ visible: true }).waitFor();
      });
      const code = await step('a code is sent, and the countdown runs', async () => {
        await page.getByPlaceholder('请输入手机号').fill(phone);
        await page.getByText('获取验证码').click();
        await page.getByText('同意并继续').click();
        // The code is read from the portal only after the countdown shows, when the request has
        // been answered.
        await page.getByText(/\d+s后重发/).waitFor();
        return portal.smsCode(phone);
      });
      await step('tapping the code button again within the minute is refused', async () => {
        await page.getByPlaceholder('请输入短信验证码').fill(code);
        await page.getByText(/\d+s后重发/).click();
        await page.getByText(/验证码发送过于频繁/).waitFor();
        // The refusal must not end the running countdown either.
        await page.getByText(/\d+s后重发/).waitFor();
        // Asks the portal itself: the message on screen alone would not show whether a new code
        // had replaced the old one.
        assert.equal(await portal.smsCode(phone), code, 'no new code was sent');
      });
      await step('the earlier code still logs in', async () => {
        await page.getByText('登录', { exact: true }).click();
        // Detached means that the login screen has closed, not just that another lies over it.
        await page.getByPlaceholder('请输入手机号').waitFor({ state: 'detached' });
        await page.getByText('首页', { exact: true }).filter({ visible: true }).first().waitFor();
        const stored = await page.evaluate(() => localStorage.getItem('secure.sessionIdKey'));
        assert.ok(stored && stored.length >= 22, 'a session id is stored');
      });
      consoleClean();
    },
  },
] satisfies Journey[];
