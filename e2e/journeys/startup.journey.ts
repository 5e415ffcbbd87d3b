/*
 * Walks through the app's start as a user meets it: the guidance pages, the consent, then the tab
 * shell or the login screen. `dragPager` moves the guidance with the mouse and `guidanceRestsOn`
 * waits until it has settled; `swipeToLastGuidancePage` combines the two. What was decided earlier
 * lives in the browser's `localStorage`, so journeys that begin later in the sequence write its
 * keys themselves, and a reload counts as a second launch.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { watchConsole } from '../harness/consoleWatch';
import type { Journey } from '../harness/journey';
import { storeReturningUser } from '../harness/appHelpers';

/**
 * In the order of the pages: the index of a title is the page number that `guidanceRestsOn` takes.
 * The length also sets how far the swipe loop goes.
 */
const GUIDANCE_TITLES = ['就医不求人', '院内就诊卡', '网上查询报告单', '医院医生信息查询'];

/** Drags the guidance pager with the mouse by `dx` pixels, as a user would, and lets it settle. */
async function dragPager(page: Page, dx: number): Promise<void> {
  const box = await page.getByTestId('guidance-pager').boundingBox();
  if (!box) throw new Error('no guidance pager');
  const y = box.y + box.height / 2;
  // Starts near the edge opposite to the movement, to leave room for it. In a pager 400 pixels
  // wide at x = 0, a drag by -200 runs from 320 to 120, and one by 200 from 80 to 280.
  const x = dx < 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The twelve steps send intermediate mouse moves, as a hand would; a single jump would look less
  // like a drag.
  await page.mouse.move(x + dx, y, { steps: 12 });
  // Returns as soon as the button is released, while the pager may still be moving. Callers follow
  // it with `guidanceRestsOn`.
  await page.mouse.up();
}

/** The share of the progress bar that is filled. */
async function guidanceProgress(page: Page): Promise<number> {
  return page.evaluate(() => {
    const fill = document.querySelector<HTMLElement>('[data-testid="guidance-progress-fill"]');
    const track = document.querySelector<HTMLElement>('[data-testid="guidance-progress"]');
    if (!fill || !track) throw new Error('no guidance progress bar');
    // Measured from the rendered boxes, so the result is a ratio that does not depend on the
    // window's width.
    return fill.getBoundingClientRect().width / track.getBoundingClientRect().width;
  });
}

/** Waits until the pager rests on guidance page `index` (0-based) with its progress shown. */
async function guidanceRestsOn(page: Page, index: number): Promise<void> {
  // Page `index` begins at `index` times the pager's width, for example 2 * 400 = 800. A tolerance
  // below one pixel allows for fractional scroll positions.
  await page.waitForFunction(
    ({ index }) => {
      const pager = document.querySelector<HTMLElement>('[data-testid="guidance-pager"]');
      return pager !== null && Math.abs(pager.scrollLeft - index * pager.clientWidth) < 1;
    },
    { index },
  );
  const title = GUIDANCE_TITLES[index] ?? '';
  await page.getByText(title).filter({ visible: true }).waitFor();
  // Page 1 must show (1 + 1) / 4 = 0.5. The bar is read only once, so it has to be right as soon
  // as the pager rests and the title is visible.
  assert.ok(
    Math.abs((await guidanceProgress(page)) - (index + 1) / 4) < 0.01,
    `progress of page ${index + 1}`,
  );
}

/** Pages through the guidance to its last page with mouse drags. */
async function swipeToLastGuidancePage(page: Page): Promise<void> {
  // Must start on the first page: the loop then makes three drags and checks every page on the
  // way, so a drag that skipped a page would fail.
  await guidanceRestsOn(page, 0);
  for (let index = 1; index < GUIDANCE_TITLES.length; index++) {
    await dragPager(page, -200);
    await guidanceRestsOn(page, index);
  }
  await page.getByText('点击进入').waitFor();
}

async function acceptConsent(page: Page): Promise<void> {
  await page.getByText('隐私保护提示').waitFor();
  await page.getByText('同意并继续').click();
  // Waits until the prompt is gone, so that it cannot cover what the caller looks at next.
  await page.getByText('隐私保护提示').waitFor({ state: 'detached' });
}

const tabLabels = ['首页', '医院信息', '消息', '我的'];

async function seeTabShell(page: Page): Promise<void> {
  for (const label of tabLabels)
    await page.getByText(label, { exact: true }).filter({ visible: true }).first().waitFor();
}

