/*
 * Walks through the app's screens in large text, with doubled browser text and at 200 % zoom, and
 * gathers layout and accessibility problems as lines of text. `walk` leads through the screens and
 * hands each state to `check`, which takes a screenshot and runs the checks on the page. Problems
 * go into a shared `found` array instead of stopping the run, and each journey asserts at its end
 * that the array is empty. The steps of a walk depend on their order, since each continues from
 * the page, the storage and the account that earlier steps left. One more journey looks only at
 * the code field on small phones.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { FrameLocator, Page, Route } from 'playwright-core';

import { repoRoot } from '../../portal/server/settings';
import {
  axeFindings,
  drawnContrastProblems,
  setBrowserTextScale,
  textProblems,
  type TextProblem,
} from '../harness/accessibility';
import { dragGuidancePager } from '../harness/appHelpers';
import type { Journey, JourneyContext } from '../harness/journey';

const SHOTS = join(repoRoot, 'e2e', 'artifacts', 'text-scale');

/** One-line titles that the Parts cut with an ellipsis when they do not fit. */
const MAY_TRUNCATE: readonly string[] = [];

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

/**
 * Takes the last visible web page in document order, where `visible` takes the first match.
 */
const webPage = (page: Page) => page.getByTestId('web-page').filter({ visible: true }).last();
const frameOf = (page: Page): FrameLocator => webPage(page).locator('iframe').contentFrame();

/**
 * A fixed pause, not a condition: it gives animations 350 ms to end before something is measured
 * or photographed.
 */
const settle = (page: Page) => page.waitForTimeout(350);

/** Answers of the portal held back until `release` runs, for the states that wait on them. */
function holdRoutes(page: Page, pattern: string) {
  // The placeholder only satisfies the compiler. A promise's executor runs at once, so on the next
  // line `release` already becomes the function that resolves `held`.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const passing: Promise<void>[] = [];
  const hold = (route: Route) => {
    // Each matching request waits for the same promise, so one release lets all of them go on. A
    // request that arrives after the release, while the route still stands, passes straight
    // through.
    const passed = held.then(() => route.continue());
    passing.push(passed);
    return passed;
  };
  return {
    // Has to be awaited before the action that sends the requests, or they would reach the portal
    // without being held.
    start: () => page.route(pattern, hold),
    release: async () => {
      // The order matters: first the requests are let go, then their `continue` calls are awaited,
      // and only then is the route taken off. `unroute` needs the same pattern and the same
      // function that `start` registered.
      release();
      await Promise.all(passing);
      await page.unroute(pattern, hold);
    },
  };
}

async function launch(page: Page, origin: string, sessionId?: string, largeText = false): Promise<void> {
  // localStorage belongs to an origin, so a page of the app must be open before the keys can be
  // written. The reload then makes the app start with them.
  await page.goto(`${origin}/`);
  await page.evaluate(
    ({ id, large }) => {
      localStorage.setItem('ShowedGuidanceKey.2', 'true');
      localStorage.setItem('20221107.3', 'true');
      // Keys are only added. Without a `sessionId`, a session stored earlier stays, and `largeText
      // = false` does not switch off a large text setting that is already there.
      if (id) localStorage.setItem('secure.sessionIdKey', id);
      if (large) localStorage.setItem('LargeTextModeKey', 'true');
    },
    { id: sessionId, large: largeText },
  );
  await page.reload();
  await page.getByTestId('home-page').waitFor();
}

