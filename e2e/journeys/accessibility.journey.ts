/*
 * Walks the app through a first launch, a login and an error page with a prompt, measuring each
 * screen state on the way. The walks run in that order on one page and write to one shared
 * Findings object. A failed check or a finding is only recorded, so later screens are still
 * measured, and assertClean reports everything at the end. A wait for a screen that never comes
 * still throws and ends the journey before that report.
 */
import assert from 'node:assert/strict';

import type { Locator, Page, Route } from 'playwright-core';

import {
  axeFindings,
  focusStaysInside,
  smallTargets,
  type AxeFinding,
  type SmallTarget,
} from '../harness/accessibility';
import { dragGuidancePager, guidanceRestsOn, visible } from '../harness/appHelpers';
import type { Journey, JourneyContext } from '../harness/journey';
import { framesDrawn, settled, waitSucceeds } from '../harness/waits';

/** What one screen state showed. */
interface StateReport {
  readonly state: string;
  readonly axe: readonly AxeFinding[];
  readonly small: readonly SmallTarget[];
}

/** Findings of the journey: each screen state's, and the failed checks of the dialogs and widgets. */
class Findings {
  readonly reports: StateReport[] = [];
  readonly failedChecks: string[] = [];

  /**
   * Records instead of throwing. The text names the state that should hold, since it is printed
   * after "failed:".
   */
  check(ok: boolean, what: string): void {
    if (!ok) this.failedChecks.push(what);
  }
}

/**
 * The role query makes aria-selected readable on the result. The name matches as a substring, so a
 * tab whose accessible name holds more than the label is still found.
 */
const tab = (page: Page, label: string) =>
  page.getByTestId('main-tab-shell').getByRole('tab', { name: label });

/** Checks the screen as it is now and keeps what was found. */
async function audit(page: Page, findings: Findings, state: string, contrast = false): Promise<void> {
  // Both scans read the screen as it stands at that moment, so they start only after this wait.
  await settled(page);
  // The two scans run one after the other, and the report is added only when both have finished.
  findings.reports.push({
    state,
    axe: await axeFindings(page, { contrast }),
    small: await smallTargets(page),
  });
}

function summary(reports: readonly StateReport[]): string {
  const lines: string[] = [];
  for (const { state, axe, small } of reports) {
    // States without findings are left out, so the text is empty when only checks failed. A state
    // with one axe node and no small target gives two lines, its name and the node.
    if (axe.length === 0 && small.length === 0) continue;
    lines.push(`${state}:`);
    for (const finding of axe) lines.push(`  axe ${finding.impact} ${finding.rule}: ${finding.html}`);
    for (const target of small) lines.push(`  target ${target.width}×${target.height}: ${target.label}`);
  }
  return lines.join('\n');
}

function assertClean({ reports, failedChecks }: Findings): void {
  // Counts nodes over all the states: reports with 2, 0 and 1 axe findings give 3.
  const nodes = reports.reduce((sum, report) => sum + report.axe.length, 0);
  const small = reports.reduce((sum, report) => sum + report.small.length, 0);
  // Printed before the assertion, so a passing run shows its counts too.
  console.log(
    `    accessibility: ${reports.length} screen states, ${nodes} serious or critical axe nodes, ${small} small targets, ${failedChecks.length} failed checks`,
  );
  const checks = failedChecks.map((what) => `  failed: ${what}`).join('\n');
  assert.ok(
    nodes === 0 && small === 0 && failedChecks.length === 0,
    `accessibility findings:\n${summary(reports)}\n${checks}`,
  );
}

/** An attribute of the first element that `locator` finds, or null when it finds none. */
async function attribute(locator: Locator, name: string): Promise<string | null> {
  // Counting first matters because getAttribute waits for a missing element until it times out.
  // The null makes the comparison false, so the caller records a failed check and goes on. An
  // element without the attribute gives null as well.
  return (await locator.count()) === 0 ? null : locator.first().getAttribute(name);
}

async function documentLanguage(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.lang);
}

