/**
 * Scripts that run inside the measured pages. They are kept as text, so that what the browser runs
 * is exactly what is written here (no helpers of the bench's own compiler inside).
 */

/**
 * Installs `window.__arm(test)`: the next pointer-down starts a clock, and the first animation frame
 * after it in which the expression `test` holds stops it; `window.__latency` then settles with the
 * milliseconds between the two.
 */
export const LATENCY_PROBE = `(() => {
  window.__arm = (test) => {
    const holds = new Function('return (' + test + ');');
    window.__latency = new Promise((resolve) => {
      const down = (event) => {
        removeEventListener('pointerdown', down, true);
        const start = event.timeStamp;
        const tick = () => (holds() ? resolve(performance.now() - start) : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      };
      addEventListener('pointerdown', down, true);
    });
  };
})()`;

/** Whether the element with this test id is shown (laid out and not hidden). */
export const shown = (testId: string): string =>
  `(() => { const el = document.querySelector('[data-testid="${testId}"]'); return !!el && el.checkVisibility({ visibilityProperty: true, opacityProperty: true }); })()`;

/**
 * Whether the text appears inside a shown element with this test id. Cheaper than `showsText` each
 * frame: it reads the text of one part of the page, without laying out and walking all of it (a
 * cost that a probe polled every frame adds once per frame, so more to the longer of two waits).
 */
export const showsTextIn = (testId: string, pattern: RegExp): string =>
  `[...document.querySelectorAll('[data-testid="${testId}"]')].some((el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && ${pattern.toString()}.test(el.textContent))`;

/** Whether the text appears in a shown part of the page. */
export const showsText = (pattern: RegExp): string =>
  `${pattern.toString()}.test(document.getElementById('root').innerText)`;
