import { secretIn } from './secrets';

/** One line the app wrote: through its log sink, or straight to the console. */
export interface WatchedLine {
  readonly via: string;
  readonly text: string;
}

// On the global object, so that the log module's stand-in (test/setup.ts) and the checks after each
// test (test/logWatchSetup.ts) share it whatever module registry they were loaded in.
const holder = globalThis as { __watchedLogLines?: WatchedLine[] };
const lines = (holder.__watchedLogLines ??= []);

export function watchLine(via: string, text: string): void {
  lines.push({ via, text });
}

/** Takes the lines written since the last take. */
export function takeWatchedLines(): WatchedLine[] {
  return lines.splice(0, lines.length);
}

/** The lines that quote a secret of the test, each with what it quotes. */
export function linesWithSecrets(taken: readonly WatchedLine[]): string[] {
  const found: string[] = [];
  for (const { via, text } of taken) {
    const secret = secretIn(text);
    if (secret !== undefined) found.push(`${via}: ${secret} in ${JSON.stringify(text.slice(0, 300))}`);
  }
  return found;
}
