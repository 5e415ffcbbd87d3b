import { log } from '../log';
import type { CrashReportTransport } from './types';

export type { CrashReport, CrashReportingOptions, CrashReportModule, CrashReportTransport } from './types';

let endpoint: string | undefined;
let appId = '';

/**
 * Reports from a browser go to the stand-in portal's development endpoint, as a beacon (it is sent
 * even while the page unloads, as plain text). In production mode the portal has no such endpoint.
 */
export const crashTransport: CrashReportTransport = {
  start(id, options) {
    appId = id;
    endpoint = options?.serviceUrl === undefined ? undefined : `${options.serviceUrl}/dev/crash-reports`;
  },
  send(reports, userData) {
    if (endpoint === undefined) return;
    const body = JSON.stringify({
      appId,
      platform: 'web',
      userData,
      reports: reports.map((report) => ({ ...report, at: new Date(report.at).toISOString() })),
    });
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.sendBeacon === 'function') {
        if (navigator.sendBeacon(endpoint, body)) return;
      }
      void fetch(endpoint, { method: 'POST', body, keepalive: true }).catch(() => undefined);
    } catch (error) {
      log.failure('crash report not sent', error, 'send');
    }
  },
};
