import { crashReporter, PlainMessageError } from '@/platform/crashReporting';

/** Sends an error on to crash reporting. */
export type ErrorReporter = (error: Error) => void;

const PLAIN_NAME = /^[A-Za-z_$][\w$.]{0,63}$/;

export function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** A page-given method name, fit for a report only when it is a plain identifier. */
export function methodLabel(method: string | undefined): string {
  return method !== undefined && PLAIN_NAME.test(method) ? `"${method}"` : 'a method';
}

/**
 * A failure inside the web container as crash reporting gets it: what failed and the kind of the
 * error. The error's own message stays out, since it may quote what a page sent (a JSON parser's
 * does); its stack frames are kept, so that the report still shows where it failed.
 */
export class WebContainerError extends PlainMessageError {
  constructor(what: string, cause: unknown) {
    super(`${what} (${errorKind(cause)})`);
    this.name = 'WebContainerError';
    const frames = cause instanceof Error ? (cause.stack ?? '').split('\n').filter(isFrame) : [];
    if (frames.length > 0) this.stack = [`${this.name}: ${this.message}`, ...frames].join('\n');
  }
}

function isFrame(line: string): boolean {
  return /^\s+at /.test(line);
}

/** The app's crash reporting; it keeps reports until the user's consent lets them go. */
export const reportToCrashReporting: ErrorReporter = (error) => crashReporter.report(error);
