/*
 * Passes crash reports to the native module "crash_report", which is looked up again on each call.
 */
import { NativeModules } from 'react-native';

import { log } from '../log';
import type { CrashReportModule, CrashReportTransport } from './types';

export type { CrashReport, CrashReportingOptions, CrashReportModule, CrashReportTransport } from './types';

/**
 * All three functions must be present; a module that lacks one is treated as absent, so callers
 * need no further checks.
 */
function module(): CrashReportModule | undefined {
  const candidate = (NativeModules as Record<string, unknown>)['crash_report'] as
    Partial<CrashReportModule> | undefined;
  return candidate &&
    typeof candidate.start === 'function' &&
    typeof candidate.setUserData === 'function' &&
    typeof candidate.report === 'function'
    ? (candidate as CrashReportModule)
    : undefined;
}

/** Reports on phones go through the crash-reporting client's module; a build without it keeps them. */
export const crashTransport: CrashReportTransport = {
  start(appId) {
    const native = module();
    if (native) native.start(appId);
    else log.debug('crash reporting: no native client in this build');
  },
  send(reports, userData) {
    const native = module();
    if (!native) return;
    // User data goes first, so the module already has it when the reports that follow are handed
    // over.
    for (const [key, value] of Object.entries(userData)) native.setUserData(key, value);
    for (const report of reports) native.report(report.message, report.detail);
  },
};
