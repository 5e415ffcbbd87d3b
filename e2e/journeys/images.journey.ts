import assert from 'node:assert/strict';

import type { ConsoleMessage, Locator, Page } from 'playwright-core';

import type { Journey } from '../harness/journey';

const SCALE = 3;

interface DrawnImage {
  readonly naturalWidth: number;
  readonly naturalHeight: number;
  readonly width: number;
  readonly height: number;
  /** The colour of the picture at a point, given as fractions of its size. */
  readonly rgba: readonly number[];
}

/** The loaded picture of the one image inside `holder`, sampled at (fx, fy); fails while it is missing. */
async function drawnImage(holder: Locator, fx = 0.5, fy = 0.5): Promise<DrawnImage> {
  const img = holder.locator('img').last();
  await img.waitFor({ state: 'attached' });
  const drawn = await img.evaluate(
    async (el: HTMLImageElement, [x, y]) => {
      // A failed image stays "complete" with no size; a loading one gets its size when it arrives.
      for (let i = 0; i < 50 && !(el.complete && el.naturalWidth > 0); i++)
        await new Promise((resolve) => setTimeout(resolve, 100));
      const canvas = document.createElement('canvas');
      canvas.width = el.naturalWidth;
      canvas.height = el.naturalHeight;
      const context = canvas.getContext('2d');
      if (el.naturalWidth > 0) context?.drawImage(el, 0, 0);
      const pixel = context?.getImageData(
        Math.floor(el.naturalWidth * (x ?? 0)),
        Math.floor(el.naturalHeight * (y ?? 0)),
        1,
        1,
      ).data;
      const box = el.getBoundingClientRect();
      return {
        naturalWidth: el.naturalWidth,
        naturalHeight: el.naturalHeight,
        width: box.width,
        height: box.height,
        rgba: pixel ? [...pixel] : [],
      };
    },
    [fx, fy],
  );
  assert.ok(drawn.naturalWidth > 0, 'the image is drawn');
  return drawn;
}

async function expectCrisp(holder: Locator, points: { width: number; height: number }) {
  const image = await drawnImage(holder);
  assert.deepEqual(
    { width: image.naturalWidth, height: image.naturalHeight },
    { width: points.width * SCALE, height: points.height * SCALE },
    'the @3x file on a 3x screen',
  );
  assert.deepEqual({ width: image.width, height: image.height }, points, 'shown at its size in points');
}

const isTeal = ([r = 0, g = 0, b = 0]: readonly number[]) => g > r + 60 && b > r + 60;
const isWhite = ([r = 0, g = 0, b = 0, a = 0]: readonly number[]) => r > 240 && g > 240 && b > 240 && a > 240;
const isRed = ([r = 0, g = 0, b = 0]: readonly number[]) => r > g + 60 && r > b + 60;

/** The agreement box: ticked, a teal disc; unticked, a white ring. Sampled inside the ring's top. */
async function expectAgreementDrawn(page: Page, ticked: boolean) {
  const box = page.getByTestId('agreement-tick');
  const matches = (rgba: readonly number[]) => (ticked ? isTeal(rgba) : isWhite(rgba));
  let sample = await drawnImage(box, 0.5, 0.2);
  for (let i = 0; i < 30 && !matches(sample.rgba); i++) {
    await page.waitForTimeout(100);
    sample = await drawnImage(box, 0.5, 0.2);
  }
  assert.ok(matches(sample.rgba), `drawn ${ticked ? 'ticked' : 'unticked'} (${sample.rgba.join(',')})`);
}

async function returningUser(page: Page, origin: string) {
  await page.goto(`${origin}/`);
  await page.evaluate(() => {
    localStorage.setItem('ShowedGuidanceKey.2', 'true');
    localStorage.setItem('privacy_policy_version', '"20221107.3"');
    localStorage.setItem('20221107.3', 'true');
  });
}

/**
 * Metro's import() first tries the module synchronously, and the failed try reaches the crash guard
 * through ErrorUtils before the screen's file is fetched; the lazy screens own that report.
 */
