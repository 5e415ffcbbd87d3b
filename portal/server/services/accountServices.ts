/*
 * Answers the account services, from sending an SMS code to login, phone change, deletion and
 * logout. A code is issued for a phone number and a type, and the service that needs it consumes
 * it under the same pair: LOGIN, NUCLEIC_REPORT or UPGRADE. Login opens the session that the
 * signed-in services work with, creating the account when the number is new. The NUCLEIC_REPORT
 * check also marks the session as verified, and deletion refuses to run without a recent enough
 * mark.
 */
import type { Database } from 'better-sqlite3';
import { z } from 'zod';

import { PortalError } from '../envelope/codes';
import { success } from '../envelope/envelope';

import { publicService, userService } from './context';
import { addWelcomeMessages } from './messages';
import { userJson, type UserRow } from './models';
import { baseParam, codeSchema, medicalIdSchema, phoneSchema, textSchema } from './schemas';
import { createSession, endSession, markVerified, verifiedSince } from './sessions';
import { admitCodeRequest, CODE_TYPES, consumeCode, issueCode, recordRefusedRequest } from './verifyCodes';

const sendCodeParam = z.object({
  phone: phoneSchema,
  verifyCodeType: z.enum(CODE_TYPES, { error: '验证码类型无效' }),
  medicalId: medicalIdSchema,
});

const loginParam = z.object({
  phone: phoneSchema,
  verifyCode: codeSchema,
  deviceId: textSchema('设备标识', 128).optional(),
  medicalId: medicalIdSchema,
});

const nucleicParam = z.object({
  phoneNumber: phoneSchema,
  verifyCode: codeSchema,
  medicalId: medicalIdSchema,
});

const changePhoneParam = z.object({ phone: phoneSchema, verifyCode: codeSchema, medicalId: medicalIdSchema });

const NUMBER_TAKEN = '该手机号已注册，请更换其他号码';

/** A new account id, above every id ever given (SQLite would reuse the id of the newest account deleted). */
function nextAccountId(db: Database): number {
  // With last at 7 and the highest user id at 5, this stores and returns 8. If account 8 is then
  // deleted, the next id is MAX(8, 5) + 1 = 9, not 8 again. The counter row named 'users' must
  // exist, since without it the update returns no row and the destructuring throws.
  const { last } = db
    .prepare(
      `UPDATE id_counters SET last = MAX(last, (SELECT COALESCE(MAX(id), 0) FROM users)) + 1
       WHERE name = 'users' RETURNING last`,
    )
    .get() as { last: number };
  return last;
}

function isRegistered(db: Database, phone: string): boolean {
  return db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone) !== undefined;
}

export const accountServices = {
  'app.user.sendVerifyCode': publicService(sendCodeParam, (call, param) => {
    admitCodeRequest(call, param.phone, param.verifyCodeType);
    // Only UPGRADE needs an unused number, because login accepts known and new numbers alike.
    if (param.verifyCodeType === 'UPGRADE' && isRegistered(call.db, param.phone)) {
      recordRefusedRequest(call, param.phone, param.verifyCodeType);
      throw PortalError.failure(NUMBER_TAKEN);
    }
    issueCode(call, param.phone, param.verifyCodeType);
    return success();
  }),

  'app.user.login.verifyAppCode': publicService(loginParam, (call, param) => {
    consumeCode(call, param.phone, 'LOGIN', param.verifyCode);
    const now = call.clock();
    const { db } = call;
    // The counter step, the new user row and the welcome messages commit together, so a failure in
    // one leaves no half-made account.
    const user = db.transaction((): UserRow => {
      const known = db.prepare('SELECT * FROM users WHERE phone = ?').get(param.phone) as UserRow | undefined;
      if (known !== undefined) {
        db.prepare('UPDATE users SET last_login_time = ? WHERE id = ?').run(now, known.id);
        // The row was read before the update, so the new login time is put into the copy.
        return { ...known, last_login_time: now };
      }
      const id = nextAccountId(db);
      db.prepare(
        'INSERT INTO users (id, phone, create_time, update_time, last_login_time) VALUES (?, ?, ?, ?, ?)',
      ).run(id, param.phone, now, now, now);
      addWelcomeMessages(db, id, now);
      // Reading the row back fills in the columns that the insert does not name.
      return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
    })();
    const sessionId = createSession(db, user.id, now);
    return success(userJson(db, user, call.settings), { externalParam: { sessionId } });
  }),

  'app.user.getCurrentLoginUserInfo': userService(baseParam, (call) =>
    success(userJson(call.db, call.user, call.settings)),
  ),

  'app.report.validateVerifyCodeForNucleic': userService(nucleicParam, (call, param) => {
    if (param.phoneNumber !== call.user.phone) throw PortalError.failure('手机号与当前账号不一致');
    consumeCode(call, param.phoneNumber, 'NUCLEIC_REPORT', param.verifyCode);
    // The mark belongs to this session, so deleting the account from another session needs its own
    // check.
    markVerified(call.db, call.sessionId, call.clock());
    return success(true);
  }),

  'app.user.changePhone': userService(changePhoneParam, (call, param) => {
    if (param.phone === call.user.phone) throw PortalError.failure('新手机号与当前手机号相同');
    // The code comes first: without one, this answer must not tell which numbers are registered.
    consumeCode(call, param.phone, 'UPGRADE', param.verifyCode);
    const { db } = call;
    db.transaction(() => {
      // Checked again here because the number may have been registered since its code was sent.
      // Throwing inside the transaction rolls it back.
      if (isRegistered(db, param.phone)) throw PortalError.failure(NUMBER_TAKEN);
      db.prepare('UPDATE users SET phone = ?, update_time = ? WHERE id = ?').run(
        param.phone,
        call.clock(),
        call.user.id,
      );
    })();
    return success();
  }),

  'app.user.deleteUser': userService(baseParam, (call) => {
    const { db, user } = call;
    // A session alone cannot delete the account: the SMS check of the current number comes first.
    if (!verifiedSince(db, call.sessionId, call.clock(), call.settings.deletionProofMs))
      throw PortalError.failure('请先完成短信验证再注销账号');
    db.transaction(() => {
      // Codes are stored by phone number, so the cascade from the users row does not reach them.
      db.prepare('DELETE FROM verify_codes WHERE phone = ?').run(user.phone);
      // Everything else the account owns goes with it through ON DELETE CASCADE.
      db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    })();
    return success();
  }),

  'app.user.logout': userService(baseParam, (call) => {
    endSession(call.db, call.sessionId);
    return success();
  }),
};
