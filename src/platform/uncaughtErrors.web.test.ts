/*
 * Checks which browser failures reach the report callback, using a fake window and a fake error
 * hook placed on the global object. Events are dispatched by hand and run the registered listeners
 * synchronously, so the reports can be compared right away. The tests also pin down that the error
 * hook stays untouched and that a missing window means no tracking.
 */
import { trackUncaughtErrors } from './uncaughtErrors.web';

type Listener = (event: { error?: unknown; message?: string; reason?: unknown }) => void;

/** A window that keeps its listeners, and the bundle's error hook with its default rethrow. */
function fakeBrowser() {
  const listeners = new Map<string, Listener[]>();
  const fakeWindow = {
    // Appends to the listeners of that type, so several registrations would all be called, in
    // order.
    addEventListener: (type: string, listener: Listener) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
  };
  let handler = (error: unknown): void => {
    throw error;
  };
  const errorUtils = {
    getGlobalHandler: () => handler,
    setGlobalHandler: (next: typeof handler) => (handler = next),
    // Looks up `handler` at call time, so a replacement made through `setGlobalHandler` would
    // receive the error instead of the default rethrow.
    reportFatalError: (error: unknown) => handler(error),
  };
  const dispatch = (type: string, event: Parameters<Listener>[0]) =>
    (listeners.get(type) ?? []).forEach((listener) => listener(event));
  return { fakeWindow, errorUtils, dispatch };
}

describe('uncaught errors in the browser', () => {
  const scope = globalThis as { window?: unknown; ErrorUtils?: unknown };
  const saved = { window: scope.window, ErrorUtils: scope.ErrorUtils };
  // Puts the real globals back even after a failed expectation, so a fake window cannot leak into
  // the next test.
  afterEach(() => {
    scope.window = saved.window;
    scope.ErrorUtils = saved.ErrorUtils;
  });

  it("reports the window's errors and unhandled rejections", () => {
    const browser = fakeBrowser();
    scope.window = browser.fakeWindow;
    const reported: unknown[] = [];
    expect(trackUncaughtErrors((error) => reported.push(error))).toEqual({ rejections: true });
    const thrown = new Error('render failed');
    browser.dispatch('error', { error: thrown, message: 'Uncaught Error: render failed' });
    // An event without an `error` object is expected to be reported by its message text.
    browser.dispatch('error', { message: 'Script error.' });
    browser.dispatch('unhandledrejection', { reason: 'a plain reason' });
    expect(reported).toEqual([thrown, 'Script error.', 'a plain reason']);
  });

  // A lazy screen's import() first requires its module at once; the missing module must throw back
  // to the loader, which then fetches the screen's file. Reporting that probe would be a false crash.
  it("leaves the bundle's error hook alone, so that a lazy screen's first require still throws", () => {
    const browser = fakeBrowser();
    scope.window = browser.fakeWindow;
    scope.ErrorUtils = browser.errorUtils;
    const before = browser.errorUtils.getGlobalHandler();
    const reported: unknown[] = [];
    trackUncaughtErrors((error) => reported.push(error));
    expect(browser.errorUtils.getGlobalHandler()).toBe(before);
    const probe = new Error('Requiring unknown module "42".');
    // Identity of the handler alone would not show the behaviour: the same error must come back
    // out to the caller, and nothing may have been reported on the way.
    expect(() => browser.errorUtils.reportFatalError(probe)).toThrow(probe);
    expect(reported).toEqual([]);
  });

  it('tracks nothing where there is no window', () => {
    scope.window = undefined;
    expect(trackUncaughtErrors(() => undefined)).toEqual({ rejections: false });
  });
});
