import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const benchDir = fileURLToPath(new URL('..', import.meta.url));
export const repoDir = join(benchDir, '..');
const EXPO = join(repoDir, 'node_modules', '.bin', 'expo');

/** Exports one app for the web with this repository's Expo and Metro. */
export function exportWeb(projectRoot: string, outputDir: string): void {
  const result = spawnSync(EXPO, ['export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0)
    throw new Error(`expo export in ${projectRoot} failed:\n${result.stderr || result.stdout}`);
}

/** The scripts that index.html loads (the split screens load later, so they are not counted). */
export function startScripts(buildDir: string): string[] {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((match) => join(buildDir, match[1] ?? ''));
}

export function gzippedBytes(files: readonly string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
}

/** The web builds that the browser benches measure: the app, and the floors it is set against. */
export interface Builds {
  readonly app: string;
  readonly blank: string;
  readonly tabs: string;
}
