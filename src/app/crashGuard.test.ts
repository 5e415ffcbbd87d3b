/*
 * Checks that the app's guard brings failures from three sources, a throwing bus listener, the
 * engine's rejection tracker and the global error handler, to one CrashReporter, and how that
 * reporter prints what it is given. The engine is faked through globals: HermesInternal before
 * each test, ErrorUtils inside the one test that needs it. Reports wait in pendingReports until
 * the reporter starts and then go to the transport, so the tests compare that list with what the
 * fake transport was sent.
 */
import { EventBus, LoginEvent } from '@/events';
import { CrashReporter, PlainMessageError, type CrashReportTransport } from '@/platform/crashReporting';

import { captureLog } from '../../test/support/logCapture';

import { installAppCrashGuard } from './crashGuard';

/**
 * The options that the guard hands to the engine. The fake engine keeps them, so that a test can
 * call onUnhandled itself, in the engine's place.
 */
type Tracker = { onUnhandled: (id: number, rejection: unknown) => void; allRejections: boolean };

/**
 * A zero timer fires after the promise callbacks already queued, so work that the bus puts off has
 * run once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakeTransport() {
  const sent: string[] = [];
  const transport: CrashReportTransport = {
    start: () => undefined,
    // Keeps the messages alone, in the order sent; the returned array is this same one, so a test
    // sees later sends in it.
    send: (reports) => sent.push(...reports.map((r) => r.message)),
  };
  return { sent, transport };
}

describe('the app crash guard', () => {
  const hermes = globalThis as { HermesInternal?: unknown };
  let tracker: Tracker | undefined;

  beforeEach(() => {
    // Cleared so that a test cannot pass on the options captured by the one before.
    tracker = undefined;
    hermes.HermesInternal = {
      hasPromise: () => true,
      enablePromiseRejectionTracker: (options: Tracker) => (tracker = options),
    };
  });

  afterEach(() => {
    delete hermes.HermesInternal;
  });

  it('reports a throwing event listener, and the later listeners still run', async () => {
    const { sent, transport } = fakeTransport();
    const reporter = new CrashReporter(transport);
    const bus = new EventBus();
    installAppCrashGuard(reporter, bus);
    const after = jest.fn();
    bus.on(LoginEvent).listen(() => {
      throw new Error('listener broke');
    });
    // Registered after the throwing listener, so its one call shows that the bus went on past the
    // error.
    bus.on(LoginEvent).listen(after);
    bus.fire(new LoginEvent({}));
    await flush();
    expect(after).toHaveBeenCalledTimes(1);
    expect(reporter.pendingReports.map((r) => r.message)).toEqual(['listener broke']);
    // The reporter was never started here, so the report is held and nothing is sent.
    expect(sent).toEqual([]);
  });

  it("reports the engine's unhandled rejections on a phone, held until reporting starts", () => {
    const { sent, transport } = fakeTransport();
    const reporter = new CrashReporter(transport);
    installAppCrashGuard(reporter, new EventBus());
    // Fails too when no tracker was installed; without this check the optional calls below would
    // silently do nothing.
    expect(tracker?.allRejections).toBe(true);
    tracker?.onUnhandled(0, new Error('nobody caught this'));
    // A rejection reason need not be an Error: a plain text becomes the report's message as it
    // stands.
    tracker?.onUnhandled(1, 'a plain reason');
    expect(reporter.pendingReports.map((r) => r.message)).toEqual(['nobody caught this', 'a plain reason']);
    expect(sent).toEqual([]);
    reporter.start('app-id');
    expect(sent).toEqual(['nobody caught this', 'a plain reason']);
  });

  it('reports an uncaught error on a phone and does not rethrow it outside development', () => {
    const errorUtils = globalThis as { ErrorUtils?: unknown };
    const saved = errorUtils.ErrorUtils;
    let handler: ((error: unknown, isFatal?: boolean) => void) | undefined;
    // Stands for the handler that was there before the guard; a call to it would mean that the
    // error was passed on.
    const previous = jest.fn();
    errorUtils.ErrorUtils = {
      getGlobalHandler: () => previous,
      setGlobalHandler: (next: typeof handler) => (handler = next),
    };
    try {
      const reporter = new CrashReporter(fakeTransport().transport);
      installAppCrashGuard(reporter, new EventBus());
      const wasDev = __DEV__;
      // Development mode is switched off around the handler's call alone, after the guard is
      // installed.
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
      handler?.(new Error('render failed'), true);
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = wasDev;
      expect(reporter.pendingReports.map((r) => r.message)).toEqual(['render failed']);
      expect(previous).not.toHaveBeenCalled();
    } finally {
      // ErrorUtils is a global shared with the other tests, so it is put back even when an
      // expectation fails.
      errorUtils.ErrorUtils = saved;
    }
  });

  it('goes on without rejection tracking on an engine that has none', () => {
    // Undoes what beforeEach set up, before the guard is installed. The second delete in afterEach
    // then does nothing.
    delete hermes.HermesInternal;
    const reporter = new CrashReporter(fakeTransport().transport);
    expect(() => installAppCrashGuard(reporter, new EventBus())).not.toThrow();
  });

  // Each row gives the case, the value reported and the kind that may be printed. The first error
  // quotes a number in its message, so the line must be "uncaught: SyntaxError"; the plain text
  // gives "uncaught: string".
  it.each([
    [
      'an error whose message quotes the data',
      new SyntaxError('Unexpected token \'x\', "13800000001x" is not valid JSON'),
      'SyntaxError',
    ],
    ['a rejection with a plain text', '13800000001', 'string'],
  ])('prints %s by its kind alone, and still reports it', (_case, thrown, printed) => {
    const { transport } = fakeTransport();
    const reporter = new CrashReporter(transport);
    const log = captureLog();
    try {
      reporter.report(thrown);
    } finally {
      log.restore();
    }
    expect(log.lines).toEqual([`uncaught: ${printed}`]);
    // The short line limits the log alone: the report itself is still queued.
    expect(reporter.pendingReports).toHaveLength(1);
  });

  it('prints an error of the app whose message holds no data in full', () => {
    const reporter = new CrashReporter(fakeTransport().transport);
    const log = captureLog();
    try {
      // The counterpart of the cases above: this error type marks its message as fit for the log,
      // so the text is printed and not the kind.
      reporter.report(new PlainMessageError('JS bridge: message unreadable (SyntaxError)'));
    } finally {
      log.restore();
    }
    expect(log.lines).toEqual(['uncaught: JS bridge: message unreadable (SyntaxError)']);
  });
});
