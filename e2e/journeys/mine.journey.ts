/*
 * Drives the app in a browser through the personal centre tab and the screens behind it: login,
 * settings, about, phone change, logout, account cancellation and large text. Each journey puts a
 * returning user into storage, opens the app, and then acts through visible texts and test ids;
 * some also ask the portal or localStorage whether the change really happened. The steps of a
 * journey share one page and run in order, so a step starts on the screen where the previous one
 * ended. Accounts and SMS codes come from the portal object handed to the journey, and screenshots
 * are written along the way.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { axeFindings, smallTargets } from '../harness/accessibility';
import { watchConsole } from '../harness/consoleWatch';
import type { Journey } from '../harness/journey';
import { headerReads, loginOnScreen, masked, openMineTab, storeReturningUser } from '../harness/appHelpers';
import { awaitedLater, settled } from '../harness/waits';

/**
 * The localStorage entry that must be gone after a logout or a cancellation. It has to match the
 * key the app writes: with a wrong key getItem returns null at once, and the waits on it would
 * pass without proving anything.
 */
const SESSION_KEY = 'secure.sessionIdKey';
/**
 * A relative path, so Playwright resolves it against the directory the run is started from.
 */
const SHOTS = 'e2e/artifacts';

/**
 * Opens the app as a user who has been here before. With a session id the app starts logged in;
 * without one it starts logged out, which the header then shows as "登录/注册".
 */
async function consentedLaunch(page: Page, origin: string, sessionId?: string): Promise<void> {
  // Storage is filled before the page loads, because the app has to find the user there when it
  // starts.
  await storeReturningUser(page, origin, sessionId);
  await page.goto(`${origin}/`);
}

/**
 * A string must match the whole text, so "取消" does not hit the "取消预约" entry; a regular expression
 * follows its own pattern. Hidden matches are dropped, and first() keeps a text that shows twice
 * from failing Playwright's rule that an action needs a single match. The result is a locator,
 * looked up again at each use, so it may be built before the text appears.
 */
const visible = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

/**
 * Text boxes whose text does not fit them (a line cut off below or at the side), other than texts
 * that end in an ellipsis on purpose.
 */
function clippedTexts(page: Page): Promise<string[]> {
  // The callback runs inside the browser and cannot reach variables of this module; what comes
  // back is a plain array of the clipped texts, empty when everything fits.
  return page.evaluate(() => {
    const clipped: string[] = [];
    // Text boxes are recognised by dir="auto"; text in an element without that attribute is not
    // measured.
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      // offsetParent is null for an element under display: none, such as a screen that is kept but
      // not shown. Its sizes are zero and say nothing about the layout.
      if (element.offsetParent === null || !element.textContent) continue;
      const style = getComputedStyle(element);
      // A line clamp counts as an intended ellipsis as well, since it cuts the text at a set
      // number of lines.
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      // One pixel of slack absorbs rounding, as these sizes are whole numbers: a box 20 high with
      // content of 21 passes, with 22 it counts as overflowing.
      const overflows =
        element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1;
      if (overflows && !ellipsis) clipped.push(element.textContent);
    }
    return clipped;
  });
}

/**
 * Journeys that need an account use phone numbers no other journey here uses, so an account
 * changed or deleted in one does not disturb another. A new journey needs unused numbers too.
 */
