/*
 * Takes a payment order from creation to its end as paid or cancelled. createOrder stores the
 * order and hands out a random token; orderByToken later finds the row by the token's digest.
 * finishOrder then does its checks, the status change, the credit and the user's message in one
 * transaction, so a failure in any of them undoes the rest. The charge type decides which record
 * is credited: '02' an inpatient balance, '03' a prescription, and any other type the card's
 * balance.
 */
import { createHash, randomBytes, randomInt } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { formatDateTime } from '../time';

import type { CallContext, PortalContext } from './context';
import { addMessage } from './messages';
import { formatCents } from './money';

export const CHANNELS = ['WX_APP', 'ALI_APP'] as const;
export type Channel = (typeof CHANNELS)[number];

/**
 * Keyed by plain string rather than Channel because stored rows carry the channel as text; a
 * lookup can miss, so readers need a fallback.
 */
export const CHANNEL_NAMES: Record<string, string> = { WX_APP: '微信支付', ALI_APP: '支付宝支付' };

/** An unpaid order can be paid for this long. */
export const ORDER_VALID_MS = 30 * 60 * 1000;

export function orderName(chargeType: string): string {
  if (chargeType === '01') return '门诊充值';
  if (chargeType === '02') return '住院押金';
  if (chargeType === '03') return '门诊缴费';
  return '其他充值';
}

/**
 * blh matters for charge type '02' and prescriptionId for '03': payee and credit look the target
 * up by them. An order of those types created without its value is stored with null and finds no
 * record when it is paid.
 */
export interface NewOrder {
  readonly userId: number;
  readonly chargeType: string;
  readonly moneyCents: number;
  readonly channel: Channel;
  readonly cardId: number;
  readonly cardNo: string;
  readonly patientName: string;
  readonly blh?: string;
  readonly prescriptionId?: number;
}

/**
 * A row of the charges table. finish_time is set when the order is paid or cancelled, so it is
 * null while the order is still open. The table also has a token_hash column, which this type
 * leaves out.
 */
export interface ChargeRow {
  id: number;
  user_id: number;
  charge_type: string;
  charge_no: string;
  pay_no: string;
  money_cents: number;
  channel: string;
  card_id: number | null;
  card_no: string | null;
  patient_name: string | null;
  blh: string | null;
  prescription_id: number | null;
  status: 'unpaid' | 'paid' | 'cancelled';
  create_time: number;
  finish_time: number | null;
}

/** The payment result map the payment platform answers, as the app's payment SDK reports it. */
export interface PayResult {
  readonly code: string;
  readonly message: string;
}

/**
 * Used both when storing and when looking up a token, so the two must stay identical or existing
 * orders can no longer be found.
 */
function digest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

function serial(prefix: string, now: number): string {
  // Keeps only the digits of the formatted time, then adds six random digits; a draw of 42 becomes
  // "000042", which keeps the suffix at a fixed width.
  const stamp = formatDateTime(now).replace(/\D/g, '');
  return `${prefix}${stamp}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}

/** Places an unpaid order and answers the order map that the app hands to the payment SDK. */
export function createOrder(call: CallContext, order: NewOrder): Record<string, unknown> {
  const now = call.clock();
  // 24 random bytes give 48 hex characters. Only the digest goes into the table, so the answer
  // below is the one place where the plain token is available.
  const token = randomBytes(24).toString('hex');
  const chargeNo = serial('CF', now);
  const payNo = serial('P', now);
  call.db
    .prepare(
      `INSERT INTO charges (user_id, charge_type, charge_no, pay_no, token_hash, money_cents, channel, card_id,
         card_no, patient_name, blh, prescription_id, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      order.userId,
      order.chargeType,
      chargeNo,
      payNo,
      digest(token),
      order.moneyCents,
      order.channel,
      order.cardId,
      order.cardNo,
      order.patientName,
      order.blh ?? null,
      order.prescriptionId ?? null,
      now,
    );
  // The token appears both on its own and inside the cashier URL. expireTime is the creation time
  // plus ORDER_VALID_MS, the same limit that finishOrder applies.
  return {
    chargeNo,
    chargeExternNo: payNo,
    payNo,
    traceNo: chargeNo,
    chargeType: order.chargeType,
    orderName: orderName(order.chargeType),
    money: formatCents(order.moneyCents),
    channel: order.channel,
    chargeStatus: '0',
    chargeTime: formatDateTime(now),
    cardNo: order.cardNo,
    userName: order.patientName,
    bLH: order.blh ?? null,
    credential: {
      corvex: {
        token,
        cashierUrl: `${call.origin}/corvex-web/cashier?token=${token}`,
        expireTime: formatDateTime(now + ORDER_VALID_MS),
      },
    },
  };
}

export function orderByToken(db: Database, token: string): ChargeRow | undefined {
  return db.prepare('SELECT * FROM charges WHERE token_hash = ?').get(digest(token)) as ChargeRow | undefined;
}

