/*
 * Drives the app in a browser while localStorage refuses access or refuses writes, and checks what
 * the user is told and what ends up stored. An init script wraps the localStorage getter and
 * `setItem`; both consult one flags object on `window`, which the steps flip through
 * `page.evaluate` while the app keeps running. The init script runs again in every new document,
 * so each navigation or reload puts the flags back to their initial values. Within a journey the
 * steps build on each other: each one starts from the page, the login and the storage that the
 * step before it left.
 */
import assert from 'node:assert/strict';

import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { repoRoot } from '../../portal/server/settings';

import { axeFindings, smallTargets, textProblems } from '../harness/accessibility';
import {
  dragGuidancePager,
  guidanceRestsOn,
  headerReads,
  loginOnScreen,
  masked,
  openMineTab,
  storeReturningUser,
  visible,
} from '../harness/appHelpers';
import type { Journey } from '../harness/journey';
import { awaitedLater, framesDrawn, settled } from '../harness/waits';

const NOTICE = '本地数据读取失败，请重试';
const SESSION_KEY = 'secure.sessionIdKey';
const NOT_KEPT = '本机未能保存登录状态，下次打开可能需重新登录';
const SHOTS = join(repoRoot, 'e2e', 'artifacts');

interface StorageFaults {
  /** Every access to localStorage throws, as a browser that blocks this site's data does. */
  blocked: boolean;
  /** Every write throws, as a full quota does; reads and removals still work. */
  full: boolean;
}

/**
 * Makes the page's localStorage fail while `window.__storageFaults` says so (from the document's
 * start, with `initial`).
 */
function installStorageFaults(initial: StorageFaults): void {
  // This one object is shared by the two wrappers below and by `window.__storageFaults`. Later
  // changes must be written into it; assigning a new object to the window property would leave
  // both wrappers reading the old flags.
  const faults = { ...initial };
  (window as unknown as { __storageFaults: StorageFaults }).__storageFaults = faults;
  // The original accessor is looked up before it is shadowed, on the window itself and then on its
  // prototype. Looked up after the `defineProperty` below, it would be the new getter, which would
  // then call itself without end.
  const own = Object.getOwnPropertyDescriptor(window, 'localStorage');
  const real = own ?? Object.getOwnPropertyDescriptor(Window.prototype, 'localStorage');
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    // The error comes from reading the property, before any method is reached, so `getItem`,
    // `setItem` and `removeItem` all fail alike. A Storage object that the page already holds is
    // not affected by `blocked`.
    get() {
      if (faults.blocked)
        throw new DOMException(
          "Failed to read the 'localStorage' property from 'Window': Access is denied for this document.",
          'SecurityError',
        );
      // The native getter needs the window as its receiver, hence `call(window)`.
      return real?.get?.call(window) as Storage;
    },
  });
  const setItem = Storage.prototype.setItem;
  // Patched on the prototype, because storage objects take the method from there. sessionStorage
  // shares that prototype, so its writes fail under `full` as well.
  Storage.prototype.setItem = function (key: string, value: string) {
    if (faults.full)
      throw new DOMException(
        `Failed to execute 'setItem' on 'Storage': Setting the value of '${key}' exceeded the quota.`,
        'QuotaExceededError',
      );
    setItem.call(this, key, value);
  };
}

/**
 * Merges only the flags given and leaves the other as it is. The change holds for the current
 * document; the next navigation starts from the init script's values again.
 */
const setStorageFaults = (page: Page, faults: Partial<StorageFaults>) =>
  page.evaluate((faults) => {
    Object.assign((window as unknown as { __storageFaults: StorageFaults }).__storageFaults, faults);
  }, faults);

const setStorageBlocked = (page: Page, blocked: boolean) => setStorageFaults(page, { blocked });

/**
 * Goes through the same wrapped getter as the app, so it rejects while storage is blocked; call it
 * only when reads work. A missing key reads as null.
 */
