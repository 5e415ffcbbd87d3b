import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { repoRoot, settingsFromEnv } from '../../portal/server/settings';

import { askForDebugLines, noteSmsLine, watchAppLog } from './appLogWatch';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import type { Journey, JourneyContext } from './journey';
import { portalHelpers, type PortalHelpers } from './portalHelpers';
import { startStandIn, type StandIn } from './standIn';

const JOURNEYS_DIR = join(repoRoot, 'e2e', 'journeys');
const ARTIFACTS_DIR = join(repoRoot, 'e2e', 'artifacts');
const DEFAULT_TIMEOUT_MS = 60_000;
/**
 * The one console warning that every journey may show: Chromium's, at each load of the web
 * container's iframe, whose sandbox is kept on purpose (see the web view host of the web build).
 */
const SANDBOX_WARNING =
  'An iframe which has both allow-scripts and allow-same-origin for its sandbox attribute can escape its sandboxing.';
const VIEWPORT = { width: 390, height: 844 };

/**
 * Makes a file name part: "Log in, twice!" becomes "log-in-twice". A text without Latin letters or
 * digits shrinks to nothing and becomes "step".
 */
const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60) || 'step';

/**
 * Every journey file is imported even when a filter is given, because names are known only after
 * loading. So a file with a wrong default export ends the run whatever the filter selects.
 */
async function loadJourneys(filter: string | undefined): Promise<{ file: string; journey: Journey }[]> {
  const files = readdirSync(JOURNEYS_DIR)
    .filter((name) => name.endsWith('.journey.ts'))
    .sort();
  const found: { file: string; journey: Journey }[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(join(JOURNEYS_DIR, file)).href)) as {
      default?: readonly Journey[];
    };
    if (!Array.isArray(module.default))
      throw new Error(`${file} must export a list of journeys as its default`);
    for (const journey of module.default) found.push({ file, journey });
  }
  // The filter is a case-sensitive part of "file name", so it can pick a whole file or a single
  // journey.
  return filter ? found.filter(({ file, journey }) => `${file} ${journey.name}`.includes(filter)) : found;
}

/**
 * Addresses that are not http or https, such as data: and blob:, pass because they name no host to
 * compare. The pattern is anchored, so 127.0.0.1.example.com is not local.
 */
