import { log } from '@/platform/log';

import type { WebViewController } from '../host/types';
import { errorKind } from './webPageLog';

/** Whether the page can go back in its history; undefined (logged) when the web view cannot tell. */
export async function canGoBackIn(controller: WebViewController | undefined): Promise<boolean | undefined> {
  if (!controller) return false;
  try {
    return await controller.canGoBack();
  } catch (error) {
    log.debug(`web page: history unknown (${errorKind(error)})`);
    return undefined;
  }
}

/** The document's title as the web view reports it; undefined (logged) when it cannot be read. */
export async function reportedTitleOf(
  controller: WebViewController | undefined,
): Promise<string | undefined> {
  try {
    return (await controller?.getTitle()) ?? undefined;
  } catch (error) {
    log.debug(`web page: title unreadable (${errorKind(error)})`);
    return undefined;
  }
}

/** The web view's own user agent, as the page reads it; undefined (logged) when unreadable. */
export async function ownUserAgentOf(controller: WebViewController | undefined): Promise<string | undefined> {
  try {
    const agent = await controller?.runJavaScriptReturningResult('navigator.userAgent;');
    return typeof agent === 'string' ? agent : undefined;
  } catch (error) {
    log.debug(`web page: user agent unreadable (${errorKind(error)})`);
    return undefined;
  }
}

/** The parts of a web page's view model that compose its user agent. */
export interface UserAgentParts {
  readonly isDisposed: boolean;
  readonly data: { userAgent?: string };
  customUserAgent(): Promise<string | undefined>;
  defaultUserAgent(): Promise<string | undefined>;
}

/** Composes the user agent: the web view's own, a blank, the app's part. Taken at the next redraw. */
export async function composeUserAgent(page: UserAgentParts): Promise<void> {
  const custom = await page.customUserAgent();
  if (custom === undefined || page.isDisposed) return;
  const own = await page.defaultUserAgent();
  if (own === undefined || page.isDisposed) return;
  page.data.userAgent = `${own} ${custom}`;
}