/** Walks a first launch: the guidance, the consent with its documents, the four tabs. */
async function firstLaunch({ page, origin, step }: JourneyContext, findings: Findings): Promise<void> {
  await step('guidance, first page', async () => {
    await page.goto(`${origin}/`);
    await page.getByText('就医不求人').filter({ visible: true }).waitFor();
    findings.check((await documentLanguage(page)) === 'zh-CN', 'the document is in zh-CN');
    await audit(page, findings, 'guidance page 1');
  });
  await step('guidance, last page', async () => {
    // Three drags cross the four pages. Each waits for the pager to rest on index 1, 2 and then 3,
    // so the next drag does not start in the middle of a movement.
    for (let i = 1; i < 4; i++) {
      await dragGuidancePager(page, -200);
      await guidanceRestsOn(page, i);
    }
    await page.getByText('点击进入').waitFor();
    await audit(page, findings, 'guidance page 4');
  });
  await step('the consent dialog is a modal dialog named by its title', async () => {
    await page.getByText('点击进入').click();
    await page.getByText('隐私保护提示').waitFor();
    await settled(page);
    // Looking the dialog up by its title tests the name too: under another name nothing is found,
    // and the aria-modal check below fails.
    const dialog = page.getByRole('dialog', { name: '隐私保护提示' });
    findings.check(
      (await attribute(dialog, 'aria-modal')) === 'true',
      'the consent is a modal dialog named by its title',
    );
    // The optional chain gives undefined when there is no dialog, which Boolean turns into a
    // failed check.
    findings.check(
      Boolean(
        await page.evaluate(() =>
          document.querySelector('[role="dialog"]')?.contains(document.activeElement),
        ),
      ),
      'focus moves into the dialog',
    );
    findings.check(
      Boolean(await focusStaysInside(page, '[role="dialog"]', 8)),
      'Tab stays inside the dialog',
    );
    await page.keyboard.press('Escape');
    // A dialog that Escape closes goes in the frame after the key.
    await framesDrawn(page);
    // count answers at once without retrying, so without the frames drawn above it could pass on a
    // dialog that was just about to go.
    findings.check((await page.getByText('隐私保护提示').count()) === 1, 'Escape leaves the consent open');
    await audit(page, findings, 'consent dialog');
  });
  await step('the privacy policy in the web container', async () => {
    await page.getByText('《隐私权政策》').first().click();
    await visible(page, 'web-page').getByTestId('web-page-title').filter({ hasText: '隐私权政策' }).waitFor();
    await audit(page, findings, 'web container');
    // Back to the consent, because the next step has to accept it to reach the tabs.
    await visible(page, 'web-page').getByRole('button', { name: '返回' }).click();
    await page.getByText('隐私保护提示').waitFor();
  });
  await step('the tab shell, tab by tab', async () => {
    await page.getByText('同意并继续').click();
    await page.getByText('隐私保护提示').waitFor({ state: 'detached' });
    await page.getByTestId('home-page').waitFor();
    findings.check((await page.getByRole('tablist').count()) === 1, 'the tabs are in one tab list');
    findings.check(
      (await attribute(tab(page, '首页'), 'aria-selected')) === 'true',
      'the home tab is selected',
    );
    await audit(page, findings, 'home tab');
    // The home tab was measured above. Each of the others is tapped by its text and then looked up
    // by its role to see that it reports itself as selected.
    for (const label of ['医院信息', '消息', '我的']) {
      await page.getByTestId('main-tab-shell').getByText(label, { exact: true }).first().click();
      findings.check(
        (await attribute(tab(page, label), 'aria-selected')) === 'true',
        `the ${label} tab is selected`,
      );
      await audit(page, findings, `${label} tab`);
    }
  });
}

/** The login screen, its agreement dialog, the loading overlay and a toast. */
async function login({ page, origin, step }: JourneyContext, findings: Findings): Promise<void> {
  await step('the login screen', async () => {
    await page.goto(`${origin}/pages/login/login`);
    await page.getByPlaceholder('请输入手机号').waitFor();
    const box = page.getByRole('checkbox', { name: /已阅读并同意/ });
    findings.check(
      (await attribute(box, 'aria-checked')) === 'false',
      'the agreement box is an unticked check box',
    );
    await audit(page, findings, 'login');
  });
  await step('the brief agreement dialog', async () => {
    await page.getByPlaceholder('请输入手机号').fill('13900000015');
    // Asking for a code with the box unticked brings up the agreement dialog.
    await page.getByText('获取验证码').click();
    await page.getByText('隐私保护提示').waitFor();
    await settled(page);
    findings.check(
      (await page.getByRole('dialog', { name: '隐私保护提示' }).count()) === 1,
      'the agreement is a dialog',
    );
    findings.check(
      Boolean(await focusStaysInside(page, '[role="dialog"]', 6)),
      'Tab stays inside the dialog',
    );
    await audit(page, findings, 'login agreement dialog');
  });
  let release: (() => void) | undefined;
  // The promise body runs at once, so release is set before any request can wait on it. Requests
  // caught by hold stay unanswered until release is called, which keeps the loading overlay up
  // long enough to be measured.
  const held = new Promise<void>((resolve) => (release = resolve));
  const hold = async (route: Route) => {
    await held;
    await route.continue();
  };
  await step('the loading overlay', async () => {
    // Set before the tap, or the request could get through before it is held.
    await page.route('**/wardGate-app/**', hold);
    await page.getByText('同意并继续').click();
    await page.getByTestId('hud-box').waitFor();
    await audit(page, findings, 'loading overlay');
  });
  await step('a success toast; the box is now ticked', async () => {
    // Lets the waiting requests go on. The promise stays resolved, so later requests pass without
    // a pause until the route is removed.
    release?.();
    await page.getByText('发送验证码成功').waitFor();
    await audit(page, findings, 'toast');
    await page.unroute('**/wardGate-app/**', hold);
    const box = page.getByRole('checkbox', { name: /已阅读并同意/ });
    // The box was not tapped itself: agreeing in the dialog ticked it.
    findings.check((await attribute(box, 'aria-checked')) === 'true', 'the agreement box is ticked');
  });
}

