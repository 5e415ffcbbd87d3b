/*
 * Finds the browser executable that the journeys launch and fixes the switches it is started with.
 * A CHROMIUM_PATH that is set is returned without being checked.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

/** Debian's chromium: CHROMIUM_PATH when set, else the first one on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  // PATH order comes first and the order of the names second: chromium-browser in an earlier
  // directory wins over chromium in a later one.
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean))
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  throw new Error(
    'chromium was not found on PATH: install it (apt-get install -y chromium fonts-noto-cjk) or set CHROMIUM_PATH',
  );
}

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
