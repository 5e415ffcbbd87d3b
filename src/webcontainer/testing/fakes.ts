/*
 * Stands in for the web view and the navigator in view-model tests, so that no real page or screen
 * is needed. Both fakes work the same way: a test sets the answer fields beforehand, runs the view
 * model, then reads the recorded calls. Messages from a page are built with portalMessage, and
 * flush lets asynchronous work settle before the test checks the records.
 */
import type { RouteArguments } from '@/navigation';
import type { ScreenContext } from '@/state';

import type { JsChannelMessage } from '../bridge';
import type { WebViewController } from '../host/types';
import type { RouteResult, WebContainerNavigator } from '../vm/webContainerNavigator';

export const PORTAL = 'https://portal.example';
export const ALLOWED: ReadonlySet<string> = new Set([PORTAL]);

/** A web view controller for view-model tests: answers what the test sets and records what it is asked. */
export class FakeWebViewController implements WebViewController {
  canGoBackAnswer = false;
  title: string | undefined = '';
  userAgent = 'Mozilla/5.0 (Test)';
  /**
   * Page loads of all three kinds share one list, so a test can check their order as well as their
   * content.
   */
  readonly loads: {
    kind: 'url' | 'file' | 'html';
    value: string;
    headers?: Readonly<Record<string, string>>;
  }[] = [];
  readonly scripts: string[] = [];
  backs = 0;
  reloads = 0;

  loadRequest(url: string, headers?: Readonly<Record<string, string>>): Promise<void> {
    // The headers key is left out when none are given, so a strict comparison does not meet an
    // undefined field.
    this.loads.push(headers ? { kind: 'url', value: url, headers } : { kind: 'url', value: url });
    return Promise.resolve();
  }
  loadFile(path: string): Promise<void> {
    this.loads.push({ kind: 'file', value: path });
    return Promise.resolve();
  }
  loadHtmlString(html: string): Promise<void> {
    this.loads.push({ kind: 'html', value: html });
    return Promise.resolve();
  }
  runJavaScript(script: string): Promise<void> {
    this.scripts.push(script);
    return Promise.resolve();
  }
  runJavaScriptReturningResult(script: string): Promise<unknown> {
    this.scripts.push(script);
    // Only this exact text, semicolon included, is answered with the user agent; any other script
    // is recorded and yields undefined.
    return Promise.resolve(script === 'navigator.userAgent;' ? this.userAgent : undefined);
  }
  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.canGoBackAnswer);
  }
  goBack(): Promise<void> {
    this.backs += 1;
    return Promise.resolve();
  }
  getTitle(): Promise<string | undefined> {
    return Promise.resolve(this.title);
  }
  reload(): Promise<void> {
    this.reloads += 1;
    return Promise.resolve();
  }
}

/**
 * One tuple per navigator method, named by its first element; optional arguments stay in the tuple
 * as undefined, so push('a') is recorded as ['push', 'a', undefined].
 */
export type NavigatorCall =
  | ['push', string, RouteArguments | undefined]
  | ['replace', string, RouteArguments]
  | ['pop', RouteResult | undefined]
  | ['popUntil', string, RouteResult | undefined]
  | ['gotoWebPage', string]
  | ['selectFirstTab', ScreenContext | undefined];

/** A navigator that records what the web container asks of it. */
export class FakeNavigator implements WebContainerNavigator {
  readonly calls: NavigatorCall[] = [];
  /**
   * Set this to 0 to act as the bottom screen, where canPop is false. Recorded pops do not lower
   * it.
   */
  screensBelow = 1;

  push(name: string, args?: RouteArguments): void {
    this.calls.push(['push', name, args]);
  }
  replace(name: string, args: RouteArguments): void {
    this.calls.push(['replace', name, args]);
  }
  pop(result?: RouteResult): void {
    this.calls.push(['pop', result]);
  }
  popUntil(name: string, result?: RouteResult): void {
    this.calls.push(['popUntil', name, result]);
  }
  canPop(): boolean {
    return this.screensBelow > 0;
  }
  gotoWebPage(url: string): void {
    this.calls.push(['gotoWebPage', url]);
  }
  selectFirstTab(context: ScreenContext | undefined): void {
    this.calls.push(['selectFirstTab', context]);
  }
}

/** A channel message from a portal page: the URI-component-encoded JSON of the value. */
export function portalMessage(value: unknown): JsChannelMessage {
  // The page lies under PORTAL, the one origin in ALLOWED, and serves as both page and frame
  // address, so the message appears to come from the top page.
  const page = `${PORTAL}/wardGate-web/city/hosp/page`;
  return { message: encodeURIComponent(JSON.stringify(value)), pageUrl: page, frameUrl: page };
}

/** Lets pending promise callbacks and timers of zero delay run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
