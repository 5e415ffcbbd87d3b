/*
 * Checks the pure functions on both sides of a payment: turning the portal's answer into an order
 * for the SDK, and turning the SDK's result into what the dialog shows. The result tests go from
 * code and message to text, image and second button; the row tests then fix the order, the
 * fallbacks and the formatting of the details. No server, SDK or screen is involved, so each case
 * is a plain call with its expected value.
 */
import { prepareOrder } from './orderAnswer';
import { PayInfoModel } from './payInfoModel';
import { detailRows, formatTradeTime, payResultView, resultCode } from './payResult';

const info = (args: Record<string, unknown> = {}) => PayInfoModel.fromJson(args);
const order = { credential: { corvex: {} }, channel: 'WX_APP', money: '100.00', payNo: 'P1', chargeNo: 'C1' };

describe('the order answer', () => {
  it.each([
    ['a payload that is not a map', ['x'], { kind: 'none' }],
    ['no payload', undefined, { kind: 'none' }],
    ['no credential', { chargeNo: 'C1' }, { kind: 'noCredential' }],
    ['a null credential', { credential: null }, { kind: 'noCredential' }],
  ])('%s pays nothing', (_case, payload, decision) => {
    expect(prepareOrder(payload, 'WX_APP')).toEqual(decision);
  });

  it('puts the chosen pay way in an absent "channel" and keeps a given one', () => {
    expect(prepareOrder({ credential: {} }, 'ALI_APP')).toMatchObject({ order: { channel: 'ALI_APP' } });
    expect(prepareOrder({ credential: {}, channel: 'WX_APP' }, 'ALI_APP')).toMatchObject({
      order: { channel: 'WX_APP' },
    });
  });

  it('swaps "chargeNo" and "chargeExternNo" when "chargeNo" begins with "HW", and only then', () => {
    const payload = { credential: {}, chargeNo: 'HW123', chargeExternNo: 'E9' };
    expect(prepareOrder(payload, 'WX_APP')).toMatchObject({
      order: { chargeNo: 'E9', chargeExternNo: 'HW123' },
    });
    // The swap works on a copy, so the portal's answer must still hold its own number afterwards.
    expect(payload.chargeNo).toBe('HW123');
    // "HW" occurs in "XHW1" but not at its start, so nothing is swapped.
    expect(prepareOrder({ credential: {}, chargeNo: 'XHW1', chargeExternNo: 'E' }, 'WX_APP')).toMatchObject({
      order: { chargeNo: 'XHW1' },
    });
  });

  // Turning the first value into a text would throw, because its toString is not a function. The
  // type check has to come before the prefix check.
  it.each([
    ['a map that cannot be made a text', JSON.parse('{"toString": false}') as unknown],
    ['a number', 123],
  ])('keeps a "chargeNo" that is %s as it came, without throwing', (_case, chargeNo) => {
    expect(prepareOrder({ credential: {}, chargeNo, chargeExternNo: 'E' }, 'WX_APP')).toMatchObject({
      kind: 'pay',
      order: { chargeNo, chargeExternNo: 'E' },
    });
  });
});

