import type { Page } from 'playwright-core';

import type { PortalHelpers } from './portalHelpers';
import { allowNamedFunctions } from './waits';

/**
 * Opens the app once and stores what a returning user has behind them: the guidance seen, the
 * consent given, and the session when one is passed. The caller goes on to the address it tests.
 */
export async function storeReturningUser(page: Page, origin: string, sessionId?: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.evaluate((id) => {
    localStorage.setItem('ShowedGuidanceKey.2', 'true');
    localStorage.setItem('20221107.3', 'true');
    if (id !== undefined) localStorage.setItem('secure.sessionIdKey', id);
  }, sessionId);
}

/** The first visible element with `testId`: screens kept in the stack below stay in the page. */
export const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

/** The tab of the tab shell labelled `label`. */
export const tab = (page: Page, label: string) =>
  page.getByTestId('main-tab-shell').getByText(label, { exact: true }).first();

/** Drags the first-run guidance's pager sideways by `dx` pixels with the mouse. */
export async function dragGuidancePager(page: Page, dx: number): Promise<void> {
  const box = await page.getByTestId('guidance-pager').boundingBox();
  if (!box) throw new Error('no guidance pager');
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Waits until the first-run guidance's pager rests on page `index` (0 for the first): scrolled to
 * that page's edge, its turn ended and its snapping back.
 */
export async function guidanceRestsOn(page: Page, index: number): Promise<void> {
  await allowNamedFunctions(page);
  await page.getByTestId('guidance-pager').evaluate(
    (pager, at) =>
      new Promise<void>((resolve, reject) => {
        // The scrolling node: the pager itself, or the first of its descendants that scrolls sideways.
        const scroller =
          [pager, ...pager.querySelectorAll('*')].find((node) => node.scrollWidth > node.clientWidth + 1) ??
          pager;
        const started = performance.now();
        const look = () => {
          const width = scroller.clientWidth;
          const resting =
            Math.abs(scroller.scrollLeft - at * width) < 1 &&
            (scroller as HTMLElement).style.getPropertyValue('scroll-snap-type') !== 'none';
          if (resting) resolve();
          else if (performance.now() - started > 10_000)
            reject(new Error(`the guidance rests at ${scroller.scrollLeft}, not on page ${at + 1}`));
          else requestAnimationFrame(look);
        };
        look();
      }),
    index,
  );
}

/** Logs in through the login screen that is open, with a code from the stand-in. */
export async function loginOnScreen(page: Page, portal: PortalHelpers, phone: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByText('获取验证码').click();
  await page.getByText('同意并继续').click();
  await page.getByText(/\d+s后重发/).waitFor();
  await page.getByPlaceholder('请输入短信验证码').fill(await portal.smsCode(phone));
  await page.getByText('登录', { exact: true }).click();
  await page.getByPlaceholder('请输入手机号').waitFor({ state: 'detached' });
}

/** A phone number as the personal centre shows it: the middle four digits masked. */
export const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(7)}`;

/** Selects the "我的" tab and waits for its page. */
export async function openMineTab(page: Page): Promise<void> {
  await page.getByTestId('tab-item-3').click();
  await page.getByTestId('mine-page').filter({ visible: true }).waitFor();
}

/** The personal centre's header, once its name line reads `name`. */
export const headerReads = (page: Page, name: string) =>
  page
    .getByTestId('personal-info-block')
    .filter({ visible: true })
    .getByText(name, { exact: true })
    .waitFor();
