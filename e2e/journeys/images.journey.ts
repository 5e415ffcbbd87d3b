import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { Journey } from '../harness/journey';
import { allowNamedFunctions } from '../harness/waits';

/**
 * Used both for the browser's device scale and for the expected file sizes, so the two cannot
 * drift apart.
 */
const SCALE = 3;

interface DrawnImage {
  readonly naturalWidth: number;
  readonly naturalHeight: number;
  readonly width: number;
  readonly height: number;
  /** The colour of the picture at a point, given as fractions of its size. */
  readonly rgba: readonly number[];
}

/** Colours that a sample of a picture may be waited for. */
type Shade = 'teal' | 'white';

/**
 * The picture that `holder` shows, sampled at (fx, fy) given as fractions of its size, once it is
 * drawn (and, with `shade`, once that point shows it). An image whose source changes (from the
 * server's file to the copy held in memory) is briefly drawn twice; the one measured is the one laid
 * out and loaded. Fails while none is.
 */
async function drawnImage(holder: Locator, fx = 0.5, fy = 0.5, shade?: Shade): Promise<DrawnImage> {
  await allowNamedFunctions(holder.page());
  // A locator cannot be passed into the page, so the element itself is. The polling below then
  // looks inside this one element.
  const element = await holder.elementHandle();
  const handle = await holder.page().waitForFunction(
    ([element, x, y, wanted]) => {
      // An image that failed to load can be complete with a natural width of 0, and one that is
      // not laid out has an empty box, so all these conditions are needed.
      const img = [...(element as Element).querySelectorAll('img')].find((candidate) => {
        const box = candidate.getBoundingClientRect();
        return candidate.complete && candidate.naturalWidth > 0 && box.width > 0 && box.height > 0;
      });
      // An undefined result makes waitForFunction try again, until its timeout of five seconds.
      if (img === undefined) return undefined;
      const canvas = document.createElement('canvas');
      // The canvas takes the file's own size, so the sampled point is a fraction of the file and
      // does not depend on the layout.
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d');
      context?.drawImage(img, 0, 0);
      // For a picture 78 pixels wide, 0.5 samples column 39. Fractions must stay below 1: at 1 the
      // point lies just outside the picture and reads as transparent black.
      const pixel = context?.getImageData(
        Math.floor(img.naturalWidth * Number(x)),
        Math.floor(img.naturalHeight * Number(y)),
        1,
        1,
      ).data;
      const [r = 0, g = 0, b = 0, a = 0] = pixel ?? [];
      // Teal means that green and blue both lead red by more than 60: (0, 180, 170) passes, a grey
      // of (128, 128, 128) does not.
      if (wanted === 'teal' && !(g > r + 60 && b > r + 60)) return undefined;
      // The alpha is checked too, so a white but see-through pixel is not taken for the drawn
      // ring.
      if (wanted === 'white' && !(r > 240 && g > 240 && b > 240 && a > 240)) return undefined;
      const box = img.getBoundingClientRect();
      return {
        naturalWidth: img.naturalWidth,
        naturalHeight: img.naturalHeight,
        width: box.width,
        height: box.height,
        rgba: pixel ? [...pixel] : [],
      };
    },
    [element, fx, fy, shade ?? ''] as const,
    { timeout: 5000 },
  );
  return (await handle.jsonValue()) as DrawnImage;
}

/**
 * For 26 by 26 points the file must measure 78 by 78 pixels. A smaller file could be laid out at
 * the same size and look right in the second check, which is why the first is needed.
 */
async function expectCrisp(holder: Locator, points: { width: number; height: number }) {
  const image = await drawnImage(holder);
  assert.deepEqual(
    { width: image.naturalWidth, height: image.naturalHeight },
    { width: points.width * SCALE, height: points.height * SCALE },
    'the @3x file on a 3x screen',
  );
  assert.deepEqual({ width: image.width, height: image.height }, points, 'shown at its size in points');
}

/**
 * Missing channels count as 0, so an empty sample is simply not red instead of an error.
 */
const isRed = ([r = 0, g = 0, b = 0]: readonly number[]) => r > g + 60 && r > b + 60;

/** The agreement box: ticked, a teal disc; unticked, a white ring. Sampled inside the ring's top. */
async function expectAgreementDrawn(page: Page, ticked: boolean) {
  const box = page.getByTestId('agreement-tick');
  // A timeout becomes undefined here instead of ending the test, which leaves room for a better
  // failure message.
  const drawn = await drawnImage(box, 0.5, 0.2, ticked ? 'teal' : 'white').catch(() => undefined);
  // Looks again without asking for a colour, so that the message can name the colour that was
  // there, or say that there was no picture.
  const shown = drawn ?? (await drawnImage(box, 0.5, 0.2).catch(() => undefined));
  assert.ok(drawn, `drawn ${ticked ? 'ticked' : 'unticked'} (${shown?.rgba.join(',') ?? 'no picture'})`);
}

