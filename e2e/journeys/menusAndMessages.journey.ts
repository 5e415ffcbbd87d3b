import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import type { BrowserContext, ConsoleMessage, Page } from 'playwright-core';

import { repoRoot } from '../../portal/server/settings';
import type { Journey } from '../harness/journey';
import { storeReturningUser, tab, visible } from '../harness/appHelpers';
import { webPage } from '../harness/webContainerHelpers';

const SHOTS = join(repoRoot, 'e2e', 'artifacts');
const WEB_ROOT = '/wardGate-web/shenzhen/cfzxyy';

// Chromium's note on the web container's same-origin frame, which the container keeps on purpose.
const SANDBOX_NOTE = 'An iframe which has both allow-scripts and allow-same-origin';

/** Console errors and warnings of the app; every journey ends by asserting there were none. */
function watchConsole(page: Page, outage: () => boolean = () => false): string[] {
  // Handed out at once and filled later by the listeners, so the watch has to start before the
  // first navigation and the array be read at the end. The outage is asked for as a function, so
  // that a listener sees its value at the time of the message.
  const seen: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    const kind = message.type();
    const text = message.text();
    // Plain log and info messages are passed over.
    if (kind !== 'error' && kind !== 'warning') return;
    if (text.startsWith(SANDBOX_NOTE)) return;
    // A refused request during an outage is the outage's, not the app's.
    if (outage() && /Failed to load resource|ERR_CONNECTION_REFUSED/.test(text)) return;
    seen.push(text);
  });
  // Uncaught exceptions do not arrive as console messages of the page, so they are collected here.
  // The outage does not excuse them.
  page.on('pageerror', (error) => seen.push(error.message));
  return seen;
}

/** Launches past the guidance and the consent, with or without a stored session. */
async function launch(page: Page, origin: string, sessionId?: string): Promise<void> {
  await storeReturningUser(page, origin, sessionId);
  // Makes the app start again with what has just been stored; the wait after it is for the home
  // tab.
  await page.reload();
  await page.getByTestId('home-page').waitFor();
}

async function frameAddress(page: Page): Promise<string> {
  const frame = webPage(page).locator('iframe');
  await frame.waitFor();
  // The attribute is the address that the container gave the frame, not a place the frame may have
  // moved to since.
  return (await frame.getAttribute('src')) ?? '';
}

/**
 * The address carries the login as JSON in one query parameter, already percent-decoded by get:
 * %7B%22sessionId%22%3A%22abc%22%7D comes out as an object with sessionId abc. Without the
 * parameter the result is undefined, so the callers' comparisons fail instead of throwing.
 */
function loginParameter(url: string): { sessionId?: string } | undefined {
  const raw = new URL(url).searchParams.get('PWEBAPPLOGIN');
  return raw === null ? undefined : (JSON.parse(raw) as { sessionId?: string });
}

