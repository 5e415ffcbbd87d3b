import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/harness/chromium';

export const VIEWPORT = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;

export const launchBrowser = (): Promise<Browser> =>
  chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

export interface BenchPage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A fresh profile at a phone's viewport that reaches this machine only, with the given local
 * storage set before the app's scripts run, the cache off (unless asked) and the CPU slowed
 * `cpuRate` times.
 */
export async function openPage(
  browser: Browser,
  options: {
    readonly storage?: Readonly<Record<string, string>>;
    readonly cpuRate?: number;
    /** Off for the leak bench: the DevTools network log keeps every resource it has seen. */
    readonly cacheOff?: boolean;
  } = {},
): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.route(/^(?!http:\/\/127\.0\.0\.1[:/]).*/, (route) => route.abort());
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  const cdp = await context.newCDPSession(page);
  if (options.cacheOff ?? true) {
    // The session is here only to turn the cache off: it keeps no copy of the answers it sees,
    // which would otherwise cost the page's thread a decode of every body.
    await cdp.send('Network.enable', NO_BODY_COPIES);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  }
  if ((options.cpuRate ?? 1) !== 1)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate ?? 1 });
  if (options.storage)
    await page.addInitScript((storage: Record<string, string>) => {
      for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
    }, options.storage);
  return { context, page, cdp, close: () => context.close() };
}

/** Network tracking that keeps no bodies: DevTools' own overhead, which no user's browser has. */
export const NO_BODY_COPIES = { maxTotalBufferSize: 0, maxResourceBufferSize: 0 } as const;

/** What a returning user's browser holds: the guidance seen and the privacy consent stored. */
export const RETURNING_USER: Readonly<Record<string, string>> = {
  'ShowedGuidanceKey.2': 'true',
  privacy_policy_version: '"20221107.3"',
  '20221107.3': 'true',
};

/** A returning user who is logged in with this session. */
export const loggedIn = (sessionId: string): Record<string, string> => ({
  ...RETURNING_USER,
  'secure.sessionIdKey': sessionId,
});