const storedSession = (page: Page) => page.evaluate((key) => localStorage.getItem(key), SESSION_KEY);

const retry = (page: Page) => page.getByTestId('store-unavailable').getByRole('button', { name: '重试' });

export default [
  {
    name: 'site data blocked: a notice with "重试" instead of an endless wait; the app goes on once storage works',
    // The app's own reports of the store that cannot be read.
    expectedConsole: [/Access is denied for this document/],
    async run({ page, origin, step }) {
      // Must come before the first `goto`, so that storage already fails when the app first reads
      // it. Playwright sends the function to the page as source text with the flags as its
      // argument, so `installStorageFaults` cannot use anything from this module.
      await page.addInitScript(installStorageFaults, { blocked: true, full: false });

      await step('the launch shows the notice over the app, which is out of reach under it', async () => {
        await page.goto(`${origin}/`);
        await page.getByText(NOTICE).waitFor();
        await page.screenshot({ path: join(repoRoot, 'e2e', 'artifacts', 'store-unavailable.png') });
        const underneath = await page.evaluate(() => {
          const pager = document.querySelector('[data-testid="guidance-pager"]');
          // With no pager in the document, `pager?.closest` gives undefined, which also differs
          // from null, so `inert` alone would read true. `shown` is the part that fails in that
          // case.
          return { shown: pager !== null, inert: pager?.closest('[inert]') !== null };
        });
        assert.deepEqual(
          underneath,
          { shown: true, inert: true },
          'the guidance lies inert under the notice',
        );
        const notice = page.getByRole('alertdialog', { name: NOTICE });
        // `contains` also holds for the element itself, so focus on the notice or on anything
        // inside it passes.
        assert.ok(
          await notice.evaluate((element) => element.contains(document.activeElement)),
          'focus is in the notice',
        );
        assert.deepEqual(await axeFindings(page, { contrast: false }), []);
        assert.deepEqual(await smallTargets(page), []);
        assert.deepEqual(await textProblems(page), []);
      });

      await step('"重试" while storage is still blocked keeps the notice', async () => {
        await retry(page).click();
        await page.waitForFunction(() => {
          const button = document.querySelector('[data-testid="store-unavailable-retry"]');
          return button !== null && button.getAttribute('aria-disabled') !== 'true';
        });
        await page.getByText(NOTICE).waitFor();
      });

      await step('once storage works, "重试" lets the app go on: guidance, consent, home', async () => {
        // Flipped in the running document, without a reload: the app that failed to read its store
        // has to recover by itself when "重试" is clicked.
        await setStorageBlocked(page, false);
        await retry(page).click();
        await page.getByText(NOTICE).waitFor({ state: 'detached' });
        // Each drag waits until the pager rests on the expected page, 1, then 2, then 3, before
        // the next one starts; a drag during the animation could be lost.
        for (let turn = 1; turn <= 3; turn++) {
          await dragGuidancePager(page, -200);
          await guidanceRestsOn(page, turn);
        }
        await page.getByText('点击进入').click();
        await page.getByText('同意并继续').click();
        await visible(page, 'main-tab-shell').waitFor();
        // The requests that waited for the store have been sent and answered.
        await page.getByRole('progressbar', { name: '加载中' }).waitFor({ state: 'detached' });
        const stored = await page.evaluate(() => localStorage.getItem('ShowedGuidanceKey.2'));
        assert.equal(stored, 'true', 'the guidance is now remembered');
      });
    },
  },
  {
    name: 'storage failing mid-run: a login it cannot keep says so; a logout it cannot store does not come back',
    expectedConsole: [
      /^Failed to load resource: net::ERR_CONNECTION_REFUSED$/,
      // The app's own reports of the writes that storage refused: names only, never a session.
      /^session not stored: QuotaExceededError \(store\)$/,
      /^session not removed: SecurityError \(store\)$/,
      /^kept messages not removed: SecurityError \(store\)$/,
    ],
    timeoutMs: 90_000,
    async run({ page, origin, portal, standIn, step }) {
      const [carded, fresh] = ['13700000161', '13700000162'];
      const sessionId = await portal.loginWithCard(carded, '孙七');
      // Both faults start switched off. The wrappers are installed now only so that later steps
      // can switch a fault on without reloading the app.
      await page.addInitScript(installStorageFaults, { blocked: false, full: false });
      await storeReturningUser(page, origin, sessionId);
      await page.goto(`${origin}/`);
      await openMineTab(page);
      await headerReads(page, '孙*');

      await step('with site data blocked and the portal down, a logout still logs out here', async () => {
        await page.getByTestId('personal-info-block').filter({ visible: true }).click();
        await page.getByTestId('user-info-page').getByText(masked(carded), { exact: true }).waitFor();
        // Both faults have to be in place before the logout is clicked. With storage blocked the
        // stored session cannot be removed, and with the portal stopped it cannot be told, so the
        // logout can take effect only in the running app.
        await setStorageFaults(page, { blocked: true });
        await standIn.stop();
        await page.getByTestId('user-info-logout').click();
        await page.getByText('确定', { exact: true }).filter({ visible: true }).first().click();
        await headerReads(page, '登录/注册');
      });

      await step(
        'storage works again: the session goes from it, and a relaunch stays logged out',
        async () => {
          await standIn.restart();
          // The portal never heard of the logout: a session that came back would log the user in.
          assert.equal(
            (await portal.api('app.user.getCurrentLoginUserInfo', {}, sessionId)).respCode,
            '000000',
            'the session is alive on the portal',
          );
          // No navigation has happened since the logout, so the app that could not remove the
          // session is still running. The wait below passes only if that app removes the key by
          // itself after storage recovers.
          await setStorageFaults(page, { blocked: false });
          await page.waitForFunction((key) => localStorage.getItem(key) === null, SESSION_KEY, {
            timeout: 20_000,
          });
          // The init script sets both flags to false again, so this launch reads a working store
          // and shows what was really left in it.
          await page.reload();
          await openMineTab(page);
          await headerReads(page, '登录/注册');
        },
      );

      await step(
        'with the quota full, a login goes through and says that this device could not keep it',
        async () => {
          // Only `setItem` throws now; reads and removals work, which is why `storedSession` can
          // be called at the end of this step.
          await setStorageFaults(page, { full: true });
          await page.getByTestId('personal-info-block').filter({ visible: true }).click();
          await loginOnScreen(page, portal, fresh);
          await page.getByText(NOT_KEPT).waitFor();
          await settled(page);
          await page.screenshot({ path: join(SHOTS, 'login-not-kept.png') });
          // The header shows the new account although its session was refused by storage: the
          // login holds in memory for this run.
          await headerReads(page, masked(fresh));
          assert.equal(await storedSession(page), null, 'nothing was stored');
        },
      );

      await step('once there is room, the session is stored after all', async () => {
        await setStorageFaults(page, { full: false });
        // No second login takes place here. The key can appear only if the running app tries its
        // refused write again within the 20 seconds.
        await page.waitForFunction((key) => localStorage.getItem(key) !== null, SESSION_KEY, {
          timeout: 20_000,
        });
        await page.reload();
        await openMineTab(page);
        // Confirms that what was written is a usable session, since after the reload the app can
        // know the user only from storage.
        await headerReads(page, masked(fresh));
      });
    },
  },
  ...(
    [
      ['the consent stored: the shell, and no consent asked again', true],
      ['no consent yet: the shell, and the consent over it', false],
    ] as const
  ).map(([state, consented]): Journey => ({
    name: `a returning user whose store failed at launch gets the stored guidance flag after "重试" (${state})`,
    expectedConsole: [/Access is denied for this document/],
    async run({ page, origin, step }) {
      await storeReturningUser(page, origin);
      // Has to run before the faults are installed: the init script acts on documents opened after
      // it was added, so this one can still reach localStorage.
      if (!consented) await page.evaluate(() => localStorage.removeItem('20221107.3'));
      await page.addInitScript(installStorageFaults, { blocked: true, full: false });

      await step('the launch shows the notice', async () => {
        await page.goto(`${origin}/`);
        await page.getByText(NOTICE).waitFor();
      });

      await step(`once storage works, "重试" leads to the shell, not the guidance (${state})`, async () => {
        await setStorageBlocked(page, false);
        // Every portal request waits for the store; its answer comes after what the store's reads
        // decide.
        const answered = awaitedLater(
          page.waitForResponse((response) => response.url().endsWith('/app/unifyapi')),
        );
        // The wait for the portal's response is set up before this click, because an answer that
        // came before anyone listened would be missed.
        await retry(page).click();
        await page.getByText(NOTICE).waitFor({ state: 'detached' });
        await visible(page, 'main-tab-shell').waitFor();
        if (!consented) {
          await page.getByText('同意并继续').click();
          await page.getByText('同意并继续').waitFor({ state: 'detached' });
        }
        await page.getByRole('progressbar', { name: '加载中' }).waitFor({ state: 'detached' });
        // A late guidance or consent would have come up by the time a portal answer is handled.
        await answered;
        await framesDrawn(page);
        // `count()` reads the page once and does not wait, so an absence means something only
        // after the portal's answer and the drawn frames awaited above.
        assert.equal(await page.getByTestId('guidance-pager').count(), 0, 'no guidance');
        assert.equal(await page.getByText('同意并继续').count(), 0, 'no consent dialog');
        assert.equal(
          await page.evaluate(() => localStorage.getItem('20221107.3')),
          'true',
          'the consent is stored',
        );
      });
    },
  })),
  {
    name: 'a returning user whose store failed at launch gets the typed address after "重试", guarded as at any launch',
    expectedConsole: [/Access is denied for this document/],
    timeoutMs: 60_000,
    async run({ page, origin, portal, step }) {
      const typed = '/pages/message/message';
      /** A launch at `path` with site data blocked, then "重试" once storage works. */
      const blockedLaunchAt = async (path: string) => {
        // A new document runs the init script again, so every call starts with storage blocked,
        // even though the call before it ended with storage working.
        await page.goto(`${origin}${path}`);
        await page.getByText(NOTICE).waitFor();
        await setStorageBlocked(page, false);
        await retry(page).click();
        await page.getByText(NOTICE).waitFor({ state: 'detached' });
      };
      // Compares the path alone; a query or a hash in the address makes no difference.
      const addressReads = (path: string) =>
        page.waitForFunction((path) => window.location.pathname === path, path);
      await storeReturningUser(page, origin);
      await page.addInitScript(installStorageFaults, { blocked: true, full: false });

      await step('logged out: the guarded address asks for a login once the store loads', async () => {
        await blockedLaunchAt(typed);
        await page.getByPlaceholder('请输入手机号').waitFor();
        await addressReads('/pages/login/login');
      });

      await step('logged in: the address opens its screen once the store loads', async () => {
        const sessionId = await portal.loginWithCard('13700000163', '周八');
        // Written into the document that the first step left, where storage already works again.
        // The launch that follows blocks it anew, and the session is there to be read once "重试" is
        // clicked.
        await page.evaluate(([key, id]) => localStorage.setItem(key, id), [SESSION_KEY, sessionId] as const);
        await blockedLaunchAt(typed);
        await page.getByText('消息中心', { exact: true }).filter({ visible: true }).first().waitFor();
        await addressReads(typed);
        assert.equal(await page.getByPlaceholder('请输入手机号').count(), 0, 'no login asked');
      });
    },
  },
] satisfies Journey[];