/** The page for an unknown route, and the bind-card prompt of a user without a card. */
async function errorPageAndPrompt(
  { page, origin, portal, step }: JourneyContext,
  findings: Findings,
): Promise<void> {
  // A login without a card, which the bind-card prompt of the last step depends on.
  const sessionId = await portal.login('13900000016');
  await step('the page for an unknown route', async () => {
    await page.goto(`${origin}/`);
    // Local storage belongs to an origin, so the app has to be loaded once before the keys can be
    // set. The next navigation then starts with them.
    await page.evaluate((id) => {
      localStorage.setItem('ShowedGuidanceKey.2', 'true');
      localStorage.setItem('20221107.3', 'true');
      localStorage.setItem('secure.sessionIdKey', id);
    }, sessionId);
    await page.goto(`${origin}/pages/nowhere/at-all`);
    await page.getByText('页面找不到了').waitFor();
    await audit(page, findings, 'error page');
  });
  await step('the bind-card prompt is a modal dialog that Escape closes', async () => {
    await page.goto(`${origin}/`);
    await page.getByTestId('home-page').waitFor();
    await visible(page, 'home-menu-grid').getByRole('button', { name: '我的账单' }).click();
    await page.getByText('使用更多服务，请先绑卡').waitFor();
    await settled(page);
    const dialog = page.getByRole('dialog', { name: '您尚未绑定就诊卡' });
    findings.check(
      (await attribute(dialog, 'aria-modal')) === 'true',
      'the prompt is a modal dialog named by its title',
    );
    findings.check(
      Boolean(await focusStaysInside(page, '[role="dialog"]', 5)),
      'Tab stays inside the dialog',
    );
    await audit(page, findings, 'alert dialog');
    await page.keyboard.press('Escape');
    // waitSucceeds turns the outcome of the wait into a boolean, so a prompt still there after 5
    // seconds becomes a failed check and does not end the journey.
    findings.check(
      await waitSucceeds(
        page.getByText('使用更多服务，请先绑卡').waitFor({ state: 'detached', timeout: 5000 }),
      ),
      'Escape closes the prompt',
    );
    // A handle to the element itself is passed into the page, where it is compared by identity
    // with the focused element.
    const menu = await visible(page, 'home-menu-grid')
      .getByRole('button', { name: '我的账单' })
      .elementHandle();
    findings.check(
      await waitSucceeds(
        page.waitForFunction((button) => button === document.activeElement, menu, { timeout: 5000 }),
      ),
      'focus returns to the menu that opened the dialog',
    );
    // Opened a second time because Escape closed it, and the tap outside needs an open prompt.
    await visible(page, 'home-menu-grid').getByRole('button', { name: '我的账单' }).click();
    await page.getByText('使用更多服务，请先绑卡').waitFor();
    await settled(page);
    await page.mouse.click(10, 10);
    findings.check(
      await waitSucceeds(
        page.getByText('使用更多服务，请先绑卡').waitFor({ state: 'detached', timeout: 5000 }),
      ),
      'a tap outside still closes the prompt',
    );
  });
}

export default [
  {
    name: 'accessibility: every screen state passes axe-core, with touch targets of 44 × 44',
    timeoutMs: 120_000,
    async run(context) {
      const findings = new Findings();
      await firstLaunch(context, findings);
      await login(context, findings);
      await errorPageAndPrompt(context, findings);
      // Has to come last, as it throws on the first sum or list that is not empty.
      assertClean(findings);
    },
  },
] satisfies Journey[];