/** Scrolls the scrolling area inside `testId` to its end. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  // Goes over the root and all its descendants and scrolls each one that overflows by more than 1
  // px and may scroll vertically, so nested areas reach their ends too. Setting `scrollTop` to the
  // full height is enough, because the browser limits it to the furthest position.
  await visible(page, testId).evaluate((root) => {
    for (const node of [root, ...Array.from(root.querySelectorAll('*'))])
      if (node.scrollHeight > node.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(node).overflowY))
        node.scrollTop = node.scrollHeight;
  });
}

/** Prints the heights that the Parts fix and larger text may grow, for the closing note. */
async function noteHeights(page: Page, prefix: string): Promise<void> {
  // An element without a box, such as a hidden one, counts as 0 high. The figures are only printed
  // and do not make a journey fail.
  const height = async (locator: ReturnType<Page['locator']>) =>
    Math.round((await locator.boundingBox())?.height ?? 0);
  const cards = visible(page, 'home-recommended').getByRole('button');
  const recommended: number[] = [];
  for (let i = 0; i < (await cards.count()); i++) recommended.push(await height(cards.nth(i)));
  console.log(
    `    ${prefix}: recommended cards ${recommended.join(', ')}; treatment notice ${await height(
      visible(page, 'home-treatment-notice'),
    )}; after-visit strip ${await height(visible(page, 'home-after-visit'))}`,
  );
}

/** A field's input by its hint, whether the input shows the hint itself or the field draws it wrapped. */
const fieldInput = (page: Page, hint: string) => page.getByRole('textbox', { name: hint, exact: true });

/**
 * Hints that a field draws itself, wrapped, when its input is too narrow for them: each lies whole
 * inside its field, right of the icon, with nothing drawn over it, and names the field's input.
 */
async function drawnHintProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    // Covers what is out of the user's reach or sight: anything under an inert or aria-hidden
    // ancestor, made invisible by style, or without height.
    const hidden = (element: Element) =>
      element.closest('[inert], [aria-hidden="true"]') !== null ||
      getComputedStyle(element).visibility === 'hidden' ||
      element.getBoundingClientRect().height === 0;
    // With a dialog open, only the fields of the dialog on top are in view.
    const modal = Array.from(document.querySelectorAll('[aria-modal="true"]'))
      .filter((dialog) => !hidden(dialog))
      .pop();
    for (const hint of Array.from(document.querySelectorAll<HTMLElement>('[data-testid$="-hint"]'))) {
      // The test ids tie the parts together: a hint named `code-field-hint` belongs to the box
      // `code-field`, whose icon is `code-field-icon`.
      const fieldId = hint.dataset.testid?.replace(/-hint$/, '') ?? '';
      const box = document.querySelector(`[data-testid="${fieldId}"]`);
      const input = box?.querySelector('input');
      const icon = box?.querySelector(`[data-testid="${fieldId}-icon"]`);
      const text = hint.textContent ?? '';
      // Fields that are hidden, or that lie behind the open dialog, are skipped before their
      // structure is looked at. A hint whose box is missing is not skipped; it is reported by the
      // next condition.
      if (box && (hidden(box) || (modal && !modal.contains(box)))) continue;
      if (!box || !input || !icon) {
        problems.push(`the hint "${text}" lies outside its field`);
        continue;
      }
      // A range around the contents measures the text as drawn. The hint's own element may be
      // wider or taller than its text and would give false results.
      const range = document.createRange();
      range.selectNodeContents(hint);
      const drawn = range.getBoundingClientRect();
      const inside = box.getBoundingClientRect();
      const iconEnd = icon.getBoundingClientRect().right;
      // The right, top and bottom sides allow 1 px for rounding; the icon side allows none, as the
      // text may not touch the icon at all.
      if (
        drawn.left < iconEnd ||
        drawn.right > inside.right + 1 ||
        drawn.top < inside.top - 1 ||
        drawn.bottom > inside.bottom + 1
      )
        problems.push(`the hint "${text}" runs out of its field`);
      // Probes the middle of each drawn line. The point must hit something within the field; a
      // null result, which `elementFromPoint` gives outside the viewport, counts as covered too.
      const covered = Array.from(range.getClientRects()).some((line) => {
        const hit = document.elementFromPoint((line.left + line.right) / 2, (line.top + line.bottom) / 2);
        return hit === null || !box.contains(hit);
      });
      if (covered) problems.push(`the hint "${text}" is drawn over`);
      if (input.value !== '') problems.push(`the hint "${text}" shows over typed text`);
      // The input's accessible label must equal the hint exactly, so that tests and screen readers
      // can find the field by the text on screen.
      if (input.getAttribute('aria-label') !== text)
        problems.push(`the hint "${text}" does not name its input`);
    }
    return problems;
  });
}

