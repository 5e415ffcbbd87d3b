import {
  crashTransport,
  type CrashReport,
  type CrashReportingOptions,
  type CrashReportTransport,
} from './crashTransport';
import { errorName, log } from './log';
import { trackUncaughtErrors } from './uncaughtErrors';

export type { CrashReport, CrashReportingOptions, CrashReportTransport } from './crashTransport';

const MAX_KEPT = 50;

/** An error whose message the app wrote itself, naming what failed and holding no data: it is printed. */
export class PlainMessageError extends Error {}

/**
 * Crash reporting that keeps reports on the device and sends none until it has been started,
 * which start-up does only after an authorised consent. Without that nothing ever leaves.
 */
export class CrashReporter {
  private readonly kept: CrashReport[] = [];
  private readonly userData: Record<string, string> = {};
  private started = false;

  constructor(private readonly transport: CrashReportTransport) {}

  report(error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    const detail = error instanceof Error ? (error.stack ?? '') : '';
    this.kept.push({ message, detail, at: Date.now() });
    if (this.kept.length > MAX_KEPT) this.kept.shift();
    // Others by their name alone: a message can quote the data that failed (a JSON parser's does).
    log.error(`uncaught: ${error instanceof PlainMessageError ? message : errorName(error)}`);
    this.flush();
  }

  setUserData(key: string, value: string): void {
    this.userData[key] = value;
  }

  /** Starts sending: kept reports and every later one go to the service. */
  start(appId: string, options?: CrashReportingOptions): void {
    if (this.started) return;
    this.started = true;
    this.transport.start(appId, options);
    this.flush();
  }

  get isStarted(): boolean {
    return this.started;
  }

  get pendingReports(): readonly CrashReport[] {
    return this.kept;
  }

  private flush(): void {
    if (!this.started || this.kept.length === 0) return;
    this.transport.send(this.kept.splice(0), { ...this.userData });
  }
}

export const crashReporter = new CrashReporter(crashTransport);

/**
 * The guard around the whole app: uncaught errors and unhandled promise rejections go to the
 * reporter, and the app goes on.
 */
export function installCrashGuard(reporter: CrashReporter = crashReporter): void {
  const { rejections } = trackUncaughtErrors((error) => reporter.report(error));
  if (!rejections) log.debug('crash guard: this engine does not track unhandled promise rejections');
}
