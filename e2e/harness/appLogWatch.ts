import Database from 'better-sqlite3';
import type { BrowserContext, Request, Response } from 'playwright-core';

import { findSecret, noteSecret, noteSecretsIn } from '../../test/support/secrets';

/**
 * What the web build may be asked by the harness before it starts (read only when it is served from
 * this machine): debug lines in the release build, so that every line the app writes is seen.
 */
export async function askForDebugLines(context: BrowserContext): Promise<void> {
  await context.addInitScript(
    'window.__TARN_TEST_HOOKS__ = Object.assign(window.__TARN_TEST_HOOKS__ || {}, { debugLog: true });',
  );
}

/** Shorter transport time-outs for the app of this journey, in milliseconds. */
export async function setAppTimeouts(
  context: BrowserContext,
  timeouts: { connect?: number; send?: number; receive?: number },
): Promise<void> {
  await context.addInitScript(
    `window.__TARN_TEST_HOOKS__ = Object.assign(window.__TARN_TEST_HOOKS__ || {}, { timeouts: ${JSON.stringify(timeouts)} });`,
  );
}

/** The codes of the stand-in's development SMS lines, which it hands to the harness instead of printing. */
export function noteSmsLine(line: string): void {
  for (const match of line.matchAll(/验证码[：:](\d{4,8})/g)) noteSecret(match[1]);
}

/** Every phone, identity and card number the stand-in's database holds. */
function noteDatabaseSecrets(dbPath: string): void {
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  try {
    for (const { phone } of db.prepare('SELECT phone FROM users').all() as { phone: string }[])
      noteSecret(phone);
    const cards = db.prepare('SELECT card_no, id_no, phone, patient_id FROM cards').all() as Record<
      string,
      string
    >[];
    for (const card of cards) for (const value of Object.values(card)) noteSecret(value);
  } finally {
    db.close();
  }
}

export interface AppLogWatch {
  /** The lines that quote a secret, with the secret itself left out; empty when none do. */
  leaks(): Promise<string[]>;
}

/**
 * Collects every console line of every page and frame of the journey's browser, and the secrets that
 * pass by: session ids in the app's requests and the portal's answers, SMS codes, and what the
 * stand-in's database holds. `leaks` names the lines that quote one of them, or any mobile or
 * identity number.
 */
export function watchAppLog(context: BrowserContext, dbPath: string): AppLogWatch {
  const lines: string[] = [];
  const reading: Promise<void>[] = [];
  context.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  context.on('request', (request: Request) => {
    noteSecretsIn(request.postData() ?? '');
    const login = new URL(request.url()).searchParams.get('PWEBAPPLOGIN');
    if (login !== null) noteSecretsIn(login);
  });
  context.on('response', (response: Response) => {
    if (!response.url().includes('/wardGate-app/')) return;
    reading.push(
      response
        .text()
        .then((text) => noteSecretsIn(text))
        .catch(() => undefined),
    );
  });
  return {
    async leaks() {
      await Promise.all(reading);
      noteDatabaseSecrets(dbPath);
      return lines.flatMap((line) => {
        const found = findSecret(line);
        if (found === undefined) return [];
        const shown = line.split(found.value).join('‹secret›').slice(0, 200);
        return [`${found.what} in the console line ${JSON.stringify(shown)}`];
      });
    },
  };
}