export default [
  {
    name: 'the guidance pages move with a mouse drag, as with a swipe',
    async run({ page, origin, step }) {
      const consoleClean = watchConsole(page);
      await step('the first launch shows the first guidance page', async () => {
        await page.goto(`${origin}/`);
        await guidanceRestsOn(page, 0);
      });
      await step('a drag to the left turns to the next page', async () => {
        await dragPager(page, -200);
        await guidanceRestsOn(page, 1);
      });
      await step('a short drag springs back', async () => {
        // The same gesture as before but only 40 pixels long, too short to turn the page: the
        // pager must return to page 1, progress included.
        await dragPager(page, -40);
        await guidanceRestsOn(page, 1);
      });
      await step('a drag to the right turns back', async () => {
        await dragPager(page, 200);
        await guidanceRestsOn(page, 0);
      });
      await step('dragging on reaches the last page and its button', async () => {
        await swipeToLastGuidancePage(page);
        await page.screenshot({ path: 'e2e/artifacts/guidance-last-page.png' });
      });
      consoleClean();
    },
  },
  {
    name: 'first launch: guidance, then the consent, then the tab shell; a second launch goes straight in',
    async run({ page, origin, step }) {
      await step('open the app at a guarded address', () => page.goto(`${origin}/pages/message/message`));
      await step('the guidance comes first, at the root', async () => {
        await swipeToLastGuidancePage(page);
        // The app was opened at the message page, yet the address is now the root: the guidance
        // takes precedence over the requested route.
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
        // A reload keeps `localStorage`, so the app finds the guidance and the consent already
        // settled.
        await page.reload();
        await seeTabShell(page);
        // These counts do not wait, so they come after the tab shell has shown that the start is
        // over.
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
        // Stores a real session and marks the guidance as seen, but records no consent. That is
        // the state in which the prompt must appear at once.
        await page.evaluate((id) => {
          localStorage.setItem('secure.sessionIdKey', id);
          localStorage.setItem('ShowedGuidanceKey.2', 'true');
        }, sessionId);
        // The app was already running when the keys were written, so it has to start again to find
        // them.
        await page.reload();
      });
      await step('"暂不同意" removes the session', async () => {
        await page.getByText('隐私保护提示').waitFor();
        await page.getByText('暂不同意').click();
        // Polls, because the removal may finish a little after the tap.
        await page.waitForFunction(() => localStorage.getItem('secure.sessionIdKey') === null);
      });
    },
  },
  {
    name: 'logging in with the SMS code, from a guarded route',
    async run({ page, origin, portal, step }) {
      const phone = '13700000001';
      await step('a consented launch', async () => {
        // Consented but logged out, as no session id is passed. That is what sends the guarded
        // address to the login screen.
        await storeReturningUser(page, origin);
      });
      await step('typing a guarded address shows the login screen over the root', async () => {
        await page.goto(`${origin}/pages/message/message`);
        await page.getByPlaceholder('请输入手机号').waitFor();
      });
      await step('request a code, agreeing to the terms', async () => {
        await page.getByPlaceholder('请输入手机号').fill(phone);
        await page.getByText('获取验证码').click();
        // Asking for a code first brings up the terms; agreeing lets the request go on without a
        // second tap.
        await page.getByText('同意并继续').click();
        // The countdown, such as "59s后重发", shows that the request was accepted. The next step can
        // then ask the portal for the code.
        await page.getByText(/\d+s后重发/).waitFor();
      });
      await step('log in with the code the stand-in shows', async () => {
        await page.getByPlaceholder('请输入短信验证码').fill(await portal.smsCode(phone));
        await page.getByText('登录', { exact: true }).click();
        // The login screen must disappear by itself after a successful login.
        await page.getByPlaceholder('请输入手机号').waitFor({ state: 'detached' });
        await seeTabShell(page);
      });
      await step('the session is stored', async () => {
        const stored = await page.evaluate(() => localStorage.getItem('secure.sessionIdKey'));
        // The test cannot know the id, so it checks its presence and a minimum length; null fails
        // as well.
        assert.ok(stored && stored.length >= 22, 'a session id is stored');
      });
      await step('the guarded address now opens after a reload', async () => {
        // The same address that led to the login screen before. A full load also proves that the
        // session is read back from storage.
        await page.goto(`${origin}/pages/message/message`);
        await page.getByText('消息中心', { exact: true }).filter({ visible: true }).first().waitFor();
        assert.equal(await page.getByPlaceholder('请输入手机号').count(), 0);
      });
    },
  },
] satisfies Journey[];