/**
 * An alert dialog's own faults: its message scrolled partly out of view when it opens, or anything
 * in it (its picture) running out of its sides.
 */
async function dialogProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    for (const card of Array.from(document.querySelectorAll('[data-testid="tarn-alert-dialog"]'))) {
      const box = card.getBoundingClientRect();
      // A card without height is not being shown, so its measurements would say nothing.
      if (box.height === 0) continue;
      // Nodes without width are left out, and 1 px on either side is allowed for rounding.
      const outside = Array.from(card.querySelectorAll<HTMLElement>('*')).filter((node) => {
        const inner = node.getBoundingClientRect();
        return inner.width > 0 && (inner.left < box.left - 1 || inner.right > box.right + 1);
      });
      // Several nested nodes often stick out together. One line is enough, preferably about a node
      // with a test id, which is easier to trace than a bare tag name.
      const named = outside.find((node) => node.dataset.testid !== undefined) ?? outside[0];
      if (named)
        problems.push(
          `a dialog's ${named.dataset.testid ?? named.tagName.toLowerCase()} runs out of its sides`,
        );
      // The first descendant that may scroll vertically is taken as the message area, and the
      // first non-empty text inside it as the message. A dialog without either gets only the check
      // of its sides.
      const scroller = Array.from(card.querySelectorAll('*')).find((node) =>
        /(auto|scroll)/.test(getComputedStyle(node).overflowY),
      );
      const message = Array.from(scroller?.querySelectorAll('[dir="auto"]') ?? []).find(
        (node) => (node.textContent ?? '') !== '',
      );
      // Once the user has scrolled, the message may have gone up out of view.
      if (!scroller || !message || scroller.scrollTop > 0) continue;
      const range = document.createRange();
      range.selectNodeContents(message);
      const text = range.getBoundingClientRect();
      const shown = scroller.getBoundingClientRect();
      // Compares top and bottom only, with 1 px to spare: a message taller than its scroll area is
      // reported even though it can be scrolled into view.
      if (text.top < shown.top - 1 || text.bottom > shown.bottom + 1)
        problems.push(`a dialog's message "${message.textContent ?? ''}" is not shown whole`);
    }
    return problems;
  });
}

/**
 * In a window narrower than a small phone (a browser zoomed to 200 %), values of the payment's
 * detail rows that break after every few characters, squeezed beside their labels: each line of a
 * wrapped value holds at least six characters. Wider windows keep values beside their labels.
 */
async function squeezedValues(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    // A window of exactly 320 px is already wide enough and reports nothing.
    if (window.innerWidth >= 320) return problems;
    for (const row of Array.from(document.querySelectorAll('[data-testid$="-rows"] > [aria-label]'))) {
      const texts = row.querySelectorAll('[dir="auto"]');
      // The last text in a row is its value; the label comes before it. A row with a single text
      // has that one measured.
      const value = texts[texts.length - 1];
      if (!value || value.getBoundingClientRect().height === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(value);
      // Text can yield several rectangles on one line, so lines are counted by their distinct
      // rounded tops.
      const lines = new Set(Array.from(range.getClientRects()).map((line) => Math.round(line.top))).size;
      // `Array.from` splits by code point, so a character outside the basic plane counts once and
      // not twice.
      const length = Array.from(value.textContent ?? '').length;
      // The test works on the average per line: 18 characters on 3 lines give 6 and pass, while on
      // 4 lines they give 4.5 and are reported. A value on one line passes however short it is.
      if (lines > 1 && length / lines < 6)
        problems.push(`the value "${value.textContent ?? ''}" is squeezed`);
    }
    return problems;
  });
}

