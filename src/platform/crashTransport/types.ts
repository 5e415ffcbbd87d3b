export interface CrashReport {
  readonly message: string;
  readonly detail: string;
  readonly at: number;
}

export interface CrashReportingOptions {
  /**
   * The portal's origin. The web build sends its reports to the stand-in's development endpoint
   * there; the phones' client talks to the crash-reporting service itself and ignores it.
   */
  readonly serviceUrl?: string;
}

/** Sends reports to the crash-reporting service. */
export interface CrashReportTransport {
  start(appId: string, options?: CrashReportingOptions): void;
  send(reports: readonly CrashReport[], userData: Readonly<Record<string, string>>): void;
}

/**
 * The native side of crash reporting, for whoever writes the phone module: registered under the
 * name "crash_report", with `start(appId)` (the platform's app id, 10 hex digits),
 * `setUserData(key, value)` and `report(message, detail)`, which uploads one report. None answers.
 */
export interface CrashReportModule {
  start(appId: string): void;
  setUserData(key: string, value: string): void;
  report(message: string, detail: string): void;
}
