import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness/journey';

/** Pages through the guidance to its last page, as a swipe would. */
async function swipeToLastGuidancePage(page: Page): Promise<void> {
  await page.getByText('就医不求人').filter({ visible: true }).waitFor();
  await page.evaluate(() => {
    const pager = [...document.querySelectorAll<HTMLElement>('div')].find(
      (el) => el.scrollWidth > el.clientWidth * 3 && getComputedStyle(el).overflowX !== 'visible',
    );
    if (!pager) throw new Error('no guidance pager');
    pager.scrollTo({ left: pager.scrollWidth - pager.clientWidth });
  });
  await page.getByText('点击进入').waitFor();
}

async function acceptConsent(page: Page): Promise<void> {
  await page.getByText('隐私保护提示').waitFor();
  await page.getByText('同意并继续').click();
  await page.getByText('隐私保护提示').waitFor({ state: 'detached' });
}

const tabLabels = ['首页', '医院信息', '消息', '我的'];

async function seeTabShell(page: Page): Promise<void> {
  for (const label of tabLabels)
    await page.getByText(label, { exact: true }).filter({ visible: true }).first().waitFor();
}

export default [
  {
    name: 'first launch: guidance, then the consent, then the tab shell; a second launch goes straight in',
    async run({ page, origin, step }) {
      await step('open the app at a guarded address', () => page.goto(`${origin}/pages/message/message`));
      await step('the guidance comes first, at the root', async () => {
        await swipeToLastGuidancePage(page);
        assert.equal(new URL(page.url()).pathname, '/');
      });
      await step('"点击进入" leads to the consent', async () => {
        await page.getByText('点击进入').click();
        await page.getByText('《隐私权政策》').first().waitFor();
      });
      await step('"同意并继续" shows the tab shell', async () => {
        await acceptConsent(page);
        await seeTabShell(page);
      });
      await step('a second launch goes straight to the tab shell', async () => {
        await page.reload();
        await seeTabShell(page);
        assert.equal(await page.getByText('点击进入').count(), 0);
        assert.equal(await page.getByText('隐私保护提示').count(), 0);
      });
    },
  },
  {
    name: 'denying the consent removes the stored session',
    async run({ page, origin, portal, step }) {
      const sessionId = await portal.login('13600000001');
      await step('a returning user with a stored session and no decision yet', async () => {
        await page.goto(`${origin}/`);
        await page.evaluate((id) => {
          localStorage.setItem('secure.sessionIdKey', id);
          localStorage.setItem('ShowedGuidanceKey.2', 'true');
        }, sessionId);
        await page.reload();
      });
      await step('"暂不同意" removes the session', async () => {
        await page.getByText('隐私保护提示').waitFor();
        await page.getByText('暂不同意').click();
        await page.waitForFunction(() => localStorage.getItem('secure.sessionIdKey') === null);
      });
    },
  },
  {
    name: 'logging in with the SMS code, from a guarded route',
    async run({ page, origin, portal, step }) {
      const phone = '13700000001';
      await step('a consented launch', async () => {
        await page.goto(`${origin}/`);
        await page.evaluate(() => {
          localStorage.setItem('ShowedGuidanceKey.2', 'true');
          localStorage.setItem('20221107.3', 'true');
        });
      });
      await step('typing a guarded address shows the login screen over the root', async () => {
        await page.goto(`${origin}/pages/message/message`);
        await page.getByPlaceholder('请输入手机号').waitFor();
      });
      await step('request a code, agreeing to the terms', async () => {
        await page.getByPlaceholder('请输入手机号').fill(phone);
        await page.getByText('获取验证码').click();
        await page.getByText('同意并继续').click();
        await page.getByText(/\d+s后重发/).waitFor();
      });
      await step('log in with the code the stand-in shows', async () => {
        await page.getByPlaceholder('请输入短信验证码').fill(await portal.smsCode(phone));
        await page.getByText('登录', { exact: true }).click();
        await page.getByPlaceholder('请输入手机号').waitFor({ state: 'detached' });
        await seeTabShell(page);
      });
      await step('the session is stored', async () => {
        const stored = await page.evaluate(() => localStorage.getItem('secure.sessionIdKey'));
        assert.ok(stored && stored.length >= 22, 'a session id is stored');
      });
      await step('the guarded address now opens after a reload', async () => {
        await page.goto(`${origin}/pages/message/message`);
        await page.getByText('消息', { exact: true }).filter({ visible: true }).first().waitFor();
        assert.equal(await page.getByPlaceholder('请输入手机号').count(), 0);
      });
    },
  },
] satisfies Journey[];
