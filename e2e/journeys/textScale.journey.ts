import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { repoRoot } from '../../portal/server/settings';
import {
  axeFindings,
  drawnContrastProblems,
  setBrowserTextScale,
  textProblems,
  type TextProblem,
} from '../harness/accessibility';
import type { Journey, JourneyContext } from '../harness/journey';

const SHOTS = join(repoRoot, 'e2e', 'artifacts', 'text-scale');

/** One-line titles that the Parts cut with an ellipsis when they do not fit. */
const MAY_TRUNCATE: readonly string[] = [];

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

const settle = (page: Page) => page.waitForTimeout(350);

async function launch(page: Page, origin: string, sessionId?: string, largeText = false): Promise<void> {
  await page.goto(`${origin}/`);
  await page.evaluate(
    ({ id, large }) => {
      localStorage.setItem('ShowedGuidanceKey.2', 'true');
      localStorage.setItem('20221107.3', 'true');
      if (id) localStorage.setItem('secure.sessionIdKey', id);
      if (large) localStorage.setItem('LargeTextModeKey', 'true');
    },
    { id: sessionId, large: largeText },
  );
  await page.reload();
  await page.getByTestId('home-page').waitFor();
}

/** Checks one screen state: its texts, its axe findings; keeps a screenshot to look at. */
async function check(
  page: Page,
  name: string,
  found: string[],
  { contrast = false, overlaps = true }: { contrast?: boolean; overlaps?: boolean } = {},
): Promise<void> {
  await settle(page);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
  const texts: TextProblem[] = (await textProblems(page, MAY_TRUNCATE)).filter(
    (problem) => overlaps || problem.kind !== 'overlap',
  );
  for (const problem of texts) found.push(`${name}: ${problem.kind} "${problem.text}"`);
  for (const finding of await axeFindings(page, { contrast }))
    found.push(`${name}: axe ${finding.rule} ${finding.html}`);
  if (contrast)
    for (const problem of await drawnContrastProblems(page))
      found.push(`${name}: ${problem.what} drawn at ${problem.ratio}:1, needs ${problem.needed}:1`);
}

/** The screens that follow the text size, logged in with a card, and the consent and a prompt. */
async function walk({ page, origin, portal, step }: JourneyContext, prefix: string, contrast: boolean) {
  const found: string[] = [];
  const largeText = prefix === 'large-text';
  await step('the first guidance page', async () => {
    await page.goto(`${origin}/`);
    await page.evaluate((large) => {
      if (large) localStorage.setItem('LargeTextModeKey', 'true');
    }, largeText);
    await page.reload();
    await page.getByText('就医不求人').filter({ visible: true }).waitFor();
    await check(page, `${prefix}-guidance`, found, { contrast });
  });
  await step('the consent dialog', async () => {
    await page.goto(`${origin}/`);
    await page.evaluate((large) => {
      localStorage.setItem('ShowedGuidanceKey.2', 'true');
      if (large) localStorage.setItem('LargeTextModeKey', 'true');
    }, largeText);
    await page.reload();
    await page.getByText('隐私保护提示').waitFor();
    await check(page, `${prefix}-consent`, found, { contrast });
  });
  const sessionId = await portal.loginWithCard(largeText ? '13900000021' : '13900000022');
  await step('the four tabs', async () => {
    await launch(page, origin, sessionId, largeText);
    await check(page, `${prefix}-home`, found, { contrast });
    for (const [index, name] of [
      [1, 'hosp'],
      [2, 'message'],
      [3, 'mine'],
    ] as const) {
      await page.getByTestId(`tab-item-${index}`).click();
      if (name === 'message') await visible(page, 'message-list').waitFor();
      await check(page, `${prefix}-${name}`, found, { contrast });
    }
  });
  await step('settings and about', async () => {
    await visible(page, 'main-tab-shell').getByRole('button', { name: '设置' }).click();
    await page.getByTestId('setting-page').waitFor();
    await check(page, `${prefix}-settings`, found, { contrast });
    await page.getByTestId('navigation-back').filter({ visible: true }).click();
    await visible(page, 'main-tab-shell').getByRole('button', { name: '关于' }).click();
    await page.getByTestId('about-page').waitFor();
    await check(page, `${prefix}-about`, found, { contrast });
    await page.getByTestId('navigation-back').filter({ visible: true }).click();
  });
  await step('the profile and the account pages', async () => {
    for (const [path, testId, name] of [
      ['/pages/mine/userinfo/userinfo', 'user-info-page', 'profile'],
      ['/pages/modify/phone', 'modify-phone-page', 'modify-phone'],
      ['/pages/userinfo/cancellation', 'cancellation-page', 'cancellation'],
    ] as const) {
      await page.goto(`${origin}${path}`);
      await visible(page, testId).waitFor();
      await check(page, `${prefix}-${name}`, found, { contrast });
    }
    await page.goto(`${origin}/`);
    await page.getByTestId('home-page').waitFor();
  });
  await step('a prompt and the login screen', async () => {
    await page.getByTestId('tab-item-0').click();
    await page.evaluate(() => localStorage.removeItem('secure.sessionIdKey'));
    const noCard = await portal.login(largeText ? '13900000023' : '13900000024');
    await launch(page, origin, noCard, largeText);
    await visible(page, 'home-menu-grid').getByRole('button', { name: '我的账单' }).click();
    await page.getByText('使用更多服务，请先绑卡').waitFor();
    await check(page, `${prefix}-alert-dialog`, found, { contrast });
    await page.keyboard.press('Escape');
    await page.goto(`${origin}/pages/login/login`);
    await page.getByPlaceholder('请输入手机号').waitFor();
    await check(page, `${prefix}-login`, found, { contrast });
  });
  return found;
}