/**
 * Local storage belongs to an origin, so the page has to be there before the keys can be written.
 * The callers navigate once more, and the app then starts with them.
 */
async function returningUser(page: Page, origin: string) {
  await page.goto(`${origin}/`);
  await page.evaluate(() => {
    localStorage.setItem('ShowedGuidanceKey.2', 'true');
    localStorage.setItem('privacy_policy_version', '"20221107.3"');
    localStorage.setItem('20221107.3', 'true');
  });
}

export default [
  {
    name: 'images are drawn from the file for the screen, at their own proportions',
    deviceScaleFactor: SCALE,
    async run({ page, origin, step }) {
      await step('a returning user sees the tab shell', async () => {
        await returningUser(page, origin);
        await page.goto(`${origin}/`);
        await page.getByText('我的', { exact: true }).filter({ visible: true }).first().waitFor();
      });
      await step('the four tab icons are the @3x files at 26 points', async () => {
        const icons = page.getByTestId('tab-icon');
        // Exactly four are wanted, so an icon that is briefly drawn twice keeps the wait going
        // before the icons are measured one by one.
        await page.waitForFunction(
          () => document.querySelectorAll('[data-testid="tab-icon"] img').length === 4,
        );
        for (let i = 0; i < 4; i++) await expectCrisp(icons.nth(i), { width: 26, height: 26 });
      });
      await step('the error page shows its picture sharp and square at 170 points', async () => {
        await page.goto(`${origin}/pages/no/such/page`);
        await page.getByText('页面找不到了').waitFor();
        await expectCrisp(page.getByTestId('error-page'), {
          width: 170,
          height: 170,
        });
      });
    },
  },
  {
    name: 'an outage mid-session: the toast icon and the agreement box still draw, and after it too',
    expectedConsole: [/^Failed to load resource: net::ERR_CONNECTION_REFUSED$/],
    deviceScaleFactor: SCALE,
    timeoutMs: 90_000,
    async run({ page, origin, standIn, step }) {
      await step('a returning user opens the login screen, with the server up', async () => {
        await returningUser(page, origin);
        await page.goto(`${origin}/pages/login/login`);
        await page.getByPlaceholder('请输入手机号').waitFor();
        // The app fetches its UI images once the page is idle after start-up.
        await page.waitForFunction(() =>
          ['alert_error', 'pay/icon-selected'].every((name) =>
            performance
              .getEntriesByType('resource')
              .some(
                (entry) => entry.name.includes(name) && (entry as PerformanceResourceTiming).responseEnd > 0,
              ),
          ),
        );
        await expectAgreementDrawn(page, false);
      });
      await step('the stand-in stops', async () => {
        // From here on a picture that still had to come from the server could not be drawn.
        await standIn.stop();
      });
      await step('asking for a code fails with the error toast and its icon', async () => {
        await page.getByPlaceholder('请输入手机号').fill('13900000277');
        await page.getByText('获取验证码').click();
        await page.getByText('同意并继续').click();
        const icon = page.getByTestId('hud-icon');
        await icon.waitFor();
        await expectCrisp(icon, { width: 64, height: 64 });
        // Size alone would also pass for another icon of 64 points, so the colour near the top
        // middle is checked as well.
        assert.ok(isRed((await drawnImage(icon, 0.5, 0.2)).rgba), 'the error mark');
      });
      // Nobody tapped the box in between: agreeing in the prompt is what is expected to have
      // ticked it.
      await step('the agreement box draws its ticked state', () => expectAgreementDrawn(page, true));
      await step('unticked and ticked again, still during the outage', async () => {
        await page.getByTestId('agreement-tick').click();
        await expectAgreementDrawn(page, false);
        await page.getByTestId('agreement-tick').click();
        await expectAgreementDrawn(page, true);
      });
      await step('the stand-in comes back: the box still draws right both ways', async () => {
        await standIn.restart();
        // Checks the state kept through the outage before the tap changes it.
        await expectAgreementDrawn(page, true);
        await page.getByTestId('agreement-tick').click();
        await expectAgreementDrawn(page, false);
      });
      await step('a code request goes out again and counts down', async () => {
        await page.getByText('获取验证码').click();
        // The last step left the box unticked, so the prompt comes up again, and agreeing ticks
        // the box once more.
        await page.getByText('同意并继续').click();
        // The countdown, such as 59s后重发, shows that the request got through to the restarted
        // server.
        await page.getByText(/\d+s后重发/).waitFor();
        await expectAgreementDrawn(page, true);
      });
    },
  },
] satisfies Journey[];