/**
 * In a window narrower than a small phone, the consent dialog's buttons whose labels break after
 * every character or two: each line of a wrapped label holds at least three characters.
 */
async function squeezedButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    if (window.innerWidth >= 320) return problems;
    for (const button of Array.from(
      document.querySelectorAll('[data-testid="privacy-dialog"] [role="button"]'),
    )) {
      const label = button.querySelector('[dir="auto"]');
      if (!label || label.getBoundingClientRect().height === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(label);
      const lines = new Set(Array.from(range.getClientRects()).map((line) => Math.round(line.top))).size;
      // The same average as for the values, with a limit of 3: a label of 5 characters on 2 lines
      // gives 2.5 and is reported, one of 6 gives 3 and passes.
      if (lines > 1 && Array.from(label.textContent ?? '').length / lines < 3)
        problems.push(`the button "${label.textContent ?? ''}" is squeezed`);
    }
    return problems;
  });
}

/** Checks one screen state: its texts, its axe findings; keeps a screenshot to look at. */
async function check(
  page: Page,
  name: string,
  found: string[],
  {
    contrast = false,
    overlaps = true,
    hints = true,
  }: { contrast?: boolean; overlaps?: boolean; hints?: boolean } = {},
): Promise<void> {
  await settle(page);
  mkdirSync(SHOTS, { recursive: true });
  // Taken before the checks, so the picture exists even when one of them throws. A file left by an
  // earlier run under the same name is overwritten.
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
  const texts: TextProblem[] = (await textProblems(page, MAY_TRUNCATE, { hints })).filter(
    (problem) => overlaps || problem.kind !== 'overlap',
  );
  for (const problem of texts) found.push(`${name}: ${problem.kind} "${problem.text}"`);
  if (hints) for (const problem of await drawnHintProblems(page)) found.push(`${name}: ${problem}`);
  // These three return an empty list where no dialog, payment row or narrow window is present, so
  // they can run on every screen.
  for (const problem of [
    ...(await dialogProblems(page)),
    ...(await squeezedValues(page)),
    ...(await squeezedButtons(page)),
  ])
    found.push(`${name}: ${problem}`);
  for (const finding of await axeFindings(page, { contrast }))
    found.push(`${name}: axe ${finding.rule} ${finding.html}`);
  // Contrast is measured a second time from what is drawn, next to axe's own rule, and only for
  // walks that ask for it.
  if (contrast)
    for (const problem of await drawnContrastProblems(page))
      found.push(`${name}: ${problem.what} drawn at ${problem.ratio}:1, needs ${problem.needed}:1`);
}

/** The walks, each with numbers of its own: the text setting that it walks in, and its accounts. */
const WALKS = {
  'large-text': { largeText: true, phones: 0 },
  'scale-2': { largeText: false, phones: 10 },
  zoom: { largeText: false, phones: 20 },
  'zoom-large': { largeText: true, phones: 40 },
} as const;

/**
 * Every screen that follows the text size, and the dialogs, the loading overlay, the web container
 * and the cashier: a first launch, a user with a card, one without, and the login.
 */