export default [
  {
    name: 'text scale 2.0: the browser font size doubled, every text readable',
    timeoutMs: 120_000,
    async run(context) {
      await setBrowserTextScale(context.page, 2);
      const found = await walk(context, 'scale-2', false);
      assert.ok(
        found.length === 0,
        `texts cut off or overlapping, or axe findings:\n  ${found.join('\n  ')}`,
      );
    },
  },
  {
    name: 'browser zoom 200 %: a 195-pixel window at twice the pixels; the code field and the dialog buttons fit',
    deviceScaleFactor: 2,
    timeoutMs: 90_000,
    async run({ page, origin, portal, step }) {
      await page.setViewportSize({ width: 195, height: 422 });
      const found: string[] = [];
      await step('the login screen keeps room to type the code', async () => {
        await page.goto(`${origin}/`);
        await page.evaluate(() => {
          localStorage.setItem('ShowedGuidanceKey.2', 'true');
          localStorage.setItem('20221107.3', 'true');
        });
        await page.goto(`${origin}/pages/login/login`);
        const code = page.getByPlaceholder('请输入短信验证码');
        await code.waitFor();
        const field = await code.boundingBox();
        assert.ok(field && field.width >= 48, `the code field is ${field?.width ?? 0} wide`);
        await code.fill('123456');
        const typing = await code.boundingBox();
        assert.ok(typing && typing.width >= 44, `with the clear button it is ${typing?.width ?? 0} wide`);
        await check(page, 'zoom-login', found);
      });
      await step("the agreement dialog's buttons show their labels", async () => {
        await page.getByPlaceholder('请输入手机号').fill('13900000031');
        await page.getByText('获取验证码').click();
        await page.getByText('隐私保护提示').waitFor();
        await check(page, 'zoom-agreement', found);
        await page.getByText('暂不同意').click();
      });
      await step("the bind-card prompt's buttons show their labels", async () => {
        await launch(page, origin, await portal.login('13900000032'));
        await visible(page, 'home-menu-grid').getByRole('button', { name: '我的账单' }).click();
        await page.getByText('使用更多服务，请先绑卡').waitFor();
        await check(page, 'zoom-alert-dialog', found);
      });
      assert.ok(found.length === 0, `texts cut off or overlapping:\n  ${found.join('\n  ')}`);
    },
  },
  {
    name: 'large text ("大字模式"): every screen passes axe-core, contrast included',
    timeoutMs: 120_000,
    async run(context) {
      const found = await walk(context, 'large-text', true);
      assert.ok(found.length === 0, `axe findings, contrast included:\n  ${found.join('\n  ')}`);
    },
  },
] satisfies Journey[];
