// Builds the web app into dist/ when its sources are newer than the last build.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'deployment.defaults.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
];

/**
 * Returns the latest modification time in a tree, or 0 for a missing path, which then never counts
 * as newer. A directory's own time is included, so deleting a file is noticed too.
 */
function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

export const distDir = join(root, 'dist');

/**
 * `index.html` stands for the whole build: its time is compared with each source, and none at all
 * means stale.
 */
export function webBuildIsStale() {
  const built = join(distDir, 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return SOURCES.some((source) => newestMtime(join(root, source)) > builtAt);
}

export function ensureWebBuild({ force = false } = {}) {
  if (!force && !webBuildIsStale()) {
    console.log('web build is up to date');
    return;
  }
  console.log('building the web app…');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  // `status` is null when the command could not start or was ended by a signal; that exits with 1.
  // The exit also ends the calling script.
  if (result.status !== 0) {
    console.error('the web build failed');
    process.exit(result.status ?? 1);
  }
}
