/**
 * A lint fixture: each call below that names a secret carries a disable comment for the log
 * hygiene rule, and an unused disable comment is an error here. So `npm run lint` fails when the
 * rule stops firing on one of them, and also when it fires on one of the allowed calls.
 */
import { log } from '@/platform/log';

declare const sessionId: string;
declare const user: { phone: string; accessToken: string; name: string };
declare const body: Record<string, unknown>;
declare const code: string;
declare const verifyCode: string;
declare const respCode: string;
declare const encode: string;
declare const codeController: { text: string };
declare const error: { code: string };

export function leaks(): void {
  // eslint-disable-next-line no-restricted-syntax
  log.debug(`session ${sessionId}`);
  // eslint-disable-next-line no-restricted-syntax
  log.error(user.phone);
  // eslint-disable-next-line no-restricted-syntax
  log.debug(() => `token ${user.accessToken}`);
  // eslint-disable-next-line no-restricted-syntax
  log.debug(String(body['secret']));
  // eslint-disable-next-line no-restricted-syntax
  log.debug(`code ${code}`);
  // eslint-disable-next-line no-restricted-syntax
  log.failure(`sent ${verifyCode}`, undefined, 'other');
  // eslint-disable-next-line no-restricted-syntax
  log.debug(codeController.text);
  // eslint-disable-next-line no-restricted-syntax
  log.debug(String(body['verifyCode']));
}

export function allowed(): void {
  log.debug('the session ended; a token or a code is never printed');
  log.debug(`answer code ${respCode}, encoding ${encode}, error code ${error.code}`);
  log.error(`user ${user.name.length}`);
}
