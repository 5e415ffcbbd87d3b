/*
 * Answers the web pages' requests for bills, inpatient records, prescriptions and advice. Each
 * handler is wrapped by userService with a zod schema and works for the user in the call.
 * Inpatient and prescription lookups go through ownCard first, because their tables are queried by
 * card id alone. Rows are then mapped to the answer's field names, with cents and times formatted
 * as text.
 */
import { z } from 'zod';

import { PortalError } from '../envelope/codes';
import { success } from '../envelope/envelope';
import { formatDateTime } from '../time';

import { userService, type UserCall } from './context';
import { cardOf, type CardRow } from './models';
import { formatCents } from './money';
import { CHANNEL_NAMES, orderName, type ChargeRow } from './orders';
import { idSchema, phoneSchema } from './schemas';

/**
 * Keyed by the status union of ChargeRow, so adding a status there without a name here fails to
 * compile.
 */
const STATUS_NAMES: Record<ChargeRow['status'], string> = {
  unpaid: '待支付',
  paid: '已支付',
  cancelled: '已关闭',
};

/**
 * Stops the request with a failure unless the card belongs to the calling user. Another user's
 * card gives the same message as a missing one, so the answer does not reveal that it exists.
 */
function ownCard(call: UserCall, cardId: number): CardRow {
  const card = cardOf(call.db, call.user.id, cardId);
  if (card === undefined) throw PortalError.failure('就诊卡不存在');
  return card;
}

const cardParam = z.object({ cardId: idSchema('就诊卡') });

/**
 * The content is trimmed before its length is checked, so surrounding blanks do not help to reach
 * 5 characters. contact may be absent, empty or a valid phone number.
 */
const adviceParam = z.object({
  type: z.enum(['COMPLAINT', 'SUGGESTION'], { error: '请选择投诉或建议' }),
  content: z
    .string({ error: '请填写内容' })
    .trim()
    .min(5, '内容至少 5 个字')
    .max(500, '内容不能超过 500 个字'),
  contact: z.union([z.literal(''), phoneSchema]).optional(),
});

export const recordServices = {
  'h5.bill.list': userService(z.object({}), (call) => {
    // The id breaks ties between orders created at the same time, which keeps the list order
    // stable.
    const rows = call.db
      .prepare('SELECT * FROM charges WHERE user_id = ? ORDER BY create_time DESC, id DESC')
      .all(call.user.id) as ChargeRow[];
    return success(
      rows.map((row) => ({
        chargeNo: row.charge_no,
        orderName: orderName(row.charge_type),
        chargeType: row.charge_type,
        money: formatCents(row.money_cents),
        channelName: CHANNEL_NAMES[row.channel] ?? row.channel,
        status: row.status,
        statusName: STATUS_NAMES[row.status],
        patientName: row.patient_name,
        cardNo: row.card_no,
        createTime: formatDateTime(row.create_time),
        finishTime: row.finish_time === null ? null : formatDateTime(row.finish_time),
      })),
    );
  }),

  'h5.inhosp.query': userService(cardParam, (call, param) => {
    // Must come before the query, which does not look at the user itself.
    const card = ownCard(call, param.cardId);
    const row = call.db.prepare('SELECT * FROM inpatients WHERE card_id = ?').get(card.id) as
      | { blh: string; department: string; bed_no: string; admitted_on: string; balance_cents: number }
      | undefined;
    // A card without an inpatient record is a normal case, answered as a success with null rather
    // than as a failure.
    if (row === undefined) return success(null);
    return success({
      bLH: row.blh,
      department: row.department,
      bedNo: row.bed_no,
      admittedOn: row.admitted_on,
      balance: formatCents(row.balance_cents),
    });
  }),

  'h5.prescription.list': userService(cardParam, (call, param) => {
    const card = ownCard(call, param.cardId);
    // Paid prescriptions are listed too, newest id first. In the mapping below, any status other
    // than 'paid' is shown as waiting for payment.
    const rows = call.db
      .prepare('SELECT * FROM prescriptions WHERE card_id = ? ORDER BY id DESC')
      .all(card.id) as {
      voucher_no: string;
      hop_voucher_id: string;
      visit_xh: string;
      recipe_xh: string;
      title: string;
      detail: string;
      fee_cents: number;
      status: string;
    }[];
    return success(
      rows.map((row) => ({
        voucherNo: row.voucher_no,
        hopVoucherId: row.hop_voucher_id,
        visitXh: row.visit_xh,
        strRecipeXh: row.recipe_xh,
        title: row.title,
        detail: row.detail,
        fee: formatCents(row.fee_cents),
        status: row.status,
        statusName: row.status === 'paid' ? '已缴费' : '待缴费',
      })),
    );
  }),

  'h5.advice.submit': userService(adviceParam, (call, param) => {
    // `||` rather than `??` is deliberate in effect: an empty contact is stored as null, the same
    // as an absent one.
    call.db
      .prepare('INSERT INTO advices (user_id, type, content, contact, create_time) VALUES (?, ?, ?, ?, ?)')
      .run(call.user.id, param.type, param.content, param.contact || null, call.clock());
    return success();
  }),

  'h5.advice.list': userService(z.object({}), (call) => {
    // Selects only the columns it shows, so the stored contact is not sent back.
    const rows = call.db
      .prepare(
        'SELECT type, content, create_time FROM advices WHERE user_id = ? ORDER BY create_time DESC, id DESC',
      )
      .all(call.user.id) as { type: string; content: string; create_time: number }[];
    return success(
      rows.map((row) => ({
        type: row.type,
        typeName: row.type === 'COMPLAINT' ? '投诉' : '建议',
        content: row.content,
        createTime: formatDateTime(row.create_time),
      })),
    );
  }),
};