async function walk(
  { page, origin, portal, step }: JourneyContext,
  prefix: keyof typeof WALKS,
  contrast: boolean,
) {
  const found: string[] = [];
  const { largeText, phones } = WALKS[prefix];
  const shot = (name: string) => check(page, `${prefix}-${name}`, found, { contrast });
  // Builds an account number from the walk's offset, so that walks do not share accounts:
  // `large-text` (offset 0) uses 13900000201 to 13900000203, and `zoom-large` (offset 40) uses
  // 13900000241 to 13900000243. The offsets must stay at least 3 apart and `n` below 100.
  const phone = (n: number) => `139000002${String(n).padStart(2, '0')}`;
  await step('the first and the last guidance page', async () => {
    await page.goto(`${origin}/`);
    await page.evaluate((large) => {
      // Starts from an empty store so that the guidance appears. The large text setting has to be
      // written after the clearing, and the reload makes the app read it.
      localStorage.clear();
      if (large) localStorage.setItem('LargeTextModeKey', 'true');
    }, largeText);
    await page.reload();
    await page.getByText('就医不求人').filter({ visible: true }).waitFor();
    await shot('guidance');
    const width = page.viewportSize()?.width ?? 390;
    for (let i = 1; i < 4; i++) {
      // Drags 60 % of the window's width to the left, so the gesture fits any window: 117 px at a
      // width of 195, 234 px at 390. Three drags lead from the first page to the last.
      await dragGuidancePager(page, -width * 0.6);
      await settle(page);
    }
    await page.getByText('点击进入').waitFor();
    await shot('guidance-last');
    // Where the title pushes the button down, the page scrolls to it.
    await scrollToEnd(page, 'guidance-page');
    const enter = await visible(page, 'guidance-enter').boundingBox();
    const window = page.viewportSize();
    // The bounding box is relative to the viewport, so the button must lie between 0 and the
    // viewport's height. A miss is recorded and not thrown, and the walk goes on.
    if (!enter || !window || enter.y < 0 || enter.y + enter.height > window.height)
      found.push(`${prefix}-guidance-last: the enter button cannot be scrolled into view`);
  });
  await step('the consent dialog, and a page of the web container while it loads', async () => {
    await page.goto(`${origin}/`);
    await page.evaluate((large) => {
      // Only the guidance is marked as seen. The consent stays unset, which is what brings up its
      // dialog after the reload.
      localStorage.setItem('ShowedGuidanceKey.2', 'true');
      if (large) localStorage.setItem('LargeTextModeKey', 'true');
    }, largeText);
    await page.reload();
    await page.getByText('隐私保护提示').waitFor();
    await shot('consent');
    const policy = holdRoutes(page, '**/userSecretPolicy.html*');
    // The policy page is held back before its link is clicked, so that the progress bar stays long
    // enough to be waited for and photographed.
    await policy.start();
    await page.getByText('《隐私权政策》').first().click();
    await visible(page, 'web-page').waitFor();
    await visible(page, 'web-page-progress').waitFor();
    await shot('web-loading');
    await policy.release();
    await visible(page, 'web-page').getByTestId('web-page-title').filter({ hasText: '隐私权政策' }).waitFor();
    await shot('web-page');
  });
  // The card makes this the account for the tabs, the account pages and the cashier; the prompt
  // and the login further down use accounts of their own.
  const sessionId = await portal.loginWithCard(phone(phones + 1));
  await step('the four tabs', async () => {
    await launch(page, origin, sessionId, largeText);
    await shot('home');
    await noteHeights(page, prefix);
    await scrollToEnd(page, 'home-page');
    await shot('home-end');
    for (const [index, name] of [
      [1, 'hosp'],
      [2, 'message'],
      [3, 'mine'],
    ] as const) {
      await page.getByTestId(`tab-item-${index}`).click();
      // The list arrives after its page, so it is awaited; for the other tabs the pause inside
      // `check` has to do.
      if (name === 'message') await visible(page, 'message-list').waitFor();
      await shot(name);
    }
  });
  await step('settings and about', async () => {
    // Continues on "我的", the last tab opened by the loop in the step before.
    await visible(page, 'main-tab-shell').getByRole('button', { name: '设置' }).click();
    await page.getByTestId('setting-page').waitFor();
    await shot('settings');
    await page.getByTestId('navigation-back').filter({ visible: true }).click();
    await visible(page, 'main-tab-shell').getByRole('button', { name: '关于' }).click();
    await page.getByTestId('about-page').waitFor();
    await shot('about');
    await page.getByTestId('navigation-back').filter({ visible: true }).click();
  });
  await step('the profile, the account pages and the SMS check', async () => {
    for (const [path, testId, name] of [
      ['/pages/mine/userinfo/userinfo', 'user-info-page', 'profile'],
      ['/pages/modify/phone', 'modify-phone-page', 'modify-phone'],
      ['/pages/userinfo/cancellation', 'cancellation-page', 'cancellation'],
    ] as const) {
      // Opens each page by its address. The session is read back from localStorage each time, so
      // the user stays logged in.
      await page.goto(`${origin}${path}`);
      await visible(page, testId).waitFor();
      await shot(name);
    }
    // Needs the cancellation page to be the last entry of the loop above, as it is the page still
    // open here.
    await visible(page, 'cancellation-page').getByRole('button', { name: '确定注销' }).click();
    await visible(page, 'phone-verify-page').waitFor();
    await shot('phone-verify');
    await page.goto(`${origin}/`);
    await page.getByTestId('home-page').waitFor();
  });
  await step('the cashier, its payment sheet and its result', async () => {
    await page.getByTestId('tab-item-0').click();
    await visible(page, 'home-menu-grid').getByRole('button', { name: '门诊充值' }).click();
    await webPage(page).getByTestId('web-page-title').filter({ hasText: '门诊充值' }).waitFor();
    // The recharge page lives in an iframe inside the web container, while the cashier that
    // follows is drawn by the app itself and is looked up on the page.
    await frameOf(page).getByRole('button', { name: '100 元' }).click();
    await frameOf(page).getByRole('button', { name: '立即充值' }).click();
    await page.getByTestId('pay-cashier').waitFor();
    await page.getByTestId('pay-amount').filter({ hasText: '¥100' }).waitFor();
    await shot('cashier');
    await page.getByRole('button', { name: '立即支付' }).click();
    await page.getByTestId('corvex-sheet').waitFor();
    await shot('payment-sheet');
    await page.getByTestId('corvex-sheet').getByRole('button', { name: '确认支付' }).click();
    await page.getByTestId('pay-result-message').filter({ hasText: '交易成功' }).waitFor();
    await shot('pay-result');
    // On a small window the result may need scrolling. Once it has moved, `dialogProblems` no
    // longer asks for the message to be in view, so the second picture can show the end of the
    // dialog.
    await scrollToEnd(page, 'tarn-alert-dialog');
    await shot('pay-result-end');
  });
  await step('a prompt and the login screen', async () => {
    // A login without a card, so that "我的账单" brings up the prompt to bind one. `launch` overwrites
    // the session of the first account.
    const noCard = await portal.login(phone(phones + 2));
    await launch(page, origin, noCard, largeText);
    await visible(page, 'home-menu-grid').getByRole('button', { name: '我的账单' }).click();
    await page.getByText('使用更多服务，请先绑卡').waitFor();
    await shot('alert-dialog');
    await page.keyboard.press('Escape');
    // Without this the stored session would still count, and the login address would be opened by
    // a user who is already logged in.
    await page.evaluate(() => localStorage.removeItem('secure.sessionIdKey'));
    await page.goto(`${origin}/pages/login/login`);
    await fieldInput(page, '请输入手机号').waitFor();
    await shot('login');
  });
  await step('logging in: the agreement, the loading overlay, a toast and the login button', async () => {
    const number = phone(phones + 3);
    await fieldInput(page, '请输入手机号').fill(number);
    await page.getByText('获取验证码').click();
    // Appears here although `launch` stored the consent key: asking for a code brings up its own
    // agreement first.
    await page.getByText('隐私保护提示').waitFor();
    await shot('agreement');
    const portalCalls = holdRoutes(page, '**/wardGate-app/**');
    // Started while the agreement is still open, because agreeing sends the portal call. Held
    // back, it keeps the loading overlay on screen for the picture.
    await portalCalls.start();
    await page.getByText('同意并继续').click();
    await page.getByTestId('hud-box').waitFor();
    await shot('loading');
    await portalCalls.release();
    await page.getByText('发送验证码成功').waitFor();
    await shot('toast');
    // Must use the number typed above, since the portal hands out the code by phone number.
    await fieldInput(page, '请输入短信验证码').fill(await portal.smsCode(number));
    // The button is there from the start but disabled; this waits for the same element without
    // `aria-disabled="true"`.
    await page.getByTestId('login-button').and(page.locator(':not([aria-disabled="true"])')).waitFor();
    await shot('login-filled');
  });
  return found;
}

