import type { Page } from 'playwright-core';

/**
 * The journeys' compiler names inner functions through a helper that pages do not have: this gives
 * the page one before a script with inner functions runs in it.
 */
export async function allowNamedFunctions(page: Page): Promise<void> {
  await page.evaluate('window.__name ??= (target) => target');
}

/** How many frames in a row must pass without a change before the screen counts as settled. */
const QUIET_FRAMES = 2;
const SETTLE_LIMIT_MS = 10_000;

/**
 * Resolves once the screen has settled: two frames in a row drew no change to the document (no
 * element, text or style changed: script-driven fades and late layouts are done) and no animation
 * of the browser's own runs (a CSS fade). A loading indicator never rests: what moves inside a
 * progress bar, and animations without end, are not waited for. For screenshots and checks of a
 * screen as the user sees it once it rests. Fails after ten seconds of constant change.
 */
export async function settled(page: Page): Promise<void> {
  await allowNamedFunctions(page);
  const outcome = await page.evaluate(
    ({ quietFrames, limitMs }) =>
      new Promise<string>((resolve) => {
        let changed = false;
        const inProgressBar = (node: Node) =>
          (node instanceof Element ? node : node.parentElement)?.parentElement?.closest(
            '[role="progressbar"]',
          ) != null;
        const observer = new MutationObserver((records) => {
          if (records.some((record) => !inProgressBar(record.target))) changed = true;
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        const started = performance.now();
        let quiet = 0;
        const animating = () =>
          document
            .getAnimations()
            .some(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getComputedTiming().iterations !== Infinity,
            );
        const frame = () => {
          quiet = changed || animating() ? 0 : quiet + 1;
          changed = false;
          if (quiet >= quietFrames) {
            observer.disconnect();
            resolve('settled');
          } else if (performance.now() - started > limitMs) {
            observer.disconnect();
            resolve('still changing');
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { quietFrames: QUIET_FRAMES, limitMs: SETTLE_LIMIT_MS },
  );
  if (outcome !== 'settled') throw new Error(`the screen did not settle within ${SETTLE_LIMIT_MS} ms`);
}

/**
 * Resolves after the page has drawn `count` more frames: what an input handled so far changes on
 * screen has been drawn by then. For checks that something did NOT follow a tap or a key.
 */
export async function framesDrawn(page: Page, count = 2): Promise<void> {
  await allowNamedFunctions(page);
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        let left = frames;
        const next = () => (--left <= 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );
}

/** A door that a journey opens when it is ready: a route held on `opened` goes on at `open()`. */
export interface Gate {
  readonly opened: Promise<void>;
  open(): void;
}

export function gate(): Gate {
  let open = () => undefined as void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open: () => open() };
}

/** Whether a wait ends in time: for checks that are collected rather than thrown. */
export const waitSucceeds = (wait: Promise<unknown>): Promise<boolean> =>
  wait.then(
    () => true,
    () => false,
  );

/**
 * Marks a wait that is awaited later, after other steps: should one of those fail first, the wait's
 * own failure is not left unhandled. Awaiting the answer still throws it.
 */
export function awaitedLater<T>(wait: Promise<T>): Promise<T> {
  wait.catch(() => undefined);
  return wait;
}