describe('the payment result', () => {
  // A success shows its fixed text whatever the message says. For other codes a non-empty message
  // wins, as with 4000 and "余额不足"; an empty one gives the text of the code, and a missing one the
  // general failure text.
  it.each([
    // code, message, shown message, image, second button
    ['9000', '', '交易成功', 'success', '查看记录'],
    ['9000', '别的', '交易成功', 'success', '查看记录'],
    ['8000', '处理中', '处理中', 'warning', undefined],
    ['6004', '', '未知错误', 'warning', undefined],
    ['4000', '', '支付错误', 'error', undefined],
    ['6010', '', '重复请求', 'error', undefined],
    ['6001', '', '用户中途取消', 'error', undefined],
    ['6002', '', '网络连接出错', 'error', undefined],
    ['1234', '', '未知错误', 'error', undefined],
    ['6001', undefined, '操作失败', 'error', undefined],
    ['4000', '余额不足', '余额不足', 'error', undefined],
  ])('code %s with message %p shows "%s"', (code, message, shown, image, actionTitle) => {
    // Leaves the key out altogether, since a missing and an empty message give different texts for
    // code 6001.
    const result = message === undefined ? { code } : { code, message };
    const view = payResultView(result, order, info({ chargeType: '01' }));
    expect(view).toMatchObject({ message: shown, image: `pay/result-${image}.png`, actionTitle });
    expect(view?.success).toBe(code === '9000');
    if (code !== '9000') expect(view?.rows).toEqual([]);
  });

  it('offers no "查看记录" after a settlement', () => {
    // The same code with charge type "01" does offer the second button, so the charge decides this
    // and not the result.
    expect(payResultView({ code: '9000' }, order, info({ chargeType: '03' }))?.actionTitle).toBeUndefined();
  });

  it('is none without a result map', () => {
    expect(payResultView(undefined, order, info())).toBeUndefined();
    expect(payResultView('9000', order, info())).toBeUndefined();
  });

  // "9000.0" and " 9000" would both become 9000 through Number, yet neither may count as paid.
  // Such codes get the warning image, unlike a well-formed but unlisted code such as 1234, which
  // gets the error image.
  it.each([['9000.0'], [' 9000'], [''], ['九千'], [9000.5], [{}], [null]])(
    'takes a code of %p as not known, never as a success',
    (code) => {
      const view = payResultView({ code, message: '' }, order, info());
      expect(view).toMatchObject({ success: false, code: undefined, image: 'pay/result-warning.png' });
      expect(view?.message).toBe('未知错误');
      expect(view?.actionTitle).toBeUndefined();
    },
  );

  it('reads a whole number code given as a number', () => {
    // Whole numbers are read from numbers and texts alike, and a leading minus is accepted.
    expect(resultCode(9000)).toBe(9000);
    expect(resultCode('-1')).toBe(-1);
  });
});

describe('the detail rows', () => {
  it('lists the payment in order, from the order map and the charge', () => {
    // The name and card number come out masked, "C-9" as "C*9", while the hospital stay number is
    // shown in full. The charge has no amount of its own, so "100.00" is taken from the order.
    const charge = info({ chargeType: '02', name: '张三', cardNo: 'C-9', bLH: 'Z1', fee: '30' });
    const rows = detailRows(
      { ...order, orderName: '住院押金', channel: 'ALI_APP', chargeTime: '2024-02-03 14:05:09' },
      charge,
    );
    expect(rows.map((row) => [row.label, row.value])).toEqual([
      ['业务类型', '住院押金'],
      ['就诊人', '张*'],
      ['就诊卡号', 'C*9'],
      ['住院号', 'Z1'],
      ['费用总额', '30元'],
      ['交易金额', '100.00元'],
      ['交易方式', '支付宝支付'],
      ['医院单号', 'P1'],
      ['支付流水号', 'C1'],
      ['交易时间', '2024/02/03 14:05'],
    ]);
  });

  it('falls back to the charge, "traceNo" and "traceTime", and leaves out what is absent', () => {
    // With no "orderName" the charge type gives the business name, and the amount 5 comes from the
    // charge. The empty name counts as absent and gets no row.
    const rows = detailRows(
      { channel: 'WX_APP', traceNo: 'T1', traceTime: '20240203000509' },
      info({ chargeType: '01', money: '5', name: '' }),
    );
    expect(rows.map((row) => [row.label, row.value])).toEqual([
      ['业务类型', '门诊充值'],
      ['交易金额', '5元'],
      ['交易方式', '微信支付'],
      ['医院单号', 'T1'],
      ['交易时间', '2024/02/03 00:05'],
    ]);
  });

  it('leaves out the hospital number when the payload has neither "payNo" nor "traceNo"', () => {
    const labels = detailRows({ channel: 'WX_APP' }, info()).map((row) => row.label);
    expect(labels).not.toContain('医院单号');
    expect(labels).not.toContain('交易时间');
  });

  // Two shapes are read: 14 digits, or a date with dashes or slashes, a space and the time. The
  // seconds are dropped, not rounded, so 23:59:00 stays 23:59. Month 13 and 30 February have the
  // right shape but are refused as dates, and 12 digits are too short.
  it.each([
    ['20240203140509', '2024/02/03 14:05'],
    ['2024/02/03 23:59:00', '2024/02/03 23:59'],
    ['2024-02-03T14:05:09', undefined],
    ['202402031405', undefined],
    ['20241303140509', undefined],
    ['20240230140509', undefined],
    [undefined, undefined],
  ])('formats the trade time %p as %p', (text, shown) => {
    expect(formatTradeTime(text)).toBe(shown);
  });
});
