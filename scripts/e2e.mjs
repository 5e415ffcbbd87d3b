// Browser journeys: builds the web app when needed, then runs the journeys of e2e/journeys/ in
// Debian's chromium against a stand-in portal on a free port with a fresh database. An argument runs
// only the journeys whose file or name contains it.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { ensureWebBuild } from './webBuild.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

// A failed web build exits from ensureWebBuild; the closing line still tells the count.
let ran = false;
process.on('exit', (code) => {
  if (!ran && code !== 0) console.log('0 passed, 1 failed');
});

ensureWebBuild();
ran = true;
const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', 'e2e/harness/main.ts', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
if (run.status === null) {
  console.error(`the journeys were stopped by ${run.signal ?? 'an error'}`);
  console.log('0 passed, 1 failed');
}
process.exit(run.status ?? 1);
