/*
 * Drives a browser through the app's web container and checks the title bar, the back and close
 * buttons and the calls an embedded page makes over the bridge. Journeys that need special pages
 * first call serveFixtures, which answers requests for them from strings in this module. A run
 * goes from the consent screen to the privacy policy, usually moves the frame to the page under
 * test, acts inside the frame, and reads the result on the bar or the app's screen. Routes must be
 * in place before the frame asks for a fixture, or the request goes to the server.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { repoRoot } from '../../portal/server/settings';
import type { Journey } from '../harness/journey';
import {
  afterPageMessages,
  barTitle,
  button,
  frameOf,
  html,
  launchToConsent,
  navigateFrame,
  openPrivacyPolicy,
  WEB_ROOT,
  webPage,
} from '../harness/webContainerHelpers';

/**
 * Part of the route pattern, and cut off again before the lookup in PORTAL_FIXTURES, so the keys
 * there start after this prefix.
 */
const FIXTURES = '/e2e-fixtures';

/** The mini-program runtime's web-view SDK, as a page built on it ships it. */
const uniSdk = () => readFileSync(join(repoRoot, 'node_modules/@dcloudio/uni-webview-js/index.js'), 'utf8');

/** Journey pages of the portal's origin; only the browser of the journey sees them. */
const PORTAL_FIXTURES: Record<string, string> = {
  '/styled.html': html(
    '样式页面',
    `<p>样式</p>
    <button id="style" onclick="
      WebViewJavascriptBridge.callHandler('setTitle', {title: '黑色标题', style: {backgroundColor: '#000000', textColor: '#FFFFFF'}});
      WebViewJavascriptBridge.callHandler('canGoBack', false);
      WebViewJavascriptBridge.callHandler('canClose', true);
    ">设置标题</button>`,
  ),
  '/opener.html': html(
    '打开页面',
    `<button id="native" onclick="
      WebViewJavascriptBridge.callHandler('open', {url: 'native://pages/login/login?from=web', replace: false});
    ">打开登录</button>
    <button id="web" onclick="
      WebViewJavascriptBridge.callHandler('open', {
        url: location.origin + '${WEB_ROOT}/agreement?from=open',
        replace: false,
        html: '<h1>注入的页面</h1>',
        filePath: '/etc/hosts',
        headers: {Authorization: 'page'}
      });
    ">打开网页</button>`,
  ),
  '/uni.html': html(
    '小程序页面',
    `<script src="${FIXTURES}/uni.webview.js"></script>
    <button id="go" onclick="uni.webView.navigateTo({url: '/pages/login/login?from=uni'})">去登录</button>`,
  ),
  '/uni.webview.js': '',
  '/early.html': html(
    '早到的桥',
    `<p id="state">桥未查</p><script defer src="${FIXTURES}/early.js"></script>`,
  ),
  '/early.js': `document.getElementById('state').textContent = window.WebViewJavascriptBridge ? '桥已在' : '桥未到';`,
};

/** A page of another origin: it tries every way a portal page reaches the app. */
const OTHER_PAGE = html(
  '其他网站',
  `<script src="/uni.webview.js"></script>
  <p id="state">未发送</p>
  <button id="try" onclick="
    if (window.TarnJSBridge) TarnJSBridge.postMessage(encodeURIComponent(JSON.stringify({method: 'setTitle', param: '被改的标题'})));
    if (window.WebViewJavascriptBridge) WebViewJavascriptBridge.callHandler('open', 'native://pages/login/login');
    uni.webView.navigateTo({url: '/pages/login/login'});
    window.parent.postMessage({type: 'WEB_INVOKE_APPSERVICE', data: {name: 'navigateTo', arg: {url: '/pages/login/login'}}}, '*');
    document.getElementById('state').textContent = '已发送';
  ">试试桥</button>`,
);

/**
 * The portal route takes only addresses below FIXTURES and leaves the portal's other pages alone;
 * the second route takes the whole other origin, so no server has to listen there. The SDK is read
 * before either route exists, so a missing package fails the journey at once.
 */
