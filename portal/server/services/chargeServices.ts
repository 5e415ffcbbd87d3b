/*
 * Opens payment orders for three purposes: topping up a card, paying an inpatient deposit and
 * paying a prescription. Each handler uses the client's identifiers only to find a row belonging
 * to the session's user, then takes the card number and patient name for the order from that row.
 * Amounts are handed to createOrder in cents, and its result is the answer; the handlers
 * themselves change neither balances nor prescriptions.
 */
import { z } from 'zod';

import { PortalError } from '../envelope/codes';
import { success } from '../envelope/envelope';

import { userService, type UserCall } from './context';
import { cardOf, type CardRow } from './models';
import { parseAmount } from './money';
import { CHANNELS, createOrder } from './orders';
import { medicalIdSchema, textOrNumberSchema, textSchema } from './schemas';

const text = (label: string, max = 32) => textSchema(label, max).optional();
const amount = textOrNumberSchema('金额', 16).optional();
const channel = z.enum(CHANNELS, { error: '支付方式无效' });

/**
 * Shared by top-up and deposit, which need different fields, so nearly everything is optional here
 * and each handler demands what it needs.
 */
const chargeParam = z.object({
  medicalId: medicalIdSchema,
  money: amount,
  cardId: textOrNumberSchema('就诊卡', 20).optional(),
  cardNo: text('就诊卡号'),
  userName: text('姓名', 40),
  name: text('姓名', 40),
  bLH: text('住院号'),
  idNo: text('证件号'),
  chargeType: text('费用类型', 8),
  channel,
});

/**
 * The card number and voucher number are required because the prescription is looked up by both
 * together.
 */
const settleParam = z.object({
  medicalId: medicalIdSchema,
  consumeAmount: amount,
  rechargeAmount: amount,
  cardNo: z.string({ error: '缺少就诊卡号' }).max(32, '就诊卡号不能超过 32 个字符'),
  hopVoucherId: text('处方流水号', 64),
  voucherNo: z.string({ error: '缺少处方单号' }).max(64, '处方单号不能超过 64 个字符'),
  visitXh: text('就诊序号', 64),
  strRecipeXh: text('处方序号', 256),
  tradeKind: text('交易类型'),
  depositType: channel,
});

type ChargeParam = z.output<typeof chargeParam>;

/**
 * The card id is tried first; the card number serves when the id is absent, empty or finds
 * nothing. Both lookups are tied to the user, and the caller gets a card or an error, never
 * undefined.
 */
function cardForCharge(call: UserCall, param: ChargeParam): CardRow {
  const byId =
    param.cardId !== undefined && param.cardId !== ''
      ? cardOf(call.db, call.user.id, Number(param.cardId))
      : undefined;
  const card =
    byId ??
    (param.cardNo
      ? (call.db
          .prepare('SELECT * FROM cards WHERE user_id = ? AND card_no = ?')
          .get(call.user.id, param.cardNo) as CardRow | undefined)
      : undefined);
  if (card === undefined) throw PortalError.failure('请选择本人账户下的就诊卡');
  return card;
}

export const chargeServices = {
  'app.charge.charge': userService(chargeParam, (call, param) => {
    const card = cardForCharge(call, param);
    // '02' and '03' are reserved for the deposit and prescription services below. A top-up that
    // asks for either, or sends no type, becomes '01'; another value such as '05' is kept.
    const chargeType =
      param.chargeType && param.chargeType !== '02' && param.chargeType !== '03' ? param.chargeType : '01';
    return success(
      createOrder(call, {
        userId: call.user.id,
        chargeType,
        moneyCents: parseAmount(param.money, '充值金额'),
        channel: param.channel,
        cardId: card.id,
        cardNo: card.card_no,
        patientName: card.name,
      }),
    );
  }),

  'app.charge.repCharge': userService(chargeParam, (call, param) => {
    if (!param.bLH) throw PortalError.failure('缺少住院号');
    // The admission is reached through its card's owner, so a number belonging to another account
    // reads as not found. Only the card's columns are selected, which is why the row can be used
    // as a CardRow.
    const record = call.db
      .prepare(
        `SELECT c.* FROM inpatients i JOIN cards c ON c.id = i.card_id WHERE i.blh = ? AND c.user_id = ?`,
      )
      .get(param.bLH, call.user.id) as CardRow | undefined;
    if (record === undefined) throw PortalError.failure('未找到该住院记录');
    return success(
      createOrder(call, {
        userId: call.user.id,
        chargeType: '02',
        moneyCents: parseAmount(param.money, '押金金额'),
        channel: param.channel,
        cardId: record.id,
        cardNo: record.card_no,
        patientName: record.name,
        blh: param.bLH,
      }),
    );
  }),

  'app.settle.out.settle.pay': userService(settleParam, (call, param) => {
    // Voucher, card number and user must all match the same prescription; a valid voucher sent
    // with another of the user's cards finds nothing.
    const row = call.db
      .prepare(
        `SELECT p.id AS prescriptionId, p.fee_cents AS feeCents, p.status AS status, c.id AS cardId, c.card_no AS cardNo,
           c.name AS name
         FROM prescriptions p JOIN cards c ON c.id = p.card_id
         WHERE p.voucher_no = ? AND c.card_no = ? AND c.user_id = ?`,
      )
      .get(param.voucherNo, param.cardNo, call.user.id) as
      | {
          prescriptionId: number;
          feeCents: number;
          status: string;
          cardId: number;
          cardNo: string;
          name: string;
        }
      | undefined;
    if (row === undefined) throw PortalError.failure('未找到该处方');
    if (row.status !== 'unpaid') throw PortalError.failure('该处方已缴费');
    const consume = parseAmount(param.consumeAmount, '费用总额');
    const recharge = parseAmount(param.rechargeAmount, '支付金额');
    // Both amounts must equal the stored fee, compared in cents: for a fee of 3650, a total of
    // 3650 with a payment of 3000 is refused. Partial payment is therefore impossible.
    if (consume !== row.feeCents || recharge !== row.feeCents)
      throw PortalError.failure('缴费金额与处方金额不符');
    // The order carries the prescription's id as well as the card, tying the payment to what it
    // settles.
    return success(
      createOrder(call, {
        userId: call.user.id,
        chargeType: '03',
        moneyCents: row.feeCents,
        channel: param.depositType,
        cardId: row.cardId,
        cardNo: row.cardNo,
        patientName: row.name,
        prescriptionId: row.prescriptionId,
      }),
    );
  }),
};
