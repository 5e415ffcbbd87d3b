/*
 * Drives the app in a browser while the portal is told, through its `/dev` routes, to break its
 * answers, and checks which message shows, what stays on screen and how the app recovers. A
 * typical step sets a fault, acts and waits for the toast; a later one clears the fault and
 * repeats the action. Faults live in the server, not in the page, so they outlast reloads and
 * steps, and their order around an action matters. The journeys' shared wrapper clears them at the
 * end, even when a step throws.
 */
import assert from 'node:assert/strict';

import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { repoRoot } from '../../portal/server/settings';

import { setAppTimeouts } from '../harness/appLogWatch';
import type { Journey } from '../harness/journey';
import { settled } from '../harness/waits';

const SHOTS = join(repoRoot, 'e2e', 'artifacts');

/** The receive time-out of the journeys that meet one, and an answer that comes later. */
const RECEIVE_TIMEOUT_MS = 1500;
/**
 * Has to stay above the receive time-out: with 1500 against 4000 the app gives up about 2.5
 * seconds before the answer is due.
 */
const SLOW_ANSWER_MS = 4000;
/** How long a stalled answer holds back its rest. */
const STALL_MS = 4000;

/**
 * Sent unchanged as the JSON body of the fault request. The type does not tie options to modes, so
 * the compiler would accept `partBytes` with 'drop'; in these journeys `partBytes` and `then` go
 * with 'stall', and `delayMs` with 'slow' or 'stall'. A fault without `serviceId` is used where
 * calls should fail whichever service they name.
 */
interface Fault {
  readonly mode: '500-json' | '500-empty' | 'malformed' | 'list' | 'slow' | 'drop' | 'drop-after' | 'stall';
  readonly delayMs?: number;
  readonly partBytes?: number;
  readonly then?: 'rest' | 'drop';
  readonly serviceId?: string;
  readonly times?: number;
}

/**
 * Called from Node rather than from the page, so a fault can be in place before the app is opened.
 * The assertion stops the journey at once when the fault is refused; otherwise a later step would
 * wait for a toast with no cause to appear.
 */
