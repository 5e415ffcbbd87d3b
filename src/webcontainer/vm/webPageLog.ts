import { originOf } from '@/format';
import { log } from '@/platform/log';

import type { WebResourceError } from '../host/types';

/** What kind of error it was, for a log line that never holds the error's text. */
export function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Runs a web view call whose failure is only logged, by what was being done. */
export async function guard(work: Promise<void> | undefined, what: string): Promise<void> {
  try {
    await work;
  } catch (error) {
    log.debug(`web page: ${what} failed (${errorKind(error)})`);
  }
}

/** A load error. The failing address may carry the session: only where it failed is logged. */
export function logResourceError(error: WebResourceError): void {
  log.debug(
    `web resource error: domain ${error.domain ?? '-'}, code ${error.code ?? '-'}, type ${error.errorType ?? '-'}, ` +
      `at ${error.url === undefined ? '-' : (originOf(error.url) ?? 'a non-web address')}, ${error.description}`,
  );
}