async function shot(page: Page, name: string): Promise<void> {
  // A quiet network only makes for a better picture. If it does not come in time, the failure is
  // swallowed and the shot is taken anyway.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/**
 * The keys have the leading dot, as extname returns it. An extension not listed is served as a
 * plain byte stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

/**
 * The app's own files from the web build, as a phone has them installed, while the portal is down:
 * only the portal's addresses go to the network.
 */
async function serveInstalledApp(context: BrowserContext, origin: string): Promise<void> {
  const dist = join(repoRoot, 'dist');
  await context.route(`${origin}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path.startsWith('/wardGate-')) return route.continue();
    const file = join(dist, path);
    // The root and any path without a file of its own, such as /pages/login/login, get index.html,
    // and the app's router takes it from there. The root is named apart because it exists on disk,
    // but as a folder that cannot be read as a file.
    const found = path !== '/' && existsSync(file) ? file : join(dist, 'index.html');
    return route.fulfill({
      status: 200,
      contentType: TYPES[extname(found)] ?? 'application/octet-stream',
      body: readFileSync(found),
    });
  });
}

/**
 * Waits until the app has kept the menus of both tabs and the messages in its store: it writes them
 * after it shows them, the messages in parts once the hash code's own file has loaded.
 */
async function listsKept(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // The menus of both tabs are joined into one text, so the check need not know which key
    // belongs to which tab.
    const menus = Object.keys(localStorage)
      .filter((key) => key.startsWith('KeptMenus.'))
      .map((key) => localStorage.getItem(key) ?? '')
      .join('');
    // The messages' record, written after their parts, names how many parts there are.
    const record = localStorage.getItem('KeptMessages') ?? '';
    // The first part is enough for the welcome message, because these accounts have few messages.
    const messages = localStorage.getItem('KeptMessages.0') ?? '';
    return (
      menus.includes('我的账单') &&
      menus.includes('我的预约') &&
      record.includes('parts') &&
      messages.includes('欢迎使用澄枫中心医院')
    );
  });
}

/** Drags the message list down with the mouse, as a finger would pull it. */
async function pullDown(page: Page): Promise<void> {
  // An element that is not visible has no box, and there would be nothing to drag.
  const box = await visible(page, 'message-list').boundingBox();
  if (!box) throw new Error('no message list');
  const x = box.x + box.width / 2;
  // Starts 40 pixels below the list's top edge, which leaves room for the pull of 200 pixels that
  // follows.
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moved in small steps, so that the list sees a drag under way and not a single jump. At 80
  // pixels the header still asks for more pull.
  await page.mouse.move(x, y + 80, { steps: 5 });
  await page.getByText('下拉刷新').waitFor();
  await page.mouse.move(x, y + 200, { steps: 8 });
  // At 200 pixels letting go would refresh. The mouse is released only once the header says so,
  // since an earlier release might find the list still short of that point.
  await page.getByText('松开刷新').waitFor();
  await page.screenshot({ path: join(SHOTS, 'tab-message-pull.png') });
  await page.mouse.up();
}

/** The same pull with a finger: touch events through Chromium's input domain. */
async function pullDownByTouch(page: Page): Promise<void> {
  const box = await visible(page, 'message-list').boundingBox();
  if (!box) throw new Error('no message list');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the touch ends, so the distance passed along
  // with touchEnd has no effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  // Ten moves of 20 pixels, up to 200: the same distance as the pull with the mouse.
  for (let dy = 20; dy <= 200; dy += 20) await touch('touchMove', dy);
  await page.getByText('松开刷新').waitFor();
  await touch('touchEnd', 200);
  await cdp.detach();
}

export default [
  {
    name: 'home tab: logged out, a portal menu item leads to the login screen',
    async run({ page, origin, step }) {
      const errors = watchConsole(page);
      await step('launch without a session', () => launch(page, origin));
      await step('the home tab shows its cards and the portal grid', async () => {
        for (const text of [
          '预约挂号',
          '门诊充值',
          '住院服务',
          '就诊须知',
          '诊后服务',
          '预约记录',
          '充值记录',
          '投诉建议',
        ])
          await page.getByText(text, { exact: true }).first().waitFor();
        await visible(page, 'home-menu-grid').waitFor();
        await shot(page, 'tab-home');
      });
      await step(
        'an entry without an icon shows the placeholder, one with a web address loads it',
        async () => {
          const grid = visible(page, 'home-menu-grid');
          // Takes the first image inside the entry's button, so each address belongs to the title
          // asked for.
          const src = (title: string) =>
            grid.getByRole('button', { name: title }).locator('img').first().getAttribute('src');
          // The placeholder is known by a part of its file name, the portal's icon by the end of
          // its address.
          assert.match((await src('健康宣教')) ?? '', /hosp_logo_default/);
          assert.match((await src('我的账单')) ?? '', /\/static\/icons\/bill\.svg$/);
        },
      );
      await step('a tap on a grid item opens the login screen', async () => {
        await visible(page, 'home-menu-grid').getByRole('button', { name: '我的账单' }).click();
        await page.getByText('获取验证码').first().waitFor();
      });
      await step('so does a native route behind the login, such as the message centre', async () => {
        // A fresh load of the home tab, since the last step left the login screen open.
        await page.goto(`${origin}/`);
        await visible(page, 'home-menu-grid').getByRole('button', { name: '消息中心' }).click();
        await page.getByText('获取验证码').first().waitFor();
      });
      // A step takes a function that returns a promise, and the assertion returns nothing, hence
      // the wrapping. Comparing whole arrays puts the unwanted messages themselves into the
      // failure.
      await step('no console errors', () => Promise.resolve(assert.deepEqual(errors, [])));
    },
  },
  {
    name: 'home tab: without a card the bind-card prompt; binding one opens the page with the session',
    timeoutMs: 90_000,
    async run({ page, origin, portal, step }) {
      const errors = watchConsole(page);
      // A card is bound to this account further down, so the number is one that the other journeys
      // here do not log in with.
      const sessionId = await portal.login('13800000012');
      await step('launch with a session of an account without a card', () => launch(page, origin, sessionId));
      const grid = () => visible(page, 'home-menu-grid').getByRole('button', { name: '我的账单' });
      await step('the tap shows the bind-card prompt', async () => {
        await grid().click();
        await page.getByText('您尚未绑定就诊卡').waitFor();
        await page.getByText('使用更多服务，请先绑卡').waitFor();
        // The prompt has to come instead of the page, not on top of one already opening.
        assert.equal(await webPage(page).count(), 0);
      });
      await step('"去绑卡" opens the binding page', async () => {
        await page.getByText('去绑卡').click();
        const address = await frameAddress(page);
        assert.ok(address.includes(`${WEB_ROOT}/register/regRealName`), address);
        // The page gets the very session that was stored, so the portal can tell whose card is
        // being bound.
        assert.equal(loginParameter(address)?.sessionId, sessionId);
      });
      await step('binding a card closes the page', async () => {
        const frame = webPage(page).locator('iframe').contentFrame();
        await frame.locator('input[name=name]').fill('张三');
        await frame.locator('input[name=idNo]').fill('11010519491231002X');
        await frame.getByText('确认绑定').click();
        // Nothing presses a close button here: the page is expected to leave by itself once the
        // card is bound. The longer timeout leaves time for the portal's answer.
        await webPage(page).waitFor({ state: 'detached', timeout: 15_000 });
      });
      await step('the same tap now opens the portal page with the session and the title', async () => {
        // The same entry as before the binding, with no relaunch in between, so the app must have
        // learnt of the new card while running.
        await grid().click();
        const address = await frameAddress(page);
        assert.ok(address.includes(`${WEB_ROOT}/account/myBill`), address);
        assert.equal(loginParameter(address)?.sessionId, sessionId);
        await webPage(page).getByTestId('web-page-title').filter({ hasText: '我的账单' }).waitFor();
      });
      await step('a native-route entry opens its screen, with a way back', async () => {
        // Loads the home tab afresh to get rid of the open web page; the session is in the store
        // and survives this.
        await page.goto(`${origin}/`);
        await visible(page, 'home-menu-grid').getByRole('button', { name: '消息中心' }).click();
        await visible(page, 'message-page').waitFor();
        // Opened from the grid, the message centre is a screen over the home tab, so it has a back
        // button that leads there.
        await visible(page, 'tab-page-back').click();
        await visible(page, 'home-page').waitFor();
      });
      await step('no console errors', () => Promise.resolve(assert.deepEqual(errors, [])));
    },
  },
  {
    name: 'hospital tab: the online services open their pages without a login',
    async run({ page, origin, step }) {
      const errors = watchConsole(page);
      await step('launch without a session', () => launch(page, origin));
      await step('the hospital tab lists the online services', async () => {
        await tab(page, '医院信息').click();
        await page.getByText('线上服务').waitFor();
        await visible(page, 'hosp-menu-list').getByRole('button', { name: '我的预约' }).waitFor();
        await shot(page, 'tab-hosp');
      });
      await step('a row opens its page at once, without the login screen', async () => {
        await visible(page, 'hosp-menu-list').getByRole('button', { name: '我的预约' }).click();
        const address = await frameAddress(page);
        assert.ok(address.includes(`${WEB_ROOT}/account/myOrder`), address);
        assert.equal(loginParameter(address)?.sessionId, '');
        // A count does not wait, so it is read after the frame has its address; a login screen in
        // the way would have kept that from coming.
        assert.equal(await page.getByText('获取验证码').count(), 0);
      });
      await step('a full portal address opens the same way', async () => {
        // The first page has to be gone before the next row is tapped, or its frame could be taken
        // for the new one.
        await webPage(page).getByTestId('web-page-back').click();
        await webPage(page).waitFor({ state: 'detached' });
        await visible(page, 'hosp-menu-list').getByRole('button', { name: '医院介绍' }).click();
        const address = await frameAddress(page);
        // This entry holds a full address instead of a path, so the comparison starts at the
        // origin to show that it was not joined to the root twice.
        assert.ok(address.startsWith(`${origin}${WEB_ROOT}/hospital/intro`), address);
        assert.equal(loginParameter(address)?.sessionId, '');
      });
      await step('no console errors', () => Promise.resolve(assert.deepEqual(errors, [])));
    },
  },
  {
    name: 'message centre: the messages after a login, pull-down refresh, a tap opens the page',
    timeoutMs: 90_000,
    async run({ page, origin, portal, step }) {
      const errors = watchConsole(page);
      const phone = '13800000013';
      const sessionId = await portal.login(phone);
      await step('launch with the session', () => launch(page, origin, sessionId));
      await step("the message tab lists the stand-in's messages", async () => {
        await tab(page, '消息').click();
        await page.getByRole('heading', { name: '消息中心' }).waitFor();
        await visible(page, 'message-list').getByText('欢迎使用澄枫中心医院').waitFor();
        await shot(page, 'tab-message');
      });
      await step('a message added on the stand-in shows after a pull-down', async () => {
        // Sent from the test and not from the page, so the app knows nothing of the new message
        // until it asks the portal again.
        const added = await fetch(`${origin}/dev/messages`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            phone,
            title: '检查报告已出',
            summary: '请查看您的检查报告。',
            redirectUrl: '/account/myBill',
          }),
        });
        // Checked here so that a refused request fails at once, and not later as a message missing
        // from the list.
        assert.equal(added.status, 201);
        // The message must not be on screen yet, or its appearance below would say nothing about
        // the pull.
        assert.equal(await page.getByText('检查报告已出').count(), 0);
        await pullDown(page);
        await visible(page, 'message-list').getByText('检查报告已出').waitFor();
        // The header has to be gone before the next gesture, which would otherwise start on a list
        // that is still moving back.
        await page.getByText('刷新完成').waitFor({ state: 'detached' });
        // The drag starts and ends with the button pressed over the rows, which must not count as
        // a click on one.
        assert.equal(await webPage(page).count(), 0, 'the pull is no tap on a row');
      });
      await step('a finger pulls it down the same way', async () => {
        // A second message, because the finger's pull needs something new of its own to bring in.
        const added = await fetch(`${origin}/dev/messages`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            phone,
            title: '缴费提醒',
            summary: '您有一笔待缴费用。',
            redirectUrl: '/account/myBill',
          }),
        });
        assert.equal(added.status, 201);
        await pullDownByTouch(page);
        await visible(page, 'message-list').getByText('缴费提醒').waitFor();
        await page.getByText('刷新完成').waitFor({ state: 'detached' });
        assert.equal(await webPage(page).count(), 0, 'the pull is no tap on a row');
      });
      await step('a tap on the message opens its page', async () => {
        // The name is matched in part: a row's accessible name holds more than the title.
        await visible(page, 'message-list').getByRole('button', { name: '检查报告已出' }).click();
        const address = await frameAddress(page);
        assert.ok(address.includes(`${WEB_ROOT}/account/myBill`), address);
        assert.equal(loginParameter(address)?.sessionId, sessionId);
      });
      await step('no console errors', () => Promise.resolve(assert.deepEqual(errors, [])));
    },
  },
  {
    name: 'message centre: a long list shows every message, newest first, when scrolled to its end',
    timeoutMs: 120_000,
    async run({ page, origin, portal, step }) {
      const errors = watchConsole(page);
      const phone = '13800000091';
      const count = 300;
      const sessionId = await portal.login(phone);
      await step(`the stand-in holds ${count} messages besides the welcome ones`, async () => {
        // Sent one after another, each awaited, so that the numbers follow the order of arrival
        // and message 300 is the newest. Sent together they could arrive in any order.
        for (let index = 1; index <= count; index++) {
          const added = await fetch(`${origin}/dev/messages`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ phone, title: `长列表 ${index}`, summary: `第 ${index} 条消息的摘要。` }),
          });
          assert.equal(added.status, 201);
        }
      });
      await step('launch with the session and open the message tab', async () => {
        await launch(page, origin, sessionId);
        await tab(page, '消息').click();
        await visible(page, 'message-list').getByText(`长列表 ${count}`).waitFor();
      });
      await step(
        'a scroll a screen at a time passes every message once, in order, to the oldest',
        async () => {
          const seen: string[] = [];
          // The bound stops a list that would go on for ever; in the normal case the loop ends
          // when the list no longer moves.
          for (let screen = 0; screen < 200; screen++) {
            const { titles, moved } = await page.evaluate(async () => {
              // More than one message list may be in the document, so the one that is shown is
              // picked.
              const list = [...document.querySelectorAll('[data-testid="message-list"]')].find((el) =>
                el.checkVisibility(),
              );
              let scroller = list as Element | null | undefined;
              // The marked element need not be the one that scrolls. This goes down through first
              // children until the content is taller than its box, and ends with null when there
              // is none.
              while (scroller && scroller.scrollHeight <= scroller.clientHeight)
                scroller = scroller.firstElementChild;
              if (!scroller) throw new Error('no scrolling message list');
              const view = scroller.getBoundingClientRect();
              // The rows in view, top to bottom as they are seen.
              const shown = [...scroller.querySelectorAll('[role="button"]')]
                .map((row) => ({
                  box: row.getBoundingClientRect(),
                  label: row.getAttribute('aria-label') ?? '',
                }))
                .filter(({ box }) => box.bottom > view.top && box.top < view.bottom)
                .sort((a, b) => a.box.top - b.box.top)
                .map(({ label }) => label);
              const before = scroller.scrollTop;
              // A constant copy for the callback below: TypeScript does not keep the check for
              // null on a variable that is reassigned.
              const scrolled = scroller;
              // The rows follow the scroll event; the frame after it shows them.
              const drawn = new Promise<void>((resolve) =>
                scrolled.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), {
                  once: true,
                }),
              );
              // Moves by four fifths of the view, so neighbouring screens overlap: in a view of
              // 600 pixels it moves 480, and 120 are seen twice. A row cut off at the edge is met
              // again. The scroll listener is already in place by now.
              scroller.scrollTop = before + scroller.clientHeight * 0.8;
              // At the end of the list the browser clamps the position, so it stays as it was.
              const moved = scroller.scrollTop !== before;
              // Without a move there is no scroll event, and waiting for one would never end.
              if (moved) await drawn;
              return { titles: shown, moved };
            });
            // Rows from the overlap are dropped, and new ones are added in the order in which they
            // are met, so `seen` grows into the order of the list.
            for (const title of titles) if (!seen.includes(title)) seen.push(title);
            if (screen === 3) await shot(page, 'tab-message-long');
            if (!moved) break;
          }
          // A label starting with 长列表 42 and a space gives the number 42. The welcome rows do not
          // match and give an empty array, which flatMap leaves out.
          const numbered = seen.flatMap((label) => /^长列表 (\d+) /.exec(label)?.[1] ?? []).map(Number);
          // The expected numbers run 300, 299, down to 1, so a missing row and a swapped pair both
          // fail.
          assert.deepEqual(
            numbered,
            Array.from({ length: count }, (_, i) => count - i),
          );
          // The welcome message was there before the 300 were added, so as the oldest it must come
          // last.
          assert.ok(seen.at(-1)?.startsWith('欢迎使用澄枫中心医院'), `the last row seen: ${seen.at(-1)}`);
          await visible(page, 'message-list').getByText('欢迎使用澄枫中心医院').waitFor();
          await shot(page, 'tab-message-long-end');
        },
      );
      await step('a row that has the keyboard focus opens its page with Enter', async () => {
        // The list is still scrolled to its end, where this row is drawn. The pattern is tied to
        // the start of the name, which goes on after the title.
        const row = visible(page, 'message-list').getByRole('button', { name: /^欢迎使用澄枫中心医院 / });
        await row.focus();
        await page.keyboard.press('Enter');
        const address = await frameAddress(page);
        assert.ok(address.includes(`${WEB_ROOT}/register/regRealName`), address);
        assert.equal(loginParameter(address)?.sessionId, sessionId);
      });
      await step('no console errors', () => Promise.resolve(assert.deepEqual(errors, [])));
    },
  },
  {
    name: 'with the portal unreachable, a relaunch still shows the kept menus and messages',
    expectedConsole: [/^Failed to load resource: net::ERR_CONNECTION_REFUSED$/],
    timeoutMs: 90_000,
    async run({ page, context, origin, portal, standIn, step }) {
      // Read by the console watch at each message. It is not set back after the restart, so a
      // refused request reported late still counts as the outage's.
      let outage = false;
      const errors = watchConsole(page, () => outage);
      const sessionId = await portal.login('13800000014');
      await step('a first launch fetches menus and messages', async () => {
        await launch(page, origin, sessionId);
        await visible(page, 'home-menu-grid').waitFor();
        await tab(page, '医院信息').click();
        await visible(page, 'hosp-menu-list').waitFor();
        await tab(page, '消息').click();
        await visible(page, 'message-list').getByText('欢迎使用澄枫中心医院').waitFor();
        // Seeing the lists is not enough: stopping the portal before they are stored would leave
        // the relaunch with nothing to show.
        await listsKept(page);
      });
      await step('the stand-in stops; the app stays installed', async () => {
        outage = true;
        await standIn.stop();
        await serveInstalledApp(context, origin);
      });
      await step('a relaunch shows the kept menus on both tabs and the kept messages', async () => {
        await page.reload();
        // Requests for the menus still go out and are refused, so what shows here can only have
        // come from the store.
        await visible(page, 'home-menu-grid').getByRole('button', { name: '我的账单' }).waitFor();
        await tab(page, '医院信息').click();
        await visible(page, 'hosp-menu-list').getByRole('button', { name: '我的预约' }).waitFor();
        await tab(page, '消息').click();
        await visible(page, 'message-list').getByText('欢迎使用澄枫中心医院').waitFor();
        await shot(page, 'tab-message-offline');
      });
      await step('the stand-in comes back', () => standIn.restart());
      await step('no console errors of the app', () => Promise.resolve(assert.deepEqual(errors, [])));
    },
  },
  {
    name: 'a slow portal: the pull header waits for the answer, and a relaunch shows the kept lists meanwhile',
    timeoutMs: 90_000,
    async run({ page, origin, portal, step }) {
      const errors = watchConsole(page);
      const phone = '13800000015';
      const sessionId = await portal.login(phone);
      const fault = (body: unknown) =>
        fetch(`${origin}/dev/faults`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
      await step('a first launch fetches the lists', async () => {
        await launch(page, origin, sessionId);
        await visible(page, 'home-menu-grid').waitFor();
        await tab(page, '医院信息').click();
        await visible(page, 'hosp-menu-list').waitFor();
        await tab(page, '消息').click();
        await visible(page, 'message-list').getByText('欢迎使用澄枫中心医院').waitFor();
        await listsKept(page);
      });
      await step('while a slow answer is on its way the header reads "正在刷新..."', async () => {
        // Naming a service id slows the message query and leaves the other services alone. Two
        // seconds are enough for the header to be seen waiting.
        const slow = await fault({
          mode: 'slow',
          delayMs: 2000,
          serviceId: 'app.medical.queryListMessageByUserId',
        });
        // Any status below 300 will do. If the fault were refused, the header might pass too
        // quickly to be seen.
        assert.equal(slow.status < 300, true);
        // Returns right after the mouse is released, while the slow answer is still on its way.
        await pullDown(page);
        await page.getByText('正在刷新...').waitFor();
        await page.screenshot({ path: join(SHOTS, 'tab-message-refreshing.png') });
        // The header may go only after the answer, so the timeout is well above the delay of two
        // seconds.
        await page.getByText('正在刷新...').waitFor({ state: 'detached', timeout: 15_000 });
      });
      await step('a relaunch with every answer slow shows the kept menus and messages at once', async () => {
        // Clears the fault on the message query first, so that the general one below is the only
        // one in force.
        await fetch(`${origin}/dev/faults`, { method: 'DELETE' });
        // The kept lists show before the answers, which take 10 s: 4.5 s each, for a busy machine.
        await fault({ mode: 'slow', delayMs: 10_000 });
        await page.reload();
        await visible(page, 'home-menu-grid')
          .getByRole('button', { name: '我的账单' })
          .waitFor({ timeout: 4500 });
        await tab(page, '消息').click();
        await visible(page, 'message-list').getByText('欢迎使用澄枫中心医院').waitFor({ timeout: 4500 });
        // Lifts the delay once the kept lists have been seen, so that it does not outlast this
        // step.
        await fetch(`${origin}/dev/faults`, { method: 'DELETE' });
      });
      await step('no console errors', () => Promise.resolve(assert.deepEqual(errors, [])));
    },
  },
] satisfies Journey[];
