/*
 * Follows the browser's history around a login: forward onto the entry of a closed login, reloads,
 * and the login's address typed in. Two things are watched from inside the page: the window's own
 * history entries, and a flag that a script raises in any frame where the phone field is visible.
 * The flag stays up until it is cleared, so a form that flashes for one frame is caught too. The
 * journeys therefore install the watch before the first navigation, and clear the flag after a
 * login that was meant to be seen.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { loginOnScreen, openMineTab, storeReturningUser, visible } from '../harness/appHelpers';
import { watchConsole } from '../harness/consoleWatch';
import type { Journey } from '../harness/journey';
import { settled } from '../harness/waits';

/**
 * Notes, frame by frame, whether the login's phone field is on screen, in `journeyLoginSeen`
 * (`loginSeen` reads it, `clearLoginSeen` clears it). Installed before the app's scripts, so that a
 * launch is watched from its first frame.
 */
const WATCH_LOGIN = `(() => {
  window.journeyLoginSeen = false;
  const look = () => {
    const field = document.querySelector('input[placeholder="请输入手机号"]');
    if (field && field.checkVisibility({ visibilityProperty: true })) window.journeyLoginSeen = true;
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

async function watchLogin(page: Page): Promise<void> {
  await page.addInitScript(WATCH_LOGIN);
}

/**
 * Passed as text because the property exists only in the page and has no type here. The comparison
 * gives false when the script has not set it.
 */
const loginSeen = (page: Page) => page.evaluate('window.journeyLoginSeen === true');
/**
 * Clears the flag in the current document only; a newly loaded one starts with its own false.
 */
const clearLoginSeen = (page: Page) => page.evaluate('window.journeyLoginSeen = false');

/** The paths of the window's own history entries, and the index of the current one. */
const history = (page: Page) =>
  page.evaluate(`(() => ({
    at: navigation.currentEntry.index,
    paths: navigation.entries().map((entry) => new URL(entry.url).pathname),
  }))()`) as Promise<{ at: number; paths: string[] }>;

async function addressIs(page: Page, path: string): Promise<void> {
  await page.waitForFunction((expected) => window.location.pathname === expected, path);
}

/**
 * Waits until the browser is back on the entry at `index` (the address bar's keeper steps back off a
 * refused login entry a moment after the forward) and the screen has settled.
 */
async function backOnEntry(page: Page, index: number): Promise<void> {
  // The index is written into the text of the expression, since that text is evaluated in the page
  // and cannot see this variable.
  await page.waitForFunction(`navigation.currentEntry.index === ${index}`);
  await settled(page);
}

export default [
  {
    name: "the browser's forward after a login leaves a logged-in user where they are, and history keeps working",
    async run({ page, origin, portal, step }) {
      const consoleClean = watchConsole(page);
      const phone = '13900000411';
      await watchLogin(page);
      await step('a guest logs in through the login that "我的" opened', async () => {
        await storeReturningUser(page, origin);
        await page.goto(`${origin}/`);
        await openMineTab(page);
        await visible(page, 'personal-info-block').click();
        await addressIs(page, '/pages/login/login');
        await loginOnScreen(page, portal, phone);
        await addressIs(page, '/');
        // Waits until the block no longer offers a login, so that the history is read after the
        // app has taken in the new session.
        await visible(page, 'personal-info-block').getByText('登录/注册').waitFor({ state: 'detached' });
        // The login closed by a step back, not by a new entry: the window stands at index 0 and
        // the login's entry still lies ahead.
        assert.deepEqual(await history(page), { at: 0, paths: ['/', '/pages/login/login'] });
      });
      await step('forward steps over the closed login: no login form, "我的" and "/" stay', async () => {
        // The guest has just used the form, so the flag is up; without this the check below would
        // fail for the wrong reason.
        await clearLoginSeen(page);
        await page.goForward();
        // The forward moves the index from 0 to 1, and the app is expected to bring it back to 0.
        // Only after that is the screen checked.
        await backOnEntry(page, 0);
        await addressIs(page, '/');
        assert.equal(await loginSeen(page), false, 'the login form was drawn');
        await visible(page, 'mine-page').waitFor();
        assert.equal((await history(page)).at, 0);
        await page.screenshot({ path: 'e2e/artifacts/login-history-forward-logged-in.png' });
      });
      await step("the next screen opened takes the login's entry; back and forward go over it", async () => {
        await page.getByText('设置', { exact: true }).filter({ visible: true }).click();
        await visible(page, 'setting-page').waitFor();
        // Opening a screen from index 0 drops what lay ahead, so the login's entry gives way to
        // the settings and the list stays two long.
        assert.deepEqual(await history(page), { at: 1, paths: ['/', '/pages/other/setting'] });
        await page.goBack();
        await visible(page, 'mine-page').waitFor();
        await addressIs(page, '/');
        await page.goForward();
        await visible(page, 'setting-page').waitFor();
        await addressIs(page, '/pages/other/setting');
        // The flag has not been cleared since the forward onto the login, so this covers the moves
        // in between as well.
        assert.equal(await loginSeen(page), false, 'the login form was drawn');
      });
      consoleClean();
    },
  },
  {
    name: "the browser's forward after a login that a guarded route opened leads to that route",
    async run({ page, origin, portal, step }) {
      const consoleClean = watchConsole(page);
      await watchLogin(page);
      await step('a guest taps "设置" and logs in; the login closes back to "我的"', async () => {
        await storeReturningUser(page, origin);
        await page.goto(`${origin}/`);
        await openMineTab(page);
        await page.getByText('设置', { exact: true }).filter({ visible: true }).click();
        await addressIs(page, '/pages/login/login');
        await loginOnScreen(page, portal, '13900000412');
        // The login leads back to where the tap was made, not on to the settings; the next step
        // reaches those by going forward.
        await addressIs(page, '/');
        await visible(page, 'mine-page').waitFor();
      });
      await step("forward opens the settings in the login's place", async () => {
        await clearLoginSeen(page);
        await page.goForward();
        await visible(page, 'setting-page').waitFor();
        await addressIs(page, '/pages/other/setting');
        await settled(page);
        assert.equal(await loginSeen(page), false, 'the login form was drawn');
        // Still two entries: the settings replaced the login's entry. Had they been pushed after
        // it, there would be three paths and index 2.
        assert.deepEqual(await history(page), { at: 1, paths: ['/', '/pages/other/setting'] });
        await page.screenshot({ path: 'e2e/artifacts/login-history-forward-to-wanted.png' });
      });
      await step('back and forward go between "我的" and the settings', async () => {
        await page.goBack();
        await visible(page, 'mine-page').waitFor();
        await addressIs(page, '/');
        await page.goForward();
        await visible(page, 'setting-page').waitFor();
        assert.equal(await loginSeen(page), false, 'the login form was drawn');
      });
      consoleClean();
    },
  },
  {
    name: "a reload or a typed address of the login's path shows a stored session's user the tab shell",
    async run({ page, origin, portal, step }) {
      const consoleClean = watchConsole(page);
      await watchLogin(page);
      await step('a typed login address with a session stored opens the tab shell at "/"', async () => {
        // The session comes straight from the portal, so the login form has no part in this launch
        // and any sight of it is an error.
        await storeReturningUser(page, origin, await portal.login('13900000413'));
        await page.goto(`${origin}/pages/login/login`);
        await visible(page, 'main-tab-shell').waitFor();
        await addressIs(page, '/');
        await settled(page);
        assert.equal(await loginSeen(page), false, 'the login form was drawn');
        await page.screenshot({ path: 'e2e/artifacts/login-history-typed-logged-in.png' });
      });
      await step('after a login and a reload, forward onto the login\'s entry stays on "我的"', async () => {
        // Without the session the next load starts as a guest. The other stored keys stay, so the
        // guidance does not return.
        await page.evaluate(() => localStorage.removeItem('secure.sessionIdKey'));
        await page.goto(`${origin}/`);
        await openMineTab(page);
        await visible(page, 'personal-info-block').click();
        await loginOnScreen(page, portal, '13900000414');
        await addressIs(page, '/');
        // A reload discards the app's memory but keeps the tab's history, so the login's entry is
        // still ahead while the app has to start up again.
        await page.reload();
        await visible(page, 'main-tab-shell').waitFor();
        // The new document starts with a false flag; clearing it here leaves only what the forward
        // brings to be judged.
        await clearLoginSeen(page);
        await page.goForward();
        // Before start-up has told whose the session is, the login's entry is replaced instead.
        await addressIs(page, '/');
        await settled(page);
        assert.equal(await loginSeen(page), false, 'the login form was drawn');
        await visible(page, 'main-tab-shell').waitFor();
      });
      await step('a guest still gets the login form at its address', async () => {
        await page.evaluate(() => localStorage.removeItem('secure.sessionIdKey'));
        await page.goto(`${origin}/pages/login/login`);
        await page.getByPlaceholder('请输入手机号').waitFor();
        // The counter-check to the journeys' other results: the watch does notice the form when it
        // is shown, so a false elsewhere means something.
        assert.equal(await loginSeen(page), true);
        await page.getByTestId('login-close').click();
        // The login was opened by its address, with no screen of the app under it, and closing it
        // still has to lead to the tab shell's address.
        await addressIs(page, '/');
      });
      consoleClean();
    },
  },
] satisfies Journey[];