/** The code field's hint, whole, and its button beside the field on the same line. */
async function codeFieldFits(page: Page, name: string, found: string[]): Promise<void> {
  await settle(page);
  for (const problem of await textProblems(page)) found.push(`${name}: ${problem.kind} "${problem.text}"`);
  const field = await visible(page, 'code-field').boundingBox();
  const button = await visible(page, 'send-code-button').boundingBox();
  // Compares lower edges: a button that wrapped onto the next line ends below the field. With a
  // field from 100 to 144, a button ending at 144 passes and one ending at 196 is reported. A
  // field or button without a box is reported too.
  if (!field || !button || button.y + button.height > field.y + field.height + 1)
    found.push(`${name}: the code button is not beside the code field`);
}

/**
 * At 200 % zoom, the login's code field shows six digits and its clear button, and a tap on its
 * drawn hint reaches its input.
 */
async function codeFieldAtZoom(
  { page, origin, step }: JourneyContext,
  prefix: 'zoom' | 'zoom-large',
  found: string[],
): Promise<void> {
  await step('the code field shows six digits and its clear button', async () => {
    await page.goto(`${origin}/`);
    // Guidance and consent are both marked as done, so that nothing covers the login screen. The
    // full walk that follows clears these keys again.
    await page.evaluate((large) => {
      localStorage.setItem('ShowedGuidanceKey.2', 'true');
      localStorage.setItem('20221107.3', 'true');
      if (large) localStorage.setItem('LargeTextModeKey', 'true');
    }, WALKS[prefix].largeText);
    await page.goto(`${origin}/pages/login/login`);
    const code = fieldInput(page, '请输入短信验证码');
    await code.waitFor();
    // Checked while still empty, since the drawn hint is in question only as long as nothing is
    // typed.
    await check(page, `${prefix}-code-empty`, found);
    // A tap in the middle of the empty field, over its hint, reaches the input.
    const empty = await code.boundingBox();
    assert.ok(empty, 'the code field is laid out');
    // Uses raw coordinates and real key presses: the digits go to whatever holds the focus after
    // the tap. `fill` would write into the input directly and prove nothing about what lies over
    // it.
    await page.mouse.click(empty.x + empty.width / 2, empty.y + empty.height / 2);
    await page.keyboard.type('123456');
    assert.equal(await code.inputValue(), '123456', 'a tap on the hint lets the code be typed');
    // `scrollWidth` grows beyond `clientWidth` when the text is wider than the input, so a
    // positive difference is the part cut off.
    const shown = await code.evaluate((input: HTMLInputElement) => ({
      overflow: input.scrollWidth - input.clientWidth,
      width: input.getBoundingClientRect().width,
    }));
    assert.ok(shown.overflow <= 0, `the six digits overflow the field by ${shown.overflow} px`);
    // The drawn cross, 24 wide in the middle of its 44-point hit area, lies inside the field.
    const clear = await page.getByTestId('code-field-clean').boundingBox();
    const field = await page.getByTestId('code-field').boundingBox();
    // Works from the centre because the hit area may reach beyond the field while the cross does
    // not: a 44 px area starting at 100 has its centre at 122, and the cross spans 110 to 134. The
    // 0 is only a filler, as the assertion fails first when `clear` is null.
    const middle = clear ? clear.x + clear.width / 2 : 0;
    assert.ok(
      clear && field && middle - 12 >= field.x && middle + 12 <= field.x + field.width + 0.5,
      'the clear button lies inside the field',
    );
    await check(page, `${prefix}-code`, found);
  });
}