export default [
  {
    name: 'personal centre: the login entry leads to the SMS login, and then the header shows the user',
    async run({ page, origin, portal, step }) {
      const phone = '13700000131';
      // Watching starts before the first page load, so messages from the app's start are covered;
      // the returned function is called as the last act, after all steps.
      const consoleClean = watchConsole(page);
      await step('a fresh launch shows the personal centre logged out', async () => {
        await consentedLaunch(page, origin);
        await openMineTab(page);
        await headerReads(page, '登录/注册');
        await visible(page, '登陆后享受更多服务').waitFor();
        for (const title of [
          '我的账户',
          '预约记录',
          '充值记录',
          '取消预约',
          '更多服务',
          '我的评价',
          '设置',
          '关于',
        ])
          await visible(page, title).waitFor();
        await page.screenshot({ path: `${SHOTS}/mine-logged-out.png` });
      });
      await step('the login entry opens the SMS login, and a login fills the header', async () => {
        // Without the visible filter, a second block with this id in a hidden screen would make
        // the click fail, because a click needs exactly one match.
        await page.getByTestId('personal-info-block').filter({ visible: true }).click();
        await loginOnScreen(page, portal, phone);
        // This account has no card and so no name to show; the header falls back to the masked
        // phone number.
        await headerReads(page, masked(phone));
        await visible(page, '查看并编辑个人资料').waitFor();
        await page.screenshot({ path: `${SHOTS}/mine-logged-in.png` });
      });
      await step('without a card, the block offers to bind one; "退出" leaves it logged out', async () => {
        await page.getByTestId('personal-info-block').filter({ visible: true }).click();
        await visible(page, '您尚未绑定就诊卡').waitFor();
        // "退出" in this dialog logs the user out instead of just closing it, which the header
        // confirms next.
        await visible(page, '退出').click();
        await headerReads(page, '登录/注册');
      });
      consoleClean();
    },
  },
  {
    name: 'personal centre: "设置" without a login leads to the login screen, "关于" opens without one',
    async run({ page, origin, step }) {
      const consoleClean = watchConsole(page);
      await step('"设置" shows the login screen and not the settings', async () => {
        await consentedLaunch(page, origin);
        await openMineTab(page);
        await visible(page, '设置').click();
        await page.getByPlaceholder('请输入手机号').waitFor();
        await page.getByTestId('login-close').click();
        // count() below reads the page at once and does not wait, so the login screen must be gone
        // first. Otherwise a settings page that opens after the login closes could be missed.
        await page.getByPlaceholder('请输入手机号').waitFor({ state: 'detached' });
        assert.equal(await page.getByTestId('setting-page').count(), 0, 'the settings did not open');
      });
      await step('"关于" shows the app, its version and the three rows', async () => {
        await visible(page, '关于').click();
        const about = page.getByTestId('about-page');
        await about.getByText('版本号 V1.0.0.1', { exact: true }).waitFor();
        await about.getByText('澄枫中心医院', { exact: true }).waitFor();
        for (const title of [
          '微信公众号',
          '用户服务协议',
          '用户隐私政策',
          '大字模式',
          '技术支持 岫川数联股份公司',
        ])
          await about.getByText(title, { exact: true }).waitFor();
        await page.screenshot({ path: `${SHOTS}/about.png` });
      });
      await step('"微信公众号" shows the QR code, and a tap outside closes it', async () => {
        await visible(page, '微信公众号').click();
        await page.getByTestId('official-account-qr').waitFor();
        await settled(page);
        await page.screenshot({ path: `${SHOTS}/about-qr.png` });
        // A point near the top left corner, outside the QR code box.
        await page.mouse.click(10, 10);
        await page.getByTestId('official-account-qr').waitFor({ state: 'detached' });
      });
      await step('"用户服务协议" opens the agreement page', async () => {
        await visible(page, '用户服务协议').click();
        // The title is searched inside the visible web page screen, because the row just tapped
        // carries the same text.
        await page
          .getByTestId('web-page')
          .filter({ visible: true })
          .getByTestId('web-page-title')
          .filter({ hasText: '用户服务协议' })
          .waitFor();
      });
      consoleClean();
    },
  },
  {
    name: 'account: a phone change, refused for a registered number, then a login with the new number',
    timeoutMs: 90_000,
    async run({ page, origin, portal, step }) {
      const [oldPhone, takenPhone, newPhone] = ['13700000132', '13700000133', '13700000134'];
      const consoleClean = watchConsole(page);
      await step('a logged-in user with a card opens the phone change from the settings', async () => {
        // This login gives the second number an account, which is what the portal must refuse in
        // the next step.
        await portal.login(takenPhone);
        // The arguments are evaluated first, so the portal session exists before it is stored and
        // the app is opened with it.
        await consentedLaunch(page, origin, await portal.loginWithCard(oldPhone, '李小龙'));
        await openMineTab(page);
        // With a card the header shows the name, masked to its first and last character: three
        // characters become "李*龙".
        await headerReads(page, '李*龙');
        await visible(page, '设置').click();
        await page.getByTestId('setting-page').waitFor();
        await page.screenshot({ path: `${SHOTS}/settings.png` });
        await visible(page, '修改手机号').click();
        await page.getByTestId('modify-phone-page').waitFor();
        await visible(page, `当前手机号码：${oldPhone}`).waitFor();
      });
      await step('a code to a number that has an account is refused with the portal message', async () => {
        await page.getByPlaceholder('请输入新手机号码').fill(takenPhone);
        await page.getByText('获取验证码').click();
        await visible(page, '该手机号已注册，请更换其他号码').waitFor();
        // The button still offers a code and shows no countdown, so the next step can ask again at
        // once with another number.
        await visible(page, '获取验证码').waitFor();
      });
      await step('a code to the new number, then the change returns to the tab shell', async () => {
        await page.getByPlaceholder('请输入新手机号码').fill(newPhone);
        await page.getByText('获取验证码').click();
        // The countdown tells that the request for a code went through; the code is read from the
        // portal only after that.
        await page.getByText(/\d+s后重发/).waitFor();
        await page.getByPlaceholder('请输入短信验证码').fill(await portal.smsCode(newPhone));
        await page.screenshot({ path: `${SHOTS}/modify-phone.png` });
        await page.getByTestId('modify-phone-confirm').click();
        // The message is awaited before the screen's disappearance, because it shows for a limited
        // time while the screen is still open.
        await visible(page, '修改成功').waitFor();
        await page.getByTestId('modify-phone-page').waitFor({ state: 'detached' });
        await page.getByTestId('mine-page').filter({ visible: true }).waitFor();
      });
      await step('after a logout, the new number logs in to the same account', async () => {
        await page.getByTestId('personal-info-block').filter({ visible: true }).click();
        await page.getByTestId('user-info-page').waitFor();
        await page.getByTestId('user-info-page').getByText(masked(newPhone), { exact: true }).waitFor();
        await page.getByTestId('user-info-logout').click();
        await visible(page, '确定').click();
        await headerReads(page, '登录/注册');
        await page.getByTestId('personal-info-block').filter({ visible: true }).click();
        await loginOnScreen(page, portal, newPhone);
        await headerReads(page, '李*龙');
        // Asks the portal directly for a code to the old number. A registered number was refused
        // one earlier on the screen, so acceptance here means the old number no longer belongs to
        // an account.
        const old = await portal.api('app.user.sendVerifyCode', {
          phone: oldPhone,
          verifyCodeType: 'UPGRADE',
        });
        assert.equal(old.respCode, '000000', 'the old number is free again');
      });
      consoleClean();
    },
  },
  {
    name: 'account: logging out from the profile ends the session and leaves the tab shell logged out',
    async run({ page, origin, portal, step }) {
      const phone = '13700000135';
      const consoleClean = watchConsole(page);
      // Declared outside the steps because the logout step later asks the portal about this same
      // session.
      let sessionId = '';
      await step('the profile shows the fourteen rows, masked', async () => {
        // Just the phone and the name are passed in. The sex, birth date and identity number
        // expected below therefore come from the card the portal sets up, and must change together
        // with it.
        sessionId = await portal.loginWithCard(phone, '欧阳娜娜');
        await consentedLaunch(page, origin, sessionId);
        await openMineTab(page);
        await headerReads(page, '欧**娜');
        await page.getByTestId('personal-info-block').filter({ visible: true }).click();
        const profile = page.getByTestId('user-info-page');
        await profile.waitFor();
        // The masks keep the length: four characters of a name become "欧**娜", and the identity
        // number keeps four characters at each end around ten asterisks, 18 in all.
        for (const text of [
          '头像',
          '欧**娜',
          '女',
          '1949年12月31日',
          masked(phone),
          '身份证',
          '1101**********002X',
          '初级认证',
          '退出账号',
        ])
          await profile.getByText(text, { exact: true }).waitFor();
        await page.screenshot({ path: `${SHOTS}/profile.png` });
      });
      await step('"取消" in the confirmation keeps the user', async () => {
        await page.getByTestId('user-info-logout').click();
        await visible(page, '确定要退出账户吗？').waitFor();
        await settled(page);
        await page.screenshot({ path: `${SHOTS}/logout-dialog.png` });
        await visible(page, '取消').click();
        // The question must be gone before the profile is checked, as the profile is also present
        // behind the open dialog.
        await visible(page, '确定要退出账户吗？').waitFor({ state: 'detached' });
        await page.getByTestId('user-info-page').waitFor();
      });
      await step(
        '"确定" ends the session on the portal and returns to the tab shell, logged out',
        async () => {
          await page.getByTestId('user-info-logout').click();
          await visible(page, '确定').click();
          await page.getByTestId('user-info-page').waitFor({ state: 'detached' });
          await headerReads(page, '登录/注册');
          // The header shows just the app's side. Using the old session id directly against the
          // portal proves that the session was ended there too and not merely forgotten by the
          // app.
          const answer = await portal.api('app.user.getCurrentLoginUserInfo', {}, sessionId);
          assert.equal(answer.respCode, '110002', 'the portal ended the session');
          // Polls until the entry is removed, since that may happen a little after the header
          // changes. The key is passed as an argument because the function runs in the browser.
          await page.waitForFunction((key) => localStorage.getItem(key) === null, SESSION_KEY);
        },
      );
      await step('after a reload the user is still logged out', async () => {
        // A reload drops everything held in memory, so a session left in storage would show up
        // here as a logged-in header.
        await page.reload();
        await openMineTab(page);
        await headerReads(page, '登录/注册');
      });
      consoleClean();
    },
  },
  {
    name: 'account: a cancellation removes the account; the next login registers a fresh one',
    timeoutMs: 90_000,
    async run({ page, origin, portal, step }) {
      const phone = '13700000136';
      const consoleClean = watchConsole(page);
      await step('the cancellation screen from the settings', async () => {
        await consentedLaunch(page, origin, await portal.loginWithCard(phone, '王五'));
        await openMineTab(page);
        await headerReads(page, '王*');
        await visible(page, '设置').click();
        await visible(page, '注销账号').click();
        await page.getByTestId('cancellation-page').waitFor();
        await visible(page, '注意事项：').waitFor();
        await page.screenshot({ path: `${SHOTS}/cancellation.png` });
      });
      await step('"确定注销" opens the SMS check of the current number in its place', async () => {
        await page.getByTestId('cancellation-confirm').click();
        const verify = page.getByTestId('phone-verify-page');
        await verify.waitFor();
        await verify.getByText(masked(phone), { exact: true }).waitFor();
        // The check takes the place of the cancellation screen instead of lying on top of it, so
        // no such screen may remain, not even a hidden one.
        assert.equal(await page.getByTestId('cancellation-page').count(), 0, 'the check replaced the screen');
        await verify.getByText('获取验证码').click();
        await visible(page, '发送验证码成功').waitFor();
        await verify.getByText(/\d+s后重发/).waitFor();
        await page.getByPlaceholder('请输入短信验证码').fill(await portal.smsCode(phone));
        await page.screenshot({ path: `${SHOTS}/phone-verify.png` });
        await page.getByTestId('phone-verify-confirm').click();
        await visible(page, '温馨提示').waitFor();
        await visible(page, '注销成功后将删除您当前账号的所有个人数据，您确认要注销吗？').waitFor();
        await settled(page);
        await page.screenshot({ path: `${SHOTS}/cancellation-dialog.png` });
      });
      await step('"立即注销" deletes the account and, after the toast, the session', async () => {
        await visible(page, '立即注销').click();
        await visible(page, '注销成功').waitFor();
        // The order follows the app: first the toast, then the screen closes, and the header and
        // the stored session are checked after that.
        await page.getByTestId('phone-verify-page').waitFor({ state: 'detached' });
        await headerReads(page, '登录/注册');
        await page.waitForFunction((key) => localStorage.getItem(key) === null, SESSION_KEY);
      });
      await step('the same number logs in to a new, empty account', async () => {
        await page.getByTestId('personal-info-block').filter({ visible: true }).click();
        await loginOnScreen(page, portal, phone);
        // The deleted account had a card and showed "王*". The masked phone in the header and the
        // offer to bind a card below show that nothing of it came back.
        await headerReads(page, masked(phone));
        await page.getByTestId('personal-info-block').filter({ visible: true }).click();
        await visible(page, '您尚未绑定就诊卡').waitFor();
        await visible(page, '退出').click();
      });
      consoleClean();
    },
  },
  {
    name: 'large text: the choice applies at once, stays after a relaunch, and the tabs fit their text',
    async run({ page, origin, portal, step }) {
      const consoleClean = watchConsole(page);
      await step('"大字模式" on the about page, which opens without a login', async () => {
        await consentedLaunch(page, origin, await portal.login('13700000137'));
        await openMineTab(page);
        // Measured before the switch is touched; the same text is measured again after returning,
        // so the two heights differ by the scale alone.
        const before = await visible(page, '我的评价').boundingBox();
        await visible(page, '关于').click();
        await page.getByRole('switch', { name: '大字模式' }).click();
        await page.getByRole('switch', { name: '大字模式', checked: true }).waitFor();
        await page.getByTestId('navigation-back').filter({ visible: true }).click();
        await page.getByTestId('about-page').waitFor({ state: 'detached' });
        const after = await visible(page, '我的评价').boundingBox();
        // boundingBox gives null for a text that is not visible, so both values are checked first.
        // The height must grow by at least a quarter: from 20 to 25 or more.
        assert.ok(before && after && after.height >= before.height * 1.25, 'the text grew');
      });
      // The pairs are the tab's index in the test id and a name for the step and screenshot. "as
      // const" keeps them as fixed pairs, so the index and the name keep their own types.
      for (const [index, name] of [
        [3, 'mine'],
        [0, 'home'],
        [2, 'message'],
      ] as const) {
        await step(`the ${name} tab at the larger scale, with every text inside its box`, async () => {
          await page.getByTestId(`tab-item-${index}`).click();
          // The check for clipped texts passes on an empty list, so the message has to be there
          // before the measuring.
          if (name === 'message') await visible(page, '欢迎使用澄枫中心医院').waitFor();
          await settled(page);
          await page.screenshot({ path: `${SHOTS}/large-text-${name}.png` });
          assert.deepEqual(await clippedTexts(page), [], 'no text is cut off');
        });
      }
      await step('the choice is kept: after a relaunch the text is still large', async () => {
        await page.reload();
        await openMineTab(page);
        await visible(page, '设置').click();
        await page.getByTestId('setting-page').waitFor();
        // The choice was made on the about page and is read here from the switch in the settings,
        // so this also shows that both switches follow one value.
        await page.getByRole('switch', { name: '大字模式', checked: true }).waitFor();
        await page.screenshot({ path: `${SHOTS}/large-text-settings.png` });
      });
      // Each round starts and ends on the settings screen that the relaunch step left open.
      for (const [row, screen] of [
        ['修改手机号', 'modify-phone-page'],
        ['注销账号', 'cancellation-page'],
      ] as const) {
        await step(`"${row}" follows the larger scale, with every text inside its box`, async () => {
          await visible(page, row).click();
          await page.getByTestId(screen).waitFor();
          await settled(page);
          await page.screenshot({ path: `${SHOTS}/large-text-${screen}.png` });
          assert.deepEqual(await clippedTexts(page), [], 'no text is cut off');
          await page.getByTestId('navigation-back').filter({ visible: true }).click();
          await page.getByTestId(screen).waitFor({ state: 'detached' });
        });
      }
      await step('dialogs follow the larger scale too', async () => {
        // The settings are still open from the rounds above; the dialog belongs to the personal
        // centre, so the way back comes first.
        await page.getByTestId('navigation-back').filter({ visible: true }).click();
        await page.getByTestId('setting-page').waitFor({ state: 'detached' });
        await page.getByTestId('personal-info-block').filter({ visible: true }).click();
        await visible(page, '您尚未绑定就诊卡').waitFor();
        await settled(page);
        await page.screenshot({ path: `${SHOTS}/large-text-dialog.png` });
        assert.deepEqual(await clippedTexts(page), [], 'no text is cut off');
        // The tap outside closes the dialog without logging out, and the next step needs it gone
        // to reach "设置".
        await page.mouse.click(10, 10);
        await visible(page, '您尚未绑定就诊卡').waitFor({ state: 'detached' });
      });
      await step('the switch turns it off again', async () => {
        await visible(page, '设置').click();
        await page.getByRole('switch', { name: '大字模式' }).click();
        await page.getByRole('switch', { name: '大字模式', checked: false }).waitFor();
      });
      consoleClean();
    },
  },
  {
    name: 'account: a slow phone change holds the screen until it answers; a logout during an outage still ends here',
    expectedConsole: [/^Failed to load resource: net::ERR_CONNECTION_REFUSED$/],
    timeoutMs: 90_000,
    async run({ page, origin, portal, standIn, step }) {
      const [oldPhone, newPhone] = ['13700000138', '13700000139'];
      await step('a code to the new number', async () => {
        await consentedLaunch(page, origin, await portal.loginWithCard(oldPhone, '赵六'));
        await openMineTab(page);
        await headerReads(page, '赵*');
        await visible(page, '设置').click();
        await visible(page, '修改手机号').click();
        await page.getByPlaceholder('请输入新手机号码').fill(newPhone);
        await page.getByText('获取验证码').click();
        await page.getByText(/\d+s后重发/).waitFor();
        await page.getByPlaceholder('请输入短信验证码').fill(await portal.smsCode(newPhone));
      });
      await step(
        'while the change is slow, the screen takes no taps; then it returns to the tab shell',
        async () => {
          // Set after the code has been fetched and just before the change is confirmed. It delays
          // one call of the phone change by 2.5 seconds, which leaves time for the tap on the back
          // button.
          const fault = await fetch(`${origin}/dev/faults`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({
              mode: 'slow',
              delayMs: 2500,
              serviceId: 'app.user.changePhone',
              times: 1,
            }),
          });
          // Without the delay in place the tap could come after the answer and prove nothing, so
          // the step stops here if the request was not accepted.
          assert.equal(fault.status, 200);
          // The wait is set up before the tap, because waitForRequest sees only requests sent
          // after it is called.
          const sent = awaitedLater(
            page.waitForRequest((request) => (request.postData() ?? '').includes('app.user.changePhone')),
          );
          await page.getByTestId('modify-phone-confirm').click();
          await sent;
          await page.getByTestId('hud-box').waitFor();
          // force skips Playwright's check that the button can receive the click, so the tap is
          // made even with a layer over it. A failed click is ignored: what counts is whether the
          // screen is still open afterwards.
          await page
            .getByTestId('navigation-back')
            .filter({ visible: true })
            .click({ force: true, timeout: 2000 })
            .catch(() => undefined);
          // The answer comes after the tap; the screen stays a while after "修改成功" shows, so a back
          // tap that went through would have closed it by then.
          await visible(page, '修改成功').waitFor();
          assert.equal(await page.getByTestId('modify-phone-page').count(), 1, 'the back tap was held off');
          await page.getByTestId('modify-phone-page').waitFor({ state: 'detached' });
          await page.getByTestId('mine-page').filter({ visible: true }).waitFor();
        },
      );
      await step('with the stand-in stopped, "确定" in the logout still logs out here', async () => {
        await page.getByTestId('personal-info-block').filter({ visible: true }).click();
        await page.getByTestId('user-info-page').getByText(masked(newPhone), { exact: true }).waitFor();
        await standIn.stop();
        await page.getByTestId('user-info-logout').click();
        await visible(page, '确定').click();
        await page.getByTestId('hud-icon').waitFor();
        await headerReads(page, '登录/注册');
        // The portal could not confirm the logout, yet the stored session must be gone all the
        // same.
        await page.waitForFunction((key) => localStorage.getItem(key) === null, SESSION_KEY);
      });
      await step('the stand-in comes back; a relaunch stays logged out', async () => {
        // The restart comes before the reload, so a session still in storage would have a portal
        // to answer it and could show as logged in.
        await standIn.restart();
        await page.reload();
        await openMineTab(page);
        await headerReads(page, '登录/注册');
      });
    },
  },
  {
    name: 'accessibility: the personal centre and account screens pass axe-core, with touch targets of 44 × 44',
    timeoutMs: 90_000,
    async run({ page, origin, portal, step }) {
      const phone = '13700000140';
      // Findings from all screens are gathered and asserted once at the end, so a problem on an
      // early screen does not hide those on later ones.
      const findings: string[] = [];
      // Waits for the screen to settle, then adds each finding with the screen's name in front,
      // for example "settings: target 40×30: " and the label, so the final list tells where to
      // look.
      const audit = async (state: string) => {
        await settled(page);
        for (const finding of await axeFindings(page, { contrast: false }))
          findings.push(`${state}: axe ${finding.impact} ${finding.rule}: ${finding.html}`);
        for (const target of await smallTargets(page))
          findings.push(`${state}: target ${target.width}×${target.height}: ${target.label}`);
      };
      const back = async () => page.getByTestId('navigation-back').filter({ visible: true }).click();
      await step('logged out: the personal centre and the about screen with its QR code', async () => {
        await consentedLaunch(page, origin);
        await openMineTab(page);
        await audit('personal centre, logged out');
        await visible(page, '关于').click();
        await page.getByTestId('about-page').waitFor();
        await audit('about');
        await visible(page, '微信公众号').click();
        await page.getByTestId('official-account-qr').waitFor();
        await audit('about, QR code');
        await page.keyboard.press('Escape');
        await page.mouse.click(10, 10);
        await page.getByTestId('official-account-qr').waitFor({ state: 'detached' });
        await back();
      });
      await step('logged in: the centre, settings, profile and its logout dialog', async () => {
        // A second launch in the same page, now with a session, takes the journey from the
        // logged-out to the logged-in screens.
        await consentedLaunch(page, origin, await portal.loginWithCard(phone, '孙七'));
        await openMineTab(page);
        await headerReads(page, '孙*');
        await audit('personal centre, logged in');
        await visible(page, '设置').click();
        await page.getByTestId('setting-page').waitFor();
        await audit('settings');
        await back();
        await page.getByTestId('personal-info-block').filter({ visible: true }).click();
        await page.getByTestId('user-info-page').waitFor();
        await audit('profile');
        await page.getByTestId('user-info-logout').click();
        await visible(page, '确定要退出账户吗？').waitFor();
        await audit('profile, logout dialog');
        // Cancelling keeps the session, which the settings screens in the next step need.
        await visible(page, '取消').click();
        await back();
      });
      await step('the phone change, the cancellation and the SMS check', async () => {
        await visible(page, '设置').click();
        await visible(page, '修改手机号').click();
        await page.getByTestId('modify-phone-page').waitFor();
        await audit('phone change');
        // Leads back to the settings, where "注销账号" is tapped directly.
        await back();
        await visible(page, '注销账号').click();
        await page.getByTestId('cancellation-page').waitFor();
        await audit('cancellation');
        await page.getByTestId('cancellation-confirm').click();
        await page.getByTestId('phone-verify-page').waitFor();
        // The journey stops at the SMS check: no code is requested or confirmed, so the account is
        // not deleted.
        await audit('SMS check');
      });
      // Comparing with an empty list, instead of checking the length, makes a failure print the
      // findings themselves.
      assert.deepEqual(findings, [], 'no accessibility findings');
    },
  },
] satisfies Journey[];