async function setFault(origin: string, fault: Fault): Promise<void> {
  const response = await fetch(`${origin}/dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  assert.equal(response.status, 200, `the stand-in takes the fault ${fault.mode}`);
}

/**
 * Has to succeed with no fault set as well: the journey about the ended session sets none, yet its
 * wrapper still sends this DELETE and expects 204.
 */
async function clearFaults(origin: string): Promise<void> {
  const response = await fetch(`${origin}/dev/faults`, { method: 'DELETE' });
  assert.equal(response.status, 204);
}

/** Past the guidance and the consent, with or without a stored session, at `path`. */
async function launch(page: Page, origin: string, options: { sessionId?: string; path?: string } = {}) {
  // Local storage belongs to an origin, so a page of that origin has to be loaded before the flags
  // can be written. The second `goto` then starts the app afresh with the flags and the session in
  // place. A fault set before the launch meets both loads.
  await page.goto(`${origin}/`);
  await page.evaluate((id) => {
    localStorage.setItem('ShowedGuidanceKey.2', 'true');
    localStorage.setItem('20221107.3', 'true');
    // Without a `sessionId` nothing is written, but a session stored earlier is not removed
    // either.
    if (id) localStorage.setItem('secure.sessionIdKey', id);
  }, options.sessionId);
  await page.goto(`${origin}${options.path ?? '/'}`);
}

/**
 * The filter comes before `first()`, so a hidden element with the same test id cannot be picked
 * ahead of the shown one. The locator is looked up anew at each use, so it follows a change of
 * screen.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

/**
 * The exact match matters for short labels: a loose '我的' would also match '我的账单' or '我的预约'.
 */
const tab = (page: Page, label: string) =>
  page.getByTestId('main-tab-shell').getByText(label, { exact: true }).first();

/** A toast: it shows, then goes after its two seconds, so that the next one can be told apart. */
async function toast(page: Page, text: string | RegExp): Promise<void> {
  // Once the toast has gone the filter matches nothing, which Playwright counts as hidden, so the
  // second wait ends whether the element is removed or just concealed. A string matches as a part
  // of the text, so a caller need not give the full message.
  const shown = page.getByText(text).filter({ visible: true }).first();
  await shown.waitFor();
  await shown.waitFor({ state: 'hidden', timeout: 5000 });
}

/** Something is drawn: neither a blank page nor a crash screen. */
async function notBlank(page: Page): Promise<void> {
  const text = await page.evaluate(() => document.body.innerText.trim());
  assert.ok(text.length > 0, 'the screen shows something');
}

const phoneField = (page: Page) => page.getByPlaceholder('请输入手机号');
const codeField = (page: Page) => page.getByPlaceholder('请输入短信验证码');

/**
 * Drags the list with the mouse in small moves, so that the app receives a series of move events
 * instead of one jump. Both distances count from the starting point: with the list's top at 100
 * the press is at 140, the first stretch ends at 220 and the second at 340. The button is released
 * after the '松开刷新' prompt shows, since that prompt is the sign that letting go will refresh.
 */
async function pullDown(page: Page, testId: string): Promise<void> {
  const box = await visible(page, testId).boundingBox();
  if (!box) throw new Error(`no ${testId}`);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 80, { steps: 5 });
  await page.mouse.move(x, y + 200, { steps: 8 });
  await page.getByText('松开刷新').waitFor();
  await page.mouse.up();
}

/** Scrolls the shown message list to its end until `text` shows there. */
async function scrolledToEnd(page: Page, text: string): Promise<void> {
  // The function runs again every 100 ms and scrolls in each pass, so rows added after an earlier
  // pass are reached too. Text that is drawn in response to the scroll can be found by a later
  // pass.
  await page.waitForFunction(
    (wanted) => {
      const list = [...document.querySelectorAll('[data-testid="message-list"]')].find((el) =>
        el.checkVisibility(),
      );
      // The element with the test id need not be the one that scrolls. The walk goes down through
      // first children until the content is taller than its box, for example 5000 against 600. If
      // none is found nothing is scrolled, and the text is still looked for.
      let scroller = list as Element | null | undefined;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight)
        scroller = scroller.firstElementChild;
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
      return list?.textContent?.includes(wanted) === true;
    },
    text,
    { polling: 100, timeout: 10_000 },
  );
}

/** Runs a journey's steps and clears any fault it left, so that the next journey meets a sound portal. */
const clearingFaults =
  (run: Journey['run']): Journey['run'] =>
  async (journey) => {
    // An error from the run still reaches the caller, but after the fault is cleared. `finally`
    // has to await the DELETE, or the next journey could start while the fault still holds.
    try {
      await run(journey);
    } finally {
      await clearFaults(journey.origin);
    }
  };

export default [
  {
    name: 'the portal is down at launch, then back: the screens stay drawn and load again',
    expectedConsole: [/^Failed to load resource: net::ERR_EMPTY_RESPONSE$/],
    run: clearingFaults(async ({ page, origin, step }) => {
      // Set before the launch, so that the app's first calls already fail.
      await step('every API call has its connection closed', () => setFault(origin, { mode: 'drop' }));
      await step('a launch still draws the home tab, without the portal grid', async () => {
        await launch(page, origin);
        await page.getByTestId('home-page').waitFor();
        await toast(page, '未知错误');
        await page.getByText('就诊须知', { exact: true }).first().waitFor();
        // `count()` does not wait. The toast and the '就诊须知' text are awaited first, so that zero
        // means the grid was left out and not that the home tab was still being drawn.
        assert.equal(await page.getByTestId('home-menu-grid').filter({ visible: true }).count(), 0);
        await notBlank(page);
      });
      await step('the hospital tab shows its empty view', async () => {
        await tab(page, '医院信息').click();
        await toast(page, '未知错误');
        await visible(page, 'hosp-page').getByText('暂无数据').waitFor();
      });
      await step('the portal is back: a tap on the empty view loads the list', async () => {
        await clearFaults(origin);
        await visible(page, 'hosp-page').getByText('暂无数据').click();
        await visible(page, 'hosp-menu-list').getByRole('button', { name: '我的预约' }).waitFor();
      });
      await step('back on the home tab, the portal grid loads', async () => {
        await tab(page, '首页').click();
        await visible(page, 'home-menu-grid').getByRole('button', { name: '我的账单' }).waitFor();
      });
      await step('the login screen sends a code again', async () => {
        // A full page load, yet the flags written by `launch` are still in local storage, so the
        // login screen is reached directly.
        await page.goto(`${origin}/pages/login/login`);
        await phoneField(page).fill('13700000151');
        await page.getByText('获取验证码').click();
        await page.getByText('同意并继续').click();
        await page.getByText(/\d+s后重发/).waitFor();
      });
    }),
  },
  {
    name: 'logged in, the portal is down at launch, then back: the personal centre fetches the user again',
    expectedConsole: [/^Failed to load resource: net::ERR_EMPTY_RESPONSE$/],
    run: clearingFaults(async ({ page, origin, portal, step }) => {
      // Obtained before the fault is set, so that getting the session does not depend on calls
      // that are about to be dropped.
      const sessionId = await portal.loginWithCard('13700000154');
      await step('every API call has its connection closed', () => setFault(origin, { mode: 'drop' }));
      await step('a launch with the stored session draws the home tab', async () => {
        await launch(page, origin, { sessionId });
        await page.getByTestId('home-page').waitFor();
        await page.getByText('就诊须知', { exact: true }).first().waitFor();
        await notBlank(page);
      });
      await step('the portal is back: the personal centre shows the user', async () => {
        await clearFaults(origin);
        await tab(page, '我的').click();
        await visible(page, 'personal-info-block').getByText('张*').waitFor();
      });
      await step('a recommended card opens its portal page, no login asked', async () => {
        await tab(page, '首页').click();
        await page.getByText('预约挂号', { exact: true }).filter({ visible: true }).first().click();
        await page.getByTestId('web-page').filter({ visible: true }).waitFor();
        // Checked after the portal page has shown, because `count()` looks once and would also
        // give 0 before a login screen had time to open.
        assert.equal(await page.getByPlaceholder('请输入手机号').count(), 0, 'no login screen');
      });
    }),
  },
  {
    name: 'failing, malformed and slow answers at the login: the messages show and the typed text stays',
    timeoutMs: 90_000,
    expectedConsole: [/^Failed to load resource: the server responded with a status of 500/],
    run: clearingFaults(async ({ page, context, origin, portal, step }) => {
      const phone = '13700000152';
      await setAppTimeouts(context, { receive: RECEIVE_TIMEOUT_MS });
      await step('the login screen, a number typed, the agreement accepted', async () => {
        await launch(page, origin, { path: '/pages/login/login' });
        await phoneField(page).fill(phone);
        // Set after the login screen is open, so that the code request meets the fault and the
        // loading of the screen does not.
        await setFault(origin, { mode: '500-json' });
        await page.getByText('获取验证码').click();
        // The agreement is accepted once here; the later requests for a code go ahead without it.
        // The resulting toast is awaited in the next step, so nothing slow may be put in between:
        // it is gone after about two seconds.
        await page.getByText('同意并继续').click();
      });
      await step('a 500 with a JSON body: "服务异常！"', () => toast(page, '服务异常！'));
      await step('a 500 without a body: "服务异常！"', async () => {
        await setFault(origin, { mode: '500-empty' });
        await page.getByText('获取验证码').click();
        await toast(page, '服务异常！');
      });
      // A body declared as JSON that does not parse fails the modelling; a list is no answer map.
      await step('a malformed JSON answer: "未知错误"', async () => {
        await setFault(origin, { mode: 'malformed' });
        await page.getByText('获取验证码').click();
        await toast(page, '未知错误');
      });
      await step('a JSON list: "返回数据格式错误[…]" with the list', async () => {
        await setFault(origin, { mode: 'list' });
        await page.getByText('获取验证码').click();
        // The outer brackets belong to the message and the inner ones to the list, hence the
        // doubled `[[`. The `toast` helper does not fit here, because it returns after the toast
        // has gone and the screenshot has to be taken while it shows.
        const shown = page.getByText('返回数据格式错误[[{"respCode":"000000","respMsg":"成功"}]]');
        await shown.waitFor();
        await settled(page);
        await page.screenshot({ path: join(SHOTS, 'fault-login-list-answer.png') });
        await shown.waitFor({ state: 'hidden', timeout: 5000 });
      });
      await step('an answer slower than the receive time-out: "请求接收超时"', async () => {
        await setFault(origin, { mode: 'slow', delayMs: SLOW_ANSWER_MS, times: 1 });
        await page.getByText('获取验证码').click();
        await toast(page, '请求接收超时');
        assert.equal(await phoneField(page).inputValue(), phone, 'the number stays');
        await notBlank(page);
      });
      // The late request is still waiting at the stand-in; this one overtakes it.
      const code = await step('the portal is back: a code is sent', async () => {
        await clearFaults(origin);
        await page.getByText('获取验证码').click();
        // The countdown is the sign that the request succeeded. Asking for the code before it
        // shows would race with that request.
        await page.getByText(/\d+s后重发/).waitFor();
        return portal.smsCode(phone);
      });
      await step('the login fails with the portal down, keeping number and code', async () => {
        await codeField(page).fill(code);
        // Limited to the service that checks the code. The last step logs in with the same code,
        // so this failed attempt must not use it up.
        await setFault(origin, { mode: '500-json', serviceId: 'app.user.login.verifyAppCode' });
        await page.getByText('登录', { exact: true }).click();
        await toast(page, '服务异常！');
        assert.equal(await phoneField(page).inputValue(), phone);
        assert.equal(await codeField(page).inputValue(), code);
      });
      await step('the portal is back: the same code logs in', async () => {
        await clearFaults(origin);
        await page.getByText('登录', { exact: true }).click();
        await phoneField(page).waitFor({ state: 'detached' });
        await page.getByText('首页', { exact: true }).filter({ visible: true }).first().waitFor();
      });
    }),
  },
  {
    name: 'a failing refresh keeps the messages; a failing phone change keeps the typed number and code',
    timeoutMs: 90_000,
    expectedConsole: [
      /^Failed to load resource: the server responded with a status of 500/,
      /^Failed to load resource: net::ERR_EMPTY_RESPONSE$/,
    ],
    run: clearingFaults(async ({ page, origin, portal, step }) => {
      // The numbers differ from those of the other journeys, so that sessions, codes and messages
      // kept by the portal for one journey do not show up in another.
      const [phone, newPhone] = ['13700000155', '13700000156'];
      await step('logged in, the message centre shows the messages', async () => {
        await launch(page, origin, { sessionId: await portal.loginWithCard(phone) });
        await tab(page, '消息').click();
        await visible(page, 'message-list').getByText('欢迎使用澄枫中心医院').first().waitFor();
      });
      await step('a refresh answered by a 500: "服务异常！", and the messages stay', async () => {
        // Set after the list has loaded, so that there are messages to lose. The check after the
        // toast would fail if the refresh had emptied the list.
        await setFault(origin, { mode: '500-json' });
        await pullDown(page, 'message-list');
        await toast(page, '服务异常！');
        await visible(page, 'message-list').getByText('欢迎使用澄枫中心医院').first().waitFor();
      });
      await step('the phone change: a code request answered by a 500 keeps the new number', async () => {
        // Cleared before moving through the settings, so that these screens open against a working
        // portal; the next fault is set just before the code is requested.
        await clearFaults(origin);
        await tab(page, '我的').click();
        await visible(page, 'mine-page').getByText('设置', { exact: true }).click();
        await page.getByTestId('setting-page').getByText('修改手机号', { exact: true }).click();
        await page.getByTestId('modify-phone-page').waitFor();
        await page.getByPlaceholder('请输入新手机号码').fill(newPhone);
        await setFault(origin, { mode: '500-empty' });
        await page.getByTestId('modify-phone-page').getByText('获取验证码').click();
        await toast(page, '服务异常！');
        assert.equal(await page.getByPlaceholder('请输入新手机号码').inputValue(), newPhone);
      });
      const code = await step('the portal is back: a code is sent', async () => {
        await clearFaults(origin);
        await page.getByTestId('modify-phone-page').getByText('获取验证码').click();
        await page.getByText(/\d+s后重发/).waitFor();
        // The code is looked up under the new number, since that is the one typed into the field
        // when it was requested.
        return portal.smsCode(newPhone);
      });
      await step('a change whose connection is dropped keeps number and code', async () => {
        await page.getByPlaceholder('请输入短信验证码').fill(code);
        await setFault(origin, { mode: 'drop', serviceId: 'app.user.changePhone' });
        await page.getByTestId('modify-phone-confirm').click();
        await toast(page, '未知错误');
        assert.equal(await page.getByPlaceholder('请输入新手机号码').inputValue(), newPhone);
        assert.equal(await page.getByPlaceholder('请输入短信验证码').inputValue(), code);
      });
      await step('the portal is back: the same code changes the number', async () => {
        await clearFaults(origin);
        await page.getByTestId('modify-phone-confirm').click();
        await page.getByText('修改成功').filter({ visible: true }).first().waitFor();
        // The success message alone is not enough: the screen also has to close, which is seen by
        // its leaving the DOM.
        await page.getByTestId('modify-phone-page').waitFor({ state: 'detached' });
      });
    }),
  },
  {
    name: 'the session ends mid-use ("110002"): the next guarded action asks for a login',
    run: clearingFaults(async ({ page, origin, portal, step }) => {
      const phone = '13700000153';
      const sessionId = await portal.loginWithCard(phone);
      await step('a logged-in launch shows the messages and opens a portal page', async () => {
        await launch(page, origin, { sessionId });
        await tab(page, '消息').click();
        await visible(page, 'message-list').getByText('欢迎使用澄枫中心医院').first().waitFor();
        await tab(page, '首页').click();
        await visible(page, 'home-menu-grid').getByRole('button', { name: '我的账单' }).click();
        await page.getByTestId('web-page').filter({ visible: true }).waitFor();
        // Returns to the grid, so that the last step can tap the very same entry; there it has to
        // lead to the login screen instead.
        await page.goBack();
        await visible(page, 'home-menu-grid').waitFor();
      });
      await step('the portal ends the session; a refresh answers "110002"', async () => {
        const response = await fetch(`${origin}/dev/sessions/expire`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phone }),
        });
        // Exactly one session is expected for this number, which also shows that the expiry met
        // the session in use. The page learns nothing of it until its next call is refused, hence
        // the refresh that follows.
        assert.deepEqual(await response.json(), { ended: 1 });
        await tab(page, '消息').click();
        await pullDown(page, 'message-list');
        // An ended session is reported in the envelope with HTTP 200, as the API journey checks
        // for a user service. The browser logs no failed load for it, so this journey lists no
        // expected console lines.
        await toast(page, '登录已失效，请重新登录');
        assert.equal(await page.evaluate(() => localStorage.getItem('secure.sessionIdKey')), null);
        await notBlank(page);
      });
      await step('the same grid entry now opens the login screen', async () => {
        await tab(page, '首页').click();
        await visible(page, 'home-menu-grid').getByRole('button', { name: '我的账单' }).click();
        await phoneField(page).waitFor();
        await notBlank(page);
      });
    }),
  },
  {
    name: 'a long message list shows its newest messages while the answer is held, and takes them back when it breaks off',
    timeoutMs: 120_000,
    // The browser's own line for the answer that broke off.
    expectedConsole: [/^Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH$/],
    run: clearingFaults(async ({ page, origin, portal, step }) => {
      const phone = '13700000171';
      // Has to be large enough for the answer to run past its first part of 16,384 bytes. With 120
      // messages that holds once they average about 137 bytes or more; a much smaller count could
      // fit into the first part and leave nothing to hold back.
      const count = 120;
      const sessionId = await portal.login(phone);
      // Both uses hold the same service's answer after the same first part and for the same time;
      // they differ in whether the rest follows or the connection drops.
      const stall = (then: 'rest' | 'drop') =>
        setFault(origin, {
          mode: 'stall',
          serviceId: 'app.medical.queryListMessageByUserId',
          partBytes: 16_384,
          delayMs: STALL_MS,
          then,
          times: 1,
        });
      await step(`the stand-in holds ${count} messages besides the welcome ones`, async () => {
        // Posted one after the other, so that the highest number is the newest message. Sent in
        // parallel, `分段 120` might not be the last to arrive, and the steps below look for it at
        // the head of the list.
        for (let index = 1; index <= count; index++) {
          const added = await fetch(`${origin}/dev/messages`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ phone, title: `分段 ${index}`, summary: `第 ${index} 条消息的摘要。` }),
          });
          assert.equal(added.status, 201);
        }
      });
      await step(
        'the answer stalls after its first part: the newest messages show before it ends',
        async () => {
          // Has to be in place before the launch, so that the list's first request is the one that
          // stalls.
          await stall('drop');
          await launch(page, origin, { sessionId });
          await tab(page, '消息').click();
          // The limit is half the stall, 2000 of 4000 ms, so an app that drew nothing until the
          // complete answer had come would fail here.
          await visible(page, 'message-list')
            .getByText(`分段 ${count}`, { exact: true })
            .waitFor({ timeout: STALL_MS / 2 });
          await settled(page);
          await page.screenshot({ path: join(SHOTS, 'fault-message-list-held.png') });
        },
      );
      await step('the connection breaks: those messages go, with the error', async () => {
        await toast(page, '未知错误');
        // The empty view is awaited before the count, which looks once and could otherwise still
        // find the partial list.
        await visible(page, 'message-page').getByText('暂无数据').waitFor();
        assert.equal(await page.getByText(`分段 ${count}`, { exact: true }).count(), 0);
      });
      await step('a tap on the empty view asks again: the newest first, then all of them', async () => {
        // The earlier stall was for a single call, so the retry gets its own, and this time the
        // rest of the answer follows.
        await stall('rest');
        await visible(page, 'message-page').getByText('暂无数据').click();
        await visible(page, 'message-list')
          .getByText(`分段 ${count}`, { exact: true })
          .waitFor({ timeout: STALL_MS / 2 });
        // The welcome message stands at the far end of the list, so finding it shows that the held
        // part arrived as well. The helper's 10 seconds leave room for what remains of the
        // 4-second stall.
        await scrolledToEnd(page, '欢迎使用澄枫中心医院');
        await notBlank(page);
      });
    }),
  },
] satisfies Journey[];