async function serveFixtures(context: BrowserContext, origin: string, otherOrigin: string): Promise<void> {
  const sdk = uniSdk();
  await context.route(`${origin}${FIXTURES}/**`, (route) => {
    // An address ending in /e2e-fixtures/styled.html?x=1 gives /styled.html: pathname drops the
    // query and slice the prefix.
    const path = new URL(route.request().url()).pathname.slice(FIXTURES.length);
    // The SDK path is tested before the table, so it gets the text read from disk and not the
    // table's entry.
    const body = path === '/uni.webview.js' ? sdk : PORTAL_FIXTURES[path];
    if (body === undefined) return route.fulfill({ status: 404, body: 'not found' });
    const type = path.endsWith('.js') ? 'text/javascript' : 'text/html';
    return route.fulfill({ status: 200, contentType: `${type}; charset=utf-8`, body });
  });
  await context.route(`${otherOrigin}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/uni.webview.js') return route.fulfill({ contentType: 'text/javascript', body: sdk });
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: OTHER_PAGE });
  });
}

/**
 * The locator matches only visible web pages, so the first wait ends when none is shown, whether
 * removed or merely hidden. The consent text then proves that the screen below is really back.
 */
async function seeConsentAgain(page: Page): Promise<void> {
  await page.getByTestId('web-page').filter({ visible: true }).waitFor({ state: 'detached' });
  await page.getByText('隐私保护提示').waitFor();
}

export default [
  {
    name: 'a portal page sets its title, colours and buttons over the bridge',
    async run({ page, context, origin, step }) {
      await serveFixtures(context, origin, origin.replace('127.0.0.1', '127.0.0.2'));
      await launchToConsent(page, origin);
      await step('the privacy policy opens with its title and both buttons', async () => {
        await openPrivacyPolicy(page);
        await button(page, 'web-page-close').waitFor();
        await button(page, 'web-page-back').waitFor();
      });
      await step('a page that has not called the bridge shows its document title', async () => {
        await navigateFrame(page, `${FIXTURES}/styled.html`);
        await barTitle(page, '样式页面');
      });
      await step('setTitle with a style, canGoBack false and canClose true', async () => {
        await frameOf(page).getByRole('button', { name: '设置标题' }).click();
        await barTitle(page, '黑色标题');
        // Waiting for the button to leave the DOM gives the bridge calls time to take effect. The
        // close button is checked afterwards, so a bar that lost both would not pass.
        await button(page, 'web-page-back').waitFor({ state: 'detached' });
        await button(page, 'web-page-close').waitFor();
        const background = await webPage(page)
          .getByTestId('web-page-bar')
          .evaluate((bar) => getComputedStyle(bar).backgroundColor);
        // The page sent #000000, but computed styles give colours in rgb form.
        assert.equal(background, 'rgb(0, 0, 0)');
      });
    },
  },
  {
    name: 'a page that is still loading has the bridge before its deferred scripts run',
    async run({ page, context, origin, step }) {
      await serveFixtures(context, origin, origin.replace('127.0.0.1', '127.0.0.2'));
      // The page's script comes late, as scripts from the network do: the app has seen the page by
      // then. It is held until the page has the bridge (which a host that waits for the load never
      // gives it: after five seconds the script comes anyway and finds none).
      await context.route(`${origin}${FIXTURES}/early.js`, async (route) => {
        // Looked up when the script is requested, since the frame has this address only by then.
        // With no match the wait is skipped. A wait that times out is swallowed, so the script
        // still arrives and the failure shows in the step below, not in this handler.
        const frame = page.frames().find((candidate) => candidate.url().endsWith('/early.html'));
        await frame
          ?.waitForFunction(() => 'WebViewJavascriptBridge' in window, undefined, { timeout: 5000 })
          .catch(() => undefined);
        // Playwright tries the route registered last first, so this handler sees early.js before
        // the one in serveFixtures, and fallback hands the request down to that one for its body.
        // Registered in the other order, this handler would not run.
        await route.fallback();
      });
      await launchToConsent(page, origin);
      await openPrivacyPolicy(page);
      await step("the page's script finds the bridge without asking for it", async () => {
        await navigateFrame(page, `${FIXTURES}/early.html`);
        await barTitle(page, '早到的桥');
        // early.js looks for the bridge once, so this text proves that it was there at the moment
        // the deferred script ran.
        await frameOf(page).getByText('桥已在').waitFor();
      });
    },
  },
  {
    name: 'the back arrow walks the page history, then closes; the cross closes',
    async run({ page, origin, step }) {
      await launchToConsent(page, origin);
      await step('open the privacy policy, then the agreement inside the page', async () => {
        await openPrivacyPolicy(page);
        // Adds a history entry after the policy. The first back click below uses it up; the second
        // finds nothing before the policy and has to close the screen.
        await navigateFrame(page, `${WEB_ROOT}/agreement`);
        await barTitle(page, '用户服务协议');
        await button(page, 'web-page-back').waitFor();
        await button(page, 'web-page-close').waitFor();
      });
      await step('the back arrow goes back in the page', async () => {
        await button(page, 'web-page-back').click();
        await barTitle(page, '隐私权政策');
        await frameOf(page).getByRole('heading', { name: '澄枫中心医院隐私权政策' }).waitFor();
      });
      await step('at the start of its history the back arrow closes the screen', async () => {
        await button(page, 'web-page-back').click();
        await seeConsentAgain(page);
      });
      await step('the cross closes the screen', async () => {
        // The agreement is opened again to give the page a history: the cross must close the
        // screen in one click even where the back arrow would only return to the policy.
        await openPrivacyPolicy(page);
        await navigateFrame(page, `${WEB_ROOT}/agreement`);
        await barTitle(page, '用户服务协议');
        await button(page, 'web-page-close').click();
        await seeConsentAgain(page);
      });
    },
  },
  {
    name: 'a link to an address with "/close" closes the web page without loading it',
    async run({ page, origin, step }) {
      await launchToConsent(page, origin);
      await openPrivacyPolicy(page);
      await step('follow a link to …/close', async () => {
        // Adds the link inside the framed page, so that following it is a navigation begun by the
        // page itself. The address goes in as an argument because the function runs in the browser
        // and cannot see this module's variables.
        await frameOf(page)
          .locator('body')
          .evaluate((body, href) => {
            const link = body.ownerDocument.createElement('a');
            link.href = href;
            link.textContent = '关闭本页';
            body.append(link);
          }, `${WEB_ROOT}/pay/close`);
        await frameOf(page).getByRole('link', { name: '关闭本页' }).click();
        await seeConsentAgain(page);
      });
    },
  },
  {
    name: '"open" opens a native screen, and a web page without the page\'s markup or file',
    async run({ page, context, origin, step }) {
      await serveFixtures(context, origin, origin.replace('127.0.0.1', '127.0.0.2'));
      await launchToConsent(page, origin);
      await openPrivacyPolicy(page);
      await navigateFrame(page, `${FIXTURES}/opener.html`);
      await barTitle(page, '打开页面');
      await step('native://pages/login/login opens the login screen', async () => {
        await frameOf(page).getByRole('button', { name: '打开登录' }).click();
        await page.getByPlaceholder('请输入手机号').waitFor();
      });
      await step('back on the web page, an https address opens a second web page', async () => {
        // One step back in the browser history must leave the login screen and show the opener
        // page again, whose second button is needed next.
        await page.goBack();
        await barTitle(page, '打开页面');
        await frameOf(page).getByRole('button', { name: '打开网页' }).click();
        await barTitle(page, '用户服务协议');
        await frameOf(page).getByRole('heading', { name: '澄枫中心医院用户服务协议' }).waitFor();
        // count reads once without waiting, so it comes after the heading, when the agreement is
        // already drawn. The heading shows that url decided the content, not the html or filePath
        // sent along with it.
        assert.equal(await frameOf(page).getByText('注入的页面').count(), 0);
        const address = await frameOf(page)
          .locator('body')
          .evaluate((body) => body.ownerDocument.URL);
        // Nothing may follow from=open, so an appended parameter fails the check, while the origin
        // in front is free to vary.
        assert.ok(
          address.endsWith('/agreement?from=open'),
          'the address as the page gave it, no login parameter',
        );
      });
    },
  },
  {
    name: 'a page built on the mini-program web-view SDK navigates to an app route',
    async run({ page, context, origin, step }) {
      await serveFixtures(context, origin, origin.replace('127.0.0.1', '127.0.0.2'));
      await launchToConsent(page, origin);
      await openPrivacyPolicy(page);
      await step('uni.webView.navigateTo opens the login screen', async () => {
        await navigateFrame(page, `${FIXTURES}/uni.html`);
        await barTitle(page, '小程序页面');
        await frameOf(page).getByRole('button', { name: '去登录' }).click();
        await page.getByPlaceholder('请输入手机号').waitFor();
      });
    },
  },
  {
    name: 'a page of another origin in the container cannot use the bridge',
    async run({ page, context, origin, step }) {
      const otherOrigin = origin.replace('127.0.0.1', '127.0.0.2');
      await serveFixtures(context, origin, otherOrigin);
      await launchToConsent(page, origin);
      await openPrivacyPolicy(page);
      const otherHost = new URL(otherOrigin).host;
      await step('the portal page goes to a page of another origin: the bar shows its host', async () => {
        await navigateFrame(page, `${otherOrigin}/other.html`);
        await frameOf(page).getByText('未发送').waitFor();
        await barTitle(page, otherHost);
      });
      await step('its calls open nothing and change nothing', async () => {
        // Taken before the click for comparison afterwards: it also catches a screen other than
        // login, which the placeholder check would miss.
        const address = await page.evaluate(() => location.pathname);
        await frameOf(page).getByRole('button', { name: '试试桥' }).click();
        // The button's script sets this text last, after its bridge, SDK and parent message calls.
        // A call that threw would have left 未发送, so the text proves that they were all got
        // through.
        await frameOf(page).getByText('已发送').waitFor();
        // The checks below expect that nothing happens and two of them read only once; run before
        // the page's messages were handled, they would pass too early.
        await afterPageMessages(page);
        assert.equal(await page.getByPlaceholder('请输入手机号').count(), 0);
        assert.equal(await page.evaluate(() => location.pathname), address, 'no screen was opened');
        await barTitle(page, otherHost);
      });
      await step('the back arrow returns to the portal page, under its title', async () => {
        await button(page, 'web-page-back').click();
        await frameOf(page).getByRole('heading', { name: '澄枫中心医院隐私权政策' }).waitFor();
        await barTitle(page, '隐私权政策');
      });
    },
  },
] satisfies Journey[];
