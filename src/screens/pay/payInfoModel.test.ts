/*
 * Checks how route arguments become a charge: which values are converted, which key wins when two
 * could fill a field, and which types are refused. Accepted arguments are compared through the
 * throwing reader. Refused ones go through both readers, since the cashier relies on the one that
 * swallows the error and gives an empty charge. The last table covers the name shown for a charge
 * type.
 */
import { PayInfoModel, PayInfoReadError } from './payInfoModel';

describe('PayInfoModel', () => {
  // Without "extra" the serial numbers keep their field default, the empty text. With an "extra"
  // that has neither key they are overwritten by undefined, so an empty object and an absent one
  // read differently.
  it.each([
    ['money as a number', { chargeType: '02', money: 100 }, { chargeType: '02', money: '100' }],
    ['money with a fraction', { money: 12.5 }, { money: '12.5' }],
    ['money as a text', { money: '0.01' }, { money: '0.01' }],
    ['"name" before "userName"', { name: '甲', userName: '乙' }, { name: '甲' }],
    ['"userName" when there is no "name"', { userName: '乙' }, { name: '乙' }],
    ['no "extra": both serial numbers empty', {}, { visitXh: '', strRecipeXh: '' }],
    [
      '"extra" as an object',
      { extra: { VisitXh: 'V1', StrRecipeXh: 'R1' } },
      { visitXh: 'V1', strRecipeXh: 'R1' },
    ],
    [
      '"extra" as JSON text',
      { extra: '{"VisitXh":"V2","strRecipeXh":"R2"}' },
      { visitXh: 'V2', strRecipeXh: 'R2' },
    ],
    ['"VisitXh" before "visitXh"', { extra: { VisitXh: 'A', visitXh: 'B' } }, { visitXh: 'A' }],
    ['lower-case "visitXh"', { extra: '{"visitXh":"v"}' }, { visitXh: 'v' }],
    ['"extra" with neither key', { extra: {} }, { visitXh: undefined, strRecipeXh: undefined }],
    [
      'unknown keys and nulls left alone',
      { url: 'native://x', replace: false, money: null },
      { money: undefined },
    ],
    ['an accepted "credential"', { credential: { corvex: { token: 't' } }, orderNo: 'O1' }, {}],
  ])('reads %s', (_case, args, expected) => {
    expect(PayInfoModel.fromJson(args)).toMatchObject(expected);
  });

  it.each([
    ['a list', [], undefined],
    ['a text', 'money=1', undefined],
    ['null', null, undefined],
    ['money as an object', { money: { value: 1 } }, 'money'],
    ['money that is not finite', { money: Number.NaN }, 'money'],
    ['a card id as a number', { cardId: 12 }, 'cardId'],
    ['an unused text key as a number', { payNo: 7 }, 'payNo'],
    ['"extra" that is not JSON', { extra: '{VisitXh' }, 'extra'],
    ['"extra" holding a number', { extra: { VisitXh: 1 } }, 'extra'],
    ['"extra" as a JSON list', { extra: '["a"]' }, 'extra'],
    ['"credential" of texts', { credential: { corvex: 'x' } }, 'credential'],
  ])('gives the empty charge and the key for %s', (_case, args, key) => {
    // The same arguments must throw here and be caught below; the key is undefined when the
    // arguments are not a map at all.
    expect(() => PayInfoModel.fromJson(args)).toThrow(PayInfoReadError);
    const { model, error } = PayInfoModel.fromRouteArguments(args);
    expect(error?.key).toBe(key);
    expect(model).toEqual(new PayInfoModel());
    // toEqual treats an undefined property like a missing one, so the fields are also compared by
    // value.
    expect([model.money, model.visitXh, model.strRecipeXh]).toEqual([undefined, '', '']);
  });

  // An absent and an empty type both give no name, while a code outside 01 to 03, such as "09",
  // falls to the general name.
  it.each([
    [undefined, ''],
    ['', ''],
    ['01', '门诊充值'],
    ['02', '住院充值'],
    ['03', '门诊结算'],
    ['09', '其他充值'],
  ])('names charge type %p "%s"', (chargeType, name) => {
    expect(PayInfoModel.fromJson({ chargeType }).chargeTypeName).toBe(name);
  });
});