const LAZY_SCREEN_PROBE = /^uncaught: Requiring unknown module "\d+"\.$/;

/** Console lines that the app causes; a refused load during an outage is the outage's, not the app's. */
function watchConsole(page: Page, outage: () => boolean): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    if (outage() && /Failed to load resource|ERR_CONNECTION_REFUSED/.test(message.text())) return;
    if (LAZY_SCREEN_PROBE.test(message.text())) return;
    lines.push(`${message.type()}: ${message.text()}`);
  });
  return lines;
}

export default [
  {
    name: 'images are drawn from the file for the screen, at their own proportions',
    deviceScaleFactor: SCALE,
    async run({ page, origin, step }) {
      const problems = watchConsole(page, () => false);
      await step('a returning user sees the tab shell', async () => {
        await returningUser(page, origin);
        await page.goto(`${origin}/`);
        await page.getByText('我的', { exact: true }).filter({ visible: true }).first().waitFor();
      });
      await step('the four tab icons are the @3x files at 26 points', async () => {
        const icons = page.getByTestId('tab-icon');
        await page.waitForFunction(
          () => document.querySelectorAll('[data-testid="tab-icon"] img').length === 4,
        );
        for (let i = 0; i < 4; i++) await expectCrisp(icons.nth(i), { width: 26, height: 26 });
      });
      await step('the error page shows its picture sharp and square at 170 points', async () => {
        await page.goto(`${origin}/pages/no/such/page`);
        await page.getByText('页面找不到了').waitFor();
        await expectCrisp(page.getByTestId('error-page').locator('[data-expoimage]'), {
          width: 170,
          height: 170,
        });
      });
      await step('nothing was logged', async () => assert.deepEqual(problems, []));
    },
  },
  {
    name: 'an outage mid-session: the toast icon and the agreement box still draw, and after it too',
    expectedConsole: [/^Failed to load resource: net::ERR_CONNECTION_REFUSED$/],
    deviceScaleFactor: SCALE,
    timeoutMs: 90_000,
    async run({ page, origin, standIn, step }) {
      let down = false;
      const problems = watchConsole(page, () => down);
      await step('a returning user opens the login screen, with the server up', async () => {
        await returningUser(page, origin);
        await page.goto(`${origin}/pages/login/login`);
        await page.getByPlaceholder('请输入手机号').waitFor();
        await page.waitForLoadState('networkidle');
        await expectAgreementDrawn(page, false);
      });
      await step('the stand-in stops', async () => {
        await standIn.stop();
        down = true;
      });
      await step('asking for a code fails with the error toast and its icon', async () => {
        await page.getByPlaceholder('请输入手机号').fill('13900000277');
        await page.getByText('获取验证码').click();
        await page.getByText('同意并继续').click();
        const icon = page.getByTestId('hud-icon');
        await icon.waitFor();
        await expectCrisp(icon, { width: 64, height: 64 });
        assert.ok(isRed((await drawnImage(icon, 0.5, 0.2)).rgba), 'the error mark');
      });
      await step('the agreement box draws its ticked state', () => expectAgreementDrawn(page, true));
      await step('unticked and ticked again, still during the outage', async () => {
        await page.getByTestId('agreement-tick').click();
        await expectAgreementDrawn(page, false);
        await page.getByTestId('agreement-tick').click();
        await expectAgreementDrawn(page, true);
      });
      await step('the stand-in comes back: the box still draws right both ways', async () => {
        await standIn.restart();
        down = false;
        await expectAgreementDrawn(page, true);
        await page.getByTestId('agreement-tick').click();
        await expectAgreementDrawn(page, false);
      });
      await step('a code request goes out again and counts down', async () => {
        await page.getByText('获取验证码').click();
        await page.getByText('同意并继续').click();
        await page.getByText(/\d+s后重发/).waitFor();
        await expectAgreementDrawn(page, true);
      });
      await step('nothing else was logged', async () => assert.deepEqual(problems, []));
    },
  },
] satisfies Journey[];