export default [
  {
    name: 'small phones: the code field shows its whole hint beside its button, at 320 px and in large text at 375 px',
    async run({ page, origin, portal, step }) {
      const found: string[] = [];
      await step('the login at 320 px', async () => {
        await page.setViewportSize({ width: 320, height: 640 });
        // Launched without a session, so the login address shows its form; the launch also stores
        // guidance and consent.
        await launch(page, origin);
        await page.goto(`${origin}/pages/login/login`);
        await fieldInput(page, '请输入短信验证码').waitFor();
        await codeFieldFits(page, 'login-320', found);
      });
      await step('the phone change and the SMS check in large text at 375 px', async () => {
        await page.setViewportSize({ width: 375, height: 812 });
        // Both account pages need a logged-in user. The number lies outside the ranges that the
        // walks use.
        await launch(page, origin, await portal.login('13900000231'), true);
        await page.goto(`${origin}/pages/modify/phone`);
        await visible(page, 'modify-phone-page').waitFor();
        await codeFieldFits(page, 'modify-phone-large', found);
        await page.goto(`${origin}/pages/userinfo/cancellation`);
        await visible(page, 'cancellation-page').getByRole('button', { name: '确定注销' }).click();
        await visible(page, 'phone-verify-page').waitFor();
        await codeFieldFits(page, 'phone-verify-large', found);
      });
      assert.ok(found.length === 0, `the code field does not fit:\n  ${found.join('\n  ')}`);
    },
  },
  {
    name: 'text scale 2.0: the browser font size doubled, every text readable',
    timeoutMs: 150_000,
    async run(context) {
      // Set before the walk, so that every screen is loaded with the doubled text.
      await setBrowserTextScale(context.page, 2);
      const found = await walk(context, 'scale-2', false);
      assert.ok(
        found.length === 0,
        `texts cut off or overlapping, or axe findings:\n  ${found.join('\n  ')}`,
      );
    },
  },
  {
    name: 'browser zoom 200 %: a 195-pixel window at twice the pixels; every screen fits, every empty field shows its whole hint, the code field its six digits',
    deviceScaleFactor: 2,
    timeoutMs: 150_000,
    async run(context) {
      // Half of 390 by 844, which a scale factor of 2 turns back into that many device pixels.
      // Being under 320 px, this width also brings the checks for squeezed values and buttons into
      // play.
      await context.page.setViewportSize({ width: 195, height: 422 });
      const found: string[] = [];
      await codeFieldAtZoom(context, 'zoom', found);
      // Added to the problems already found at the code field, so that one failure message lists
      // both.
      found.push(...(await walk(context, 'zoom', false)));
      assert.ok(found.length === 0, `texts cut off or overlapping:\n  ${found.join('\n  ')}`);
    },
  },
  {
    name: 'browser zoom 200 % in large text ("大字模式"): the same screens at a 195-pixel window, every one fits, every empty field shows its whole hint, the code field its six digits',
    deviceScaleFactor: 2,
    timeoutMs: 150_000,
    async run(context) {
      await context.page.setViewportSize({ width: 195, height: 422 });
      const found: string[] = [];
      // The key selects the large text setting from `WALKS`, besides naming the screenshots, so it
      // must match the one given to `walk` below.
      await codeFieldAtZoom(context, 'zoom-large', found);
      found.push(...(await walk(context, 'zoom-large', false)));
      assert.ok(found.length === 0, `texts cut off or overlapping:\n  ${found.join('\n  ')}`);
    },
  },
  {
    name: 'large text ("大字模式"): every screen passes axe-core, contrast included',
    timeoutMs: 150_000,
    async run(context) {
      // The only walk that passes true for contrast: axe's contrast rule and the drawn contrast
      // are both measured on each screen.
      const found = await walk(context, 'large-text', true);
      assert.ok(found.length === 0, `axe findings, contrast included:\n  ${found.join('\n  ')}`);
    },
  },
] satisfies Journey[];