/** What a paid order is paid into; undefined when it is gone (its card unbound, its record closed). */
function payee(db: Database, charge: ChargeRow): string | undefined {
  // The card id is checked along with blh, so an inpatient record that now hangs on another card
  // does not count.
  if (charge.charge_type === '02')
    return db
      .prepare('SELECT 1 FROM inpatients WHERE blh = ? AND card_id = ?')
      .get(charge.blh, charge.card_id) === undefined
      ? '住院记录不存在，订单已关闭'
      : undefined;
  if (charge.charge_type === '03') {
    const prescription = db
      .prepare('SELECT status FROM prescriptions WHERE id = ?')
      .get(charge.prescription_id) as { status: string } | undefined;
    // A missing prescription gives an undefined status, so it is refused in the same way as one
    // already paid.
    return prescription?.status === 'unpaid' ? undefined : '该处方已缴费或已失效';
  }
  return db.prepare('SELECT 1 FROM cards WHERE id = ?').get(charge.card_id) === undefined
    ? '就诊卡已解绑，订单已关闭'
    : undefined;
}

/** Credits the order's sum; throws (rolling the payment back) unless exactly one record took it. */
function credit(db: Database, charge: ChargeRow): void {
  // Each branch reports how many rows it changed. For '03' no balance moves: the prescription is
  // marked paid, and the status condition keeps a second order from settling it again.
  const changed =
    charge.charge_type === '02'
      ? db
          .prepare('UPDATE inpatients SET balance_cents = balance_cents + ? WHERE blh = ? AND card_id = ?')
          .run(charge.money_cents, charge.blh, charge.card_id).changes
      : charge.charge_type === '03'
        ? db
            .prepare("UPDATE prescriptions SET status = 'paid' WHERE id = ? AND status = 'unpaid'")
            .run(charge.prescription_id).changes
        : db
            .prepare('UPDATE cards SET balance_cents = balance_cents + ? WHERE id = ?')
            .run(charge.money_cents, charge.card_id).changes;
  // finishOrder has already marked the order as paid at this point, so throwing is what takes that
  // status back.
  if (changed !== 1) throw new Error('the paid order has nothing to credit');
}

/** Closes the unpaid orders that would be paid into the card; run when it is unbound. */
export function cancelOpenOrders(db: Database, cardId: number, now: number): number {
  // Returns the number of orders closed. Paid and already cancelled orders keep their status and
  // finish time.
  return db
    .prepare(
      "UPDATE charges SET status = 'cancelled', finish_time = ? WHERE card_id = ? AND status = 'unpaid'",
    )
    .run(now, cardId).changes;
}

/** Pays or cancels an order once; a second attempt gets the platform's refusal codes. */
export function finishOrder(context: PortalContext, token: string, pay: boolean): PayResult | undefined {
  const { db } = context;
  const now = context.clock();
  // Everything below runs synchronously in one transaction. Returning commits, even with a refusal
  // code, so the cancellations made on the way are kept; only a throw rolls back. An unknown token
  // gives undefined instead of a PayResult.
  return db.transaction((): PayResult | undefined => {
    const charge = orderByToken(db, token);
    if (charge === undefined) return undefined;
    if (charge.status === 'paid') return { code: '6010', message: '订单已支付，请勿重复支付' };
    if (charge.status === 'cancelled') return { code: '4000', message: '订单已关闭' };
    // Expiry is noticed only when someone tries to finish the order, so a stale row stays unpaid
    // until then. An order aged exactly 30 minutes still passes.
    if (now - charge.create_time > ORDER_VALID_MS) {
      db.prepare("UPDATE charges SET status = 'cancelled', finish_time = ? WHERE id = ?").run(now, charge.id);
      return { code: '4000', message: '订单已超时，请重新下单' };
    }
    // The target is checked only for a payment; a cancellation goes through even when the card or
    // record is gone. Checking before the credit turns a vanished target into a closed order with
    // a message rather than an exception.
    if (pay) {
      const gone = payee(db, charge);
      if (gone !== undefined) {
        db.prepare("UPDATE charges SET status = 'cancelled', finish_time = ? WHERE id = ?").run(
          now,
          charge.id,
        );
        return { code: '4000', message: gone };
      }
    }
    if (!pay) {
      db.prepare("UPDATE charges SET status = 'cancelled', finish_time = ? WHERE id = ?").run(now, charge.id);
      return { code: '6001', message: '用户中途取消' };
    }
    // From here the order is known to be unpaid, within its time and with a target. The status,
    // the credit and the message succeed or fail together.
    db.prepare("UPDATE charges SET status = 'paid', finish_time = ? WHERE id = ?").run(now, charge.id);
    credit(db, charge);
    addMessage(
      db,
      charge.user_id,
      {
        title: `${orderName(charge.charge_type)}成功`,
        summary: `您已成功支付 ${formatCents(charge.money_cents)} 元。`,
        content: `${orderName(charge.charge_type)} ${formatCents(charge.money_cents)} 元已支付，单号 ${charge.charge_no}。`,
        redirectPath: '/account/myBill',
        type: 'PAY',
        recordId: charge.charge_no,
      },
      now,
    );
    return { code: '9000', message: '交易成功' };
  })();
}
