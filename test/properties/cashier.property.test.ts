/*
 * Checks that the cashier copes with route arguments, order answers and payment results of any
 * shape. One generator, `charge`, serves all three properties: as route arguments, as the answer
 * to an order, and as the order shown beside a result. The readers are expected not to throw; they
 * report bad input through an `error` field, a decision of another kind, or undefined.
 */
import { fc, test } from '@fast-check/jest';

import { prepareOrder } from '@/screens/pay/orderAnswer';
import { PayInfoModel, PayInfoReadError } from '@/screens/pay/payInfoModel';
import { payResultView } from '@/screens/pay/payResult';

/**
 * These keys become optional fields of the `charge` record, each holding an arbitrary `value`, so
 * a charge can have any subset of them.
 */
const TEXT_KEYS = [
  'chargeType',
  'name',
  'userName',
  'money',
  'bLH',
  'cardId',
  'cardNo',
  'idNo',
  'balance',
  'fee',
  'hopVoucherId',
  'voucherNo',
  'tradeKind',
  'chargeNo',
  'chargeExternNo',
  'channel',
] as const;

const value = fc.oneof(
  fc.jsonValue({ maxDepth: 1 }),
  fc.constantFrom(null, '', '01', '03', 'HW123', 12.5, Number.MAX_SAFE_INTEGER, -0),
);
/**
 * The keys differ in case on purpose of the test: 'VisitXh' and 'visitXh' can occur together in
 * one map. The JSON text form covers an `extra` that arrives as a string.
 */
const extra = fc.oneof(
  fc.dictionary(fc.constantFrom('VisitXh', 'visitXh', 'StrRecipeXh', 'x'), fc.oneof(fc.string(), value)),
  fc.json({ maxDepth: 2 }),
  value,
);
const credential = fc.oneof(
  fc.record({ corvex: fc.oneof(fc.dictionary(fc.string(), value), value) }, { requiredKeys: [] }),
  value,
);

/** A cashier's route arguments as a portal page may pass them: near misses of a charge, or anything. */
const charge = fc.oneof(
  fc.anything({ maxDepth: 2 }),
  fc.record(
    {
      ...Object.fromEntries(TEXT_KEYS.map((key) => [key, value])),
      extra,
      credential,
    },
    { requiredKeys: [] },
  ),
);

describe('the cashier fed any route arguments', () => {
  test.prop([charge], { numRuns: 500 })(
    'reads a charge of texts, or the empty charge with the reason',
    (args) => {
      const { model, error } = PayInfoModel.fromRouteArguments(args);
      if (error !== undefined) {
        expect(error).toBeInstanceOf(PayInfoReadError);
        // A failed read must not leave a half-filled model: if one field is bad, the fields read
        // before it may not show either.
        expect(model).toEqual(new PayInfoModel());
      }
      for (const key of ['chargeType', 'name', 'money', 'cardNo', 'idNo', 'bLH', 'fee'] as const)
        expect(['string', 'undefined']).toContain(typeof model[key]);
      // `typeof null` is 'object', so null entries pass; numbers and booleans must not remain.
      if (model.extra !== undefined)
        for (const entry of Object.values(model.extra))
          expect(['string', 'undefined', 'object']).toContain(typeof entry);
      expect(typeof model.chargeTypeName).toBe('string');
    },
  );

  test.prop([charge, fc.constantFrom('WECHAT', 'ALIPAY', '')], { numRuns: 300 })(
    'an order answer pays a map with a credential, or nothing',
    (answer, payWay) => {
      const decision = prepareOrder(answer, payWay);
      if (decision.kind === 'pay') {
        expect(decision.order.credential).toBeDefined();
        // `?? null` folds undefined into null, so one assertion rejects both. An empty channel
        // still passes.
        expect(decision.order.channel ?? null).not.toBeNull();
      }
    },
  );

  test.prop([
    fc.oneof(fc.anything({ maxDepth: 2 }), fc.record({ code: value, message: value }, { requiredKeys: [] })),
    charge,
  ])("the payment SDK's answer shows as a message and an image, or as a missing result", (result, order) => {
    // The model is used whether or not the order was readable; after a read error it is the empty
    // charge.
    const info = PayInfoModel.fromRouteArguments(order).model;
    const view = payResultView(
      result,
      typeof order === 'object' && order !== null ? (order as Record<string, unknown>) : {},
      info,
    );
    // Undefined stands for a missing result and ends the run, since there is no view to check.
    if (view === undefined) return;
    expect(typeof view.message).toBe('string');
    expect(view.message.length).toBeGreaterThan(0);
    for (const row of view.rows) for (const cell of Object.values(row)) expect(typeof cell).toBe('string');
  });
});
