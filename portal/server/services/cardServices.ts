/*
 * Manages the patient cards of an account: listing, binding, choosing the default and unbinding.
 * Binding checks the identity number, derives sex and birthday from it, and stores the card, its
 * demo records and a message in one transaction. The three changing services together keep the
 * default mark on one card: binding gives it to a new card when no other has it, setting it clears
 * the others first, and unbinding hands it on.
 */
import { randomInt } from 'node:crypto';

import type { Database } from 'better-sqlite3';
import { z } from 'zod';

import { PortalError } from '../envelope/codes';
import { success } from '../envelope/envelope';
import { DAY_MS, formatDate } from '../time';

import { userService } from './context';
import { addMessage } from './messages';
import { cardJson, cardOf, cardsOf, type CardRow } from './models';
import { formatCents } from './money';
import { cancelOpenOrders } from './orders';
import { idSchema, phoneSchema } from './schemas';

export const MAX_CARDS = 5;

/**
 * One weight for each of the first 17 digits. The weighted sum modulo 11 is the position of the
 * expected last character in CHECK_DIGITS: a sum of 167 leaves 2, which selects 'X'.
 */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_DIGITS = '10X98765432';

/** An 18-character resident identity number with a valid date and check digit. */
export function isValidIdNo(idNo: string): boolean {
  if (!/^\d{17}[\dX]$/.test(idNo)) return false;
  const year = Number(idNo.slice(6, 10));
  const month = Number(idNo.slice(10, 12));
  const day = Number(idNo.slice(12, 14));
  // Date rolls impossible days over instead of failing: 30 February becomes a day in March.
  // Comparing the parts with the input afterwards is what exposes such dates.
  const date = new Date(year, month - 1, day);
  if (year < 1900 || date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return false;
  const sum = WEIGHTS.reduce((total, weight, index) => total + weight * Number(idNo[index]), 0);
  return CHECK_DIGITS[sum % 11] === idNo[17];
}

const bindParam = z.object({
  name: z
    .string({ error: '请输入姓名' })
    .trim()
    .regex(/^(?:[\u4e00-\u9fa5·]{2,20}|[A-Za-z][A-Za-z .·]{1,39})$/, '请输入正确的姓名'),
  idNo: z
    .string({ error: '请输入身份证号' })
    .trim()
    .transform((value) => value.toUpperCase())
    .refine(isValidIdNo, '身份证号不正确'),
  phone: phoneSchema,
});

/**
 * Built as text so that leading zeros survive; the upper bound of randomInt is exclusive, so each
 * digit is 0 to 9.
 */
function digits(count: number): string {
  let text = '';
  for (let i = 0; i < count; i += 1) text += String(randomInt(0, 10));
  return text;
}

/**
 * `sql` must take the candidate as its single parameter and return a row when it is taken. The
 * number is not reserved, so callers insert it within the same transaction.
 */
function uniqueNumber(db: Database, sql: string, make: () => string): string {
  for (;;) {
    const candidate = make();
    if (db.prepare(sql).get(candidate) === undefined) return candidate;
  }
}

const WARDS = ['内科', '外科', '骨科', '心内科'];

/** Demo records that the stand-in's inpatient and outpatient-payment pages work on. */
function addCardRecords(db: Database, card: CardRow, now: number): void {
  db.prepare(
    `INSERT INTO inpatients (card_id, blh, department, bed_no, admitted_on, balance_cents) VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    card.id,
    uniqueNumber(db, 'SELECT 1 FROM inpatients WHERE blh = ?', () => `ZY${digits(8)}`),
    WARDS[randomInt(0, WARDS.length)] ?? '内科',
    `${randomInt(1, 40)}床`,
    formatDate(now - 3 * DAY_MS),
    100_000,
  );
  // The fee is in cents, so 3650 stands for 36.50, and the settlement service accepts only a
  // payment of exactly the stored fee.
  db.prepare(
    `INSERT INTO prescriptions (card_id, voucher_no, hop_voucher_id, visit_xh, recipe_xh, title, detail, fee_cents)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    card.id,
    uniqueNumber(db, 'SELECT 1 FROM prescriptions WHERE voucher_no = ?', () => `RX${digits(10)}`),
    `HV${digits(8)}`,
    digits(8),
    `${digits(6)},${digits(6)}`,
    '门诊处方',
    '阿莫西林胶囊 0.25g×24粒；复方甘草片 100片×1瓶',
    3650,
  );
}

export const cardServices = {
  'h5.card.list': userService(z.object({}), (call) =>
    success(
      cardsOf(call.db, call.user.id).map((card) => ({
        ...cardJson(card, call.user, call.settings),
        balance: formatCents(card.balance_cents),
      })),
    ),
  ),

  'h5.card.bind': userService(bindParam, (call, param) => {
    const { db, user } = call;
    const now = call.clock();
    // The card limit and the duplicate check are read inside the transaction that inserts, so both
    // still hold when the row is written.
    const card = db.transaction((): CardRow => {
      const cards = cardsOf(db, user.id);
      if (cards.length >= MAX_CARDS) throw PortalError.failure(`最多绑定 ${MAX_CARDS} 张就诊卡`);
      if (cards.some((card) => card.id_no === param.idNo)) throw PortalError.failure('该就诊人已绑定');
      // True for an empty list as well, which makes the first card the default.
      const isDefault = cards.every((card) => card.default_card !== '1');
      // Sex comes from the 17th digit, odd giving '1' and even '2'. The birthday is characters 7
      // to 14 of the number, so '19900307' is stored as '1990-03-07'.
      const id = db
        .prepare(
          `INSERT INTO cards (user_id, name, id_no, card_no, patient_id, phone, sex, birthday, default_card,
             create_time, update_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.id,
          param.name,
          param.idNo,
          uniqueNumber(db, 'SELECT 1 FROM cards WHERE card_no = ?', () => `CF${digits(10)}`),
          `P${digits(8)}`,
          param.phone,
          Number(param.idNo[16]) % 2 === 1 ? '1' : '2',
          `${param.idNo.slice(6, 10)}-${param.idNo.slice(10, 12)}-${param.idNo.slice(12, 14)}`,
          isDefault ? '1' : '0',
          now,
          now,
        ).lastInsertRowid;
      // Read back because the insert leaves some columns, such as the balance, to the database.
      const created = cardOf(db, user.id, Number(id)) as CardRow;
      addCardRecords(db, created, now);
      addMessage(
        db,
        user.id,
        {
          title: '就诊卡绑定成功',
          summary: '您已成功绑定一张电子就诊卡。',
          content: '您已成功绑定一张电子就诊卡，可用于预约挂号、充值和缴费。',
          redirectPath: '/account/myCards',
          type: 'CARD',
        },
        now,
      );
      return created;
    })();
    return success(cardJson(card, user, call.settings));
  }),

  'h5.card.setDefault': userService(z.object({ cardId: idSchema('就诊卡') }), (call, param) => {
    const { db, user } = call;
    // This ownership check must come first: the update that sets the mark filters by card id
    // alone.
    if (cardOf(db, user.id, param.cardId) === undefined) throw PortalError.failure('就诊卡不存在');
    db.transaction(() => {
      // Clearing must precede setting, or the chosen card would lose its mark again.
      db.prepare("UPDATE cards SET default_card = '0' WHERE user_id = ?").run(user.id);
      db.prepare("UPDATE cards SET default_card = '1', update_time = ? WHERE id = ?").run(
        call.clock(),
        param.cardId,
      );
    })();
    return success();
  }),

  'h5.card.unbind': userService(z.object({ cardId: idSchema('就诊卡') }), (call, param) => {
    const { db, user } = call;
    const card = cardOf(db, user.id, param.cardId);
    if (card === undefined) throw PortalError.failure('就诊卡不存在');
    db.transaction(() => {
      // Orders not yet paid would have nothing left to pay into.
      cancelOpenOrders(db, card.id, call.clock());
      db.prepare('DELETE FROM cards WHERE id = ?').run(card.id);
      // Runs after the delete so that MIN(id) cannot pick the card being removed. The oldest
      // remaining id inherits the mark; with no card left the subquery is NULL and nothing is
      // updated.
      if (card.default_card === '1')
        db.prepare(
          "UPDATE cards SET default_card = '1' WHERE id = (SELECT MIN(id) FROM cards WHERE user_id = ?)",
        ).run(user.id);
    })();
    return success();
  }),
};
