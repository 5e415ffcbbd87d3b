/*
 * Runs the chosen benches one after another and prints their figures as one table. The
 * command-line names are checked first; the benches then run in the order written in `main`,
 * whatever order they were named in. The web benches share one browser, and web builds are
 * exported into a temporary folder when first asked for. An error in any bench skips the ones
 * after it and the table, but not the cleanup.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { benchBridge } from './bridge';
import { figuresTable, type Figure } from './figures';
import { benchInteraction } from './interaction';
import { benchLeaks } from './leaks';
import { benchMessageList } from './messageList';
import { benchPipeline } from './portalPipeline';
import { benchSigning } from './signing';
import { benchStartup } from './startup';
import { launchBrowser } from './web/browser';
import { exportWeb, benchDir, repoDir, type Builds } from './web/build';
import { startBenchStandIn, type BenchStandIn } from './web/standIn';

/** `npm run bench` runs every bench; `npm run bench -- startup list` only those named. */
const SECTIONS = ['pipeline', 'signing', 'bridge', 'startup', 'list', 'leaks', 'taps'] as const;
type Section = (typeof SECTIONS)[number];

async function main() {
  const named = process.argv.slice(2);
  const unknown = named.filter((name) => !(SECTIONS as readonly string[]).includes(name));
  if (unknown.length > 0)
    throw new Error(`unknown bench ${unknown.join(', ')}; there are ${SECTIONS.join(', ')}`);
  const wanted = (section: Section) => named.length === 0 || named.includes(section);
  const figures: Figure[] = [];

  if (wanted('pipeline')) figures.push(...(await benchPipeline()));
  if (wanted('signing')) figures.push(...benchSigning());
  if (wanted('bridge')) figures.push(...(await benchBridge()));

  const work = mkdtempSync(join(tmpdir(), 'bench-web-'));
  let browser: Browser | undefined;
  let standIn: BenchStandIn | undefined;
  try {
    // Exported folders by build name: `startup`, `list`, `leaks` and `taps` all need `app`, which
    // is exported once per run.
    const built = new Map<keyof Builds, string>();
    const build = (name: keyof Builds): string => {
      let dir = built.get(name);
      if (dir === undefined) {
        dir = join(work, name);
        exportWeb(name === 'app' ? repoDir : join(benchDir, name), dir);
        // Recorded only after the export returns, so a failed one is never handed out as built.
        built.set(name, dir);
      }
      return dir;
    };
    // `??=` assigns after the await, so overlapping calls would each start their own; the benches
    // below ask in turn.
    const appStandIn = async () => (standIn ??= await startBenchStandIn(build('app')));
    const openBrowser = async () => (browser ??= await launchBrowser());

    if (wanted('startup'))
      figures.push(
        ...(await benchStartup(await openBrowser(), { app: build('app'), blank: build('blank') })),
      );
    if (wanted('list')) figures.push(...(await benchMessageList(await openBrowser(), await appStandIn())));
    if (wanted('leaks')) figures.push(...(await benchLeaks(await openBrowser(), await appStandIn())));
    if (wanted('taps'))
      figures.push(
        ...(await benchInteraction(await openBrowser(), { app: build('app'), tabs: build('tabs') })),
      );
  } finally {
    // Either may still be undefined, as when only `signing` is wanted.
    await browser?.close();
    await standIn?.close();
    rmSync(work, { recursive: true, force: true });
  }

  console.log(`\n${figuresTable(figures)}`);
}

// The exit code tells whether `main` threw; `main` itself never checks a figure's `met`.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
