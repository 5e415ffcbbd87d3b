import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import { PortalError } from '../envelope/codes';

import type { CallContext, PortalContext } from './context';
import { maskPhone } from './smsOutbox';

export const CODE_TYPES = ['LOGIN', 'UPGRADE', 'NUCLEIC_REPORT'] as const;
export type CodeType = (typeof CODE_TYPES)[number];

const PURPOSE: Record<CodeType, string> = {
  LOGIN: '登录',
  UPGRADE: '更换手机号',
  NUCLEIC_REPORT: '身份验证',
};

interface CodeRow {
  code_hash: string;
  sent_at: number;
  expires_at: number;
  wrong_tries: number;
}

function digest(context: PortalContext, phone: string, codeType: CodeType, code: string): string {
  return createHmac('sha256', context.codeKey).update(`${phone}\n${codeType}\n${code}`).digest('hex');
}

/**
 * Counts a code request against its client address and its number: at most
 * `codeAddressLimit` per window from one address, one per resend interval for each number and code
 * type. Runs before any answer about the number, so that the answers cannot be probed at speed.
 */
export function admitCodeRequest(call: CallContext, phone: string, codeType: CodeType): void {
  const now = call.clock();
  if (!call.codeRequests.take(call.clientAddress, now))
    throw PortalError.failure('验证码请求过于频繁，请稍后再试');
  const last = call.db
    .prepare('SELECT sent_at FROM verify_codes WHERE phone = ? AND code_type = ?')
    .get(phone, codeType) as Pick<CodeRow, 'sent_at'> | undefined;
  if (last !== undefined && now - last.sent_at < call.settings.codeResendMs) {
    const wait = Math.ceil((call.settings.codeResendMs - (now - last.sent_at)) / 1000);
    throw PortalError.failure(`验证码发送过于频繁，请 ${wait} 秒后再试`);
  }
}

/** Records a refused request as a send without a code, so that the resend interval covers it too. */
export function recordRefusedRequest(context: PortalContext, phone: string, codeType: CodeType): void {
  const now = context.clock();
  context.db
    .prepare(
      `INSERT INTO verify_codes (phone, code_type, code_hash, sent_at, expires_at, wrong_tries) VALUES (?, ?, '', ?, 0, 0)
       ON CONFLICT (phone, code_type) DO UPDATE SET
         code_hash = '', sent_at = excluded.sent_at, expires_at = 0, wrong_tries = 0`,
    )
    .run(phone, codeType, now);
}

/** Makes and "sends" a 6-digit code; the request has passed `admitCodeRequest`. */
export function issueCode(context: PortalContext, phone: string, codeType: CodeType): void {
  const now = context.clock();
  const { db, settings } = context;
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare(
    `INSERT INTO verify_codes (phone, code_type, code_hash, sent_at, expires_at, wrong_tries) VALUES (?, ?, ?, ?, ?, 0)
     ON CONFLICT (phone, code_type) DO UPDATE SET
       code_hash = excluded.code_hash, sent_at = excluded.sent_at, expires_at = excluded.expires_at, wrong_tries = 0`,
  ).run(phone, codeType, digest(context, phone, codeType, code), now, now + settings.codeTtlMs);
  const minutes = Math.max(1, Math.round(settings.codeTtlMs / 60_000));
  const masked = maskPhone(phone);
  context.outbox.record(
    { phone, codeType, code, sentAt: now },
    `[短信] ${masked} 的${PURPOSE[codeType]}验证码：${code}（${minutes} 分钟内有效）`,
  );
}

/** Accepts the right code once; wrong tries count, and too many end the code. */
export function consumeCode(context: PortalContext, phone: string, codeType: CodeType, code: string): void {
  const now = context.clock();
  const { db, settings } = context;
  const row = db
    .prepare(
      'SELECT code_hash, sent_at, expires_at, wrong_tries FROM verify_codes WHERE phone = ? AND code_type = ?',
    )
    .get(phone, codeType) as CodeRow | undefined;
  if (row === undefined || row.expires_at <= now) throw PortalError.failure('验证码已失效，请重新获取');
  if (row.wrong_tries >= settings.codeMaxTries) throw PortalError.failure('验证码错误次数过多，请重新获取');
  const expected = Buffer.from(row.code_hash, 'hex');
  const given = Buffer.from(digest(context, phone, codeType, code), 'hex');
  if (!timingSafeEqual(expected, given)) {
    const tries = row.wrong_tries + 1;
    db.prepare('UPDATE verify_codes SET wrong_tries = ? WHERE phone = ? AND code_type = ?').run(
      tries,
      phone,
      codeType,
    );
    const left = settings.codeMaxTries - tries;
    throw PortalError.failure(
      left > 0 ? `验证码错误，还可尝试 ${left} 次` : '验证码错误次数过多，请重新获取',
    );
  }
  // Keep the row's send time so that the resend interval still holds; only the code is spent.
  db.prepare('UPDATE verify_codes SET expires_at = 0 WHERE phone = ? AND code_type = ?').run(phone, codeType);
}
