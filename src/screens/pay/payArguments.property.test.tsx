/*
 * Feeds generated route arguments and result maps through the charge reader, the cashier screen
 * and the result view, and checks rules that must hold for whatever comes in. Charges are built
 * from known keys with values of mixed types, so both accepted and refused ones occur. The last
 * property covers the result side against an empty charge.
 */
import { fc, test } from '@fast-check/jest';
import { render, screen } from '@testing-library/react-native';

import { hudStore } from '@/ui/hud/hud';

import { PayCashierPage } from './PayCashierPage';
import { PayInfoModel } from './payInfoModel';
import { payResultView } from './payResult';

const KEYS = [
  'chargeType',
  'name',
  'userName',
  'money',
  'cardNo',
  'bLH',
  'fee',
  'balance',
  'extra',
  'credential',
  'payNo',
];
/**
 * NaN cannot come out of generated JSON, and "{" is a text that fails to parse as "extra"; the
 * constants make sure such cases turn up.
 */
const value = fc.oneof(fc.jsonValue(), fc.constantFrom('{"VisitXh":"1"}', '{', 12.5, Number.NaN));
const charge = fc.oneof(fc.dictionary(fc.constantFrom(...KEYS), value), fc.jsonValue());

describe('any route arguments', () => {
  // The cashier's toast for arguments it refuses times itself out; dismissed, it ends with the test.
  afterEach(() => hudStore.dismiss());

  test.prop([charge])('give a charge or the empty charge with its reason, never a throw', (args) => {
    const { model, error } = PayInfoModel.fromRouteArguments(args);
    if (error !== undefined) expect(model).toEqual(new PayInfoModel());
    expect(typeof model.chargeTypeName).toBe('string');
  });

  test.prop([charge], { numRuns: 40 })('draw the cashier', (args) => {
    render(<PayCashierPage args={args} />);
    expect(screen.getByTestId('pay-amount')).toBeTruthy();
  });
});

describe('any result map', () => {
  test.prop([fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue())])(
    'is a success only for the code 9000, and shows a text',
    (result, order) => {
      const view = payResultView(result, order, new PayInfoModel());
      // A result that is not a map gives no view, so the cast below only meets maps.
      if (view === undefined) return;
      const code = (result as { code?: unknown }).code;
      if (view.success) expect(Number(code)).toBe(9000);
      if (code === '9000') expect(view.success).toBe(true);
      if (!view.success) expect(view.rows).toEqual([]);
      expect(typeof view.message).toBe('string');
      for (const row of view.rows) expect(typeof row.value).toBe('string');
    },
  );
});