function isLocal(url: string): boolean {
  if (!/^https?:/.test(url)) return true;
  const { hostname } = new URL(url);
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * Answers undefined when the picture can't be taken, so that the failure being reported is not
 * replaced by one from the screenshot.
 */
async function screenshot(page: Page, name: string): Promise<string | undefined> {
  const file = join(ARTIFACTS_DIR, `${name}.png`);
  try {
    await page.screenshot({ path: file, fullPage: true, timeout: 5000 });
    return file;
  } catch {
    return undefined;
  }
}

/**
 * Marks an error that already names its step and has had its screenshot, so that `runOne` passes
 * it on without taking a second one.
 */
class StepFailure extends Error {}

/**
 * Answers undefined for a journey that passed and the report for one that failed. A failed launch,
 * journey or check is caught here, so the journeys after it still run.
 */
async function runOne(
  journey: Journey,
  executablePath: string,
  standIn: StandIn,
  portal: PortalHelpers,
  dbPath: string,
): Promise<string | undefined> {
  const { origin } = standIn;
  const profile = mkdtempSync(join(tmpdir(), 'e2e-profile-'));
  let context: BrowserContext | undefined;
  const pageErrors: string[] = [];
  const consoleProblems: string[] = [];
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      args: CHROMIUM_ARGS,
      viewport: VIEWPORT,
      deviceScaleFactor: journey.deviceScaleFactor ?? 1,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    // Journeys talk to this machine only.
    await context.route('**/*', (route) =>
      isLocal(route.request().url()) ? route.continue() : route.abort(),
    );
    // Every line the app writes, debug ones included, is read for secrets after the journey.
    await askForDebugLines(context);
    // The route, the debug hook and these listeners are in place before the journey opens its
    // first address; lines written earlier would be missed.
    const appLog = watchAppLog(context, dbPath);
    const page = context.pages()[0] ?? (await context.newPage());
    // Well below the default 60 s of a journey, so a stuck action normally fails inside its own
    // step and is reported under that step's name.
    page.setDefaultTimeout(10_000);
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('console', (message) => {
      const type = message.type();
      if (type !== 'error' && type !== 'warning') return;
      const text = message.text();
      if (text === SANDBOX_WARNING || journey.expectedConsole?.some((pattern) => pattern.test(text))) return;
      consoleProblems.push(`${type}: ${text}`);
    });
    const base = slug(journey.name);
    const ctx: JourneyContext = {
      page,
      context,
      origin,
      portal,
      standIn,
      async step(name, run) {
        try {
          return await run();
        } catch (error) {
          const shot = await screenshot(page, `${base}--${slug(name)}`);
          const message = error instanceof Error ? error.message : String(error);
          throw new StepFailure(`step "${name}": ${message}${shot ? `\n    screenshot: ${shot}` : ''}`);
        }
      },
    };
    const timeoutMs = journey.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`timed out after ${timeoutMs} ms`)), timeoutMs);
    });
    try {
      // Losing the race does not stop the journey's code. Closing the context in the outer
      // `finally` makes its pending browser calls fail.
      await Promise.race([journey.run(ctx), timeout]);
      const leaks = await appLog.leaks();
      if (leaks.length > 0) throw new Error(`the app logged secrets:\n    ${leaks.join('\n    ')}`);
    } catch (error) {
      // What is left are time-outs, logged secrets and errors thrown between steps, which have no
      // screenshot yet.
      if (error instanceof StepFailure) throw error;
      const shot = await screenshot(page, `${base}--outside-steps`);
      const message = error instanceof Error ? error.message : String(error);
      throw new Error(`${message}${shot ? `\n    screenshot: ${shot}` : ''}`);
    } finally {
      clearTimeout(timer);
    }
    // Reached only when the journey itself succeeded, so its own failure takes precedence over
    // console problems.
    if (consoleProblems.length > 0)
      throw new Error(`errors or warnings in the console:\n      ${consoleProblems.join('\n      ')}`);
    // The message is short because the report below appends the collected texts, as it does for
    // any other failure.
    if (pageErrors.length > 0) throw new Error('uncaught errors');
    return undefined;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const report =
      pageErrors.length > 0 ? `${message}\n    errors in the page: ${pageErrors.join(' | ')}` : message;
    // Page addresses in the report would carry the journey's session.
    return report.replace(/PWEBAPPLOGIN=[^\s'"]*/g, 'PWEBAPPLOGIN=…');
  } finally {
    // The browser must be gone before its profile is deleted. A failing close is ignored so that
    // the remaining cleanup still happens.
    await context?.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
    // A journey that stopped the stand-in and failed leaves it running for the next one.
    await standIn.restart();
  }
}

/** Runs every journey against a fresh stand-in portal; answers the number of failures. */
export async function runJourneys(filter?: string): Promise<number> {
  const executablePath = findChromium();
  // Screenshots of the previous run are removed, so the directory shows this run's failures only.
  rmSync(ARTIFACTS_DIR, { recursive: true, force: true });
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const dataDir = mkdtempSync(join(tmpdir(), 'e2e-portal-'));
  const settings = settingsFromEnv(process.env, {
    mode: 'development',
    port: 0,
    dbPath: join(dataDir, 'portal.sqlite'),
  });
  const portal = await startStandIn(settings, { printSms: noteSmsLine });
  const helpers = portalHelpers(portal.origin, settings);
  let passed = 0;
  let failed = 0;
  try {
    const journeys = await loadJourneys(filter);
    console.log(
      `${journeys.length} journey${journeys.length === 1 ? '' : 's'} against ${portal.origin} in ${executablePath}`,
    );
    for (const { file, journey } of journeys) {
      const started = Date.now();
      const failure = await runOne(journey, executablePath, portal, helpers, settings.dbPath);
      const took = `${((Date.now() - started) / 1000).toFixed(1)} s`;
      if (failure === undefined) {
        passed += 1;
        console.log(`  ok    ${journey.name} (${file}, ${took})`);
      } else {
        failed += 1;
        console.log(`  FAIL  ${journey.name} (${file}, ${took})\n    ${failure}`);
      }
    }
  } finally {
    await portal.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed;
}
