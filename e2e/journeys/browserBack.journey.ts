/*
 * Checks what the browser's back does to an open dialog. In the first step it leaves the login
 * screen and the agreement dialog goes with it. In the second it closes a policy page opened from
 * the consent, and the consent can still be accepted. Both steps share one page and its local
 * storage, which storeReturningUser prepares.
 */
import assert from 'node:assert/strict';

import { storeReturningUser, visible } from '../harness/appHelpers';
import type { Journey } from '../harness/journey';

export default [
  {
    name: "the browser's back: a dialog goes with the screen it was opened on, and stays over a document opened from it",
    async run({ page, origin, step }) {
      const phone = '13900000301';
      await step('back from the login with its agreement dialog open leaves no dialog behind', async () => {
        await storeReturningUser(page, origin);
        await page.goto(`${origin}/`);
        await page.getByTestId('tab-item-3').click();
        await visible(page, 'personal-info-block').click();
        await page.getByPlaceholder('请输入手机号').fill(phone);
        await page.getByText('获取验证码').click();
        await page.getByRole('dialog', { name: '隐私保护提示' }).waitFor();
        await page.goBack();
        await page.getByPlaceholder('请输入手机号').waitFor({ state: 'detached' });
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        await visible(page, 'personal-info-block').getByText('登录/注册').waitFor();
        const sent = (await (await fetch(`${origin}/dev/sms.json?phone=${phone}`)).json()) as {
          messages: unknown[];
        };
        assert.equal(sent.messages.length, 0, 'no code was asked for');
      });
      await step(
        'the consent stays open over the policy and after the browser goes back from it',
        async () => {
          // Without this key the next load asks for the consent again.
          await page.evaluate(() => localStorage.removeItem('20221107.3'));
          await page.goto(`${origin}/`);
          await page.getByRole('dialog', { name: '隐私保护提示' }).waitFor();
          await page.getByText('《隐私权政策》').first().click();
          await visible(page, 'web-page')
            .getByTestId('web-page-title')
            .filter({ hasText: '隐私权政策' })
            .waitFor();
          await page.goBack();
          await visible(page, 'web-page').waitFor({ state: 'hidden' });
          await page.getByRole('dialog', { name: '隐私保护提示' }).getByText('同意并继续').click();
          await page.getByRole('dialog').waitFor({ state: 'detached' });
        },
      );
    },
  },
] satisfies Journey[];
