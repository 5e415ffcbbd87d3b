/*
 * Drives the cashier's view model through whole payments: a local HTTP server answers the order
 * request, a fake payment SDK answers the payment, and a recording callback stands in for the
 * result dialog. A test picks the server's answer and the SDK's result, calls pay, and then looks
 * at the envelope sent, the SDK calls, the views shown and the toast. The fake holds each payment
 * open until it is released, which lets tests act while a payment is under way. Server,
 * configuration, toast and view models are shared state, set up anew before each test.
 */
import type http from 'node:http';

import defaults from '../../../deployment.defaults.json';

import { CommonConfig } from '@/config';
import { Navi } from '@/navigation';
import type { CorvexPlugin, PayResultMap } from '@/platform/corvex';
import { hudStore } from '@/ui/hud/hud';

import { json, TestServer } from '../../../test/support/httpServer';
import { commonRequester, configurePortal, initializedUtils } from '../../../test/support/portalHarness';

import { PayInfoModel } from './payInfoModel';
import type { PayResultView } from './payResult';
import { PayRechargeVM } from './payRechargeVM';

const CORVEX_URL = 'http://127.0.0.1:9/corvex-web';
/**
 * There is no "channel" here, so the pay way chosen in the view model shows up in the order that
 * reaches the SDK.
 */
const ORDER = { chargeNo: 'CF1', payNo: 'P1', money: '100.00', credential: { corvex: { token: 'abc' } } };

let server: TestServer;
/**
 * Looked up again on each request, so a test can replace it after the setup has already registered
 * the handler.
 */
let orderAnswer: (res: http.ServerResponse) => void;
let vms: PayRechargeVM[];

/** A payment SDK that records its calls and answers `result` (null: none) once `release` is called. */
function fakeCorvex(result: PayResultMap | null = { code: '9000', message: '' }) {
  const calls: string[] = [];
  const orders: Record<string, unknown>[] = [];
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so the real resolve function is in place before this
  // helper returns. Releasing before pay is called is therefore fine: the later await passes
  // straight through.
  const released = new Promise<void>((resolve) => (release = resolve));
  let payCalled: () => void = () => undefined;
  /** Settles once the SDK has been asked to pay. */
  const paying = new Promise<void>((resolve) => (payCalled = resolve));
  const corvex: CorvexPlugin = {
    prepare: () => calls.push('prepare'),
    setPayConfig: async (config) => {
      calls.push(`setPayConfig ${JSON.stringify(config)}`);
      return 'success';
    },
    pay: async (order) => {
      calls.push('pay');
      // A copy, so that a later change to the order object could not alter what was recorded.
      orders.push({ ...order });
      payCalled();
      await released;
      // The caller passes null for "no result" because an undefined argument would bring in the
      // default, a success with code 9000.
      return result ?? undefined;
    },
  };
  return { corvex, calls, orders, release, paying };
}

function vmFor(args: Record<string, unknown>, corvex: CorvexPlugin, shown: PayResultView[] = []) {
  const vm = new PayRechargeVM(PayInfoModel.fromJson(args), undefined, {
    corvex,
    showResult: (view, onPressed) => {
      shown.push(view);
      // Presses a button at once, as a user would: index 1 when the view offers a second button,
      // otherwise 0. Index 1 with an action title is what makes the view model open the bill page
      // after the pop.
      onPressed(view.actionTitle === undefined ? 0 : 1);
    },
  });
  // Remembered so that the teardown can dispose it, even when the test fails halfway.
  vms.push(vm);
  return vm;
}

const orderEnvelopes = () => server.requests.map((request) => request.json ?? {});

beforeEach(async () => {
  server = new TestServer();
  // The server has to be running first, because the portal is configured with what its start
  // returns.
  configurePortal(await server.start());
  CommonConfig.reset();
  CommonConfig.apiPath = '/app/unifyapi';
  CommonConfig.corvexUrl = CORVEX_URL;
  CommonConfig.extend.medicalId = defaults.medicalId;
  commonRequester();
  await initializedUtils({ sessionIdKey: 'S-1' });
  orderAnswer = (res) => json(res, { respCode: '000000', param: ORDER });
  server.answer((_req, res) => orderAnswer(res));
  hudStore.dismiss();
  vms = [];
  // The result callback navigates as soon as a button is pressed, so both calls are replaced;
  // tests can then check them without a navigator.
  jest.spyOn(Navi, 'pop').mockImplementation(() => undefined);
  jest.spyOn(Navi, 'gotoWebPage').mockResolvedValue(undefined);
});

afterEach(async () => {
  for (const vm of vms) vm.dispose();
  jest.restoreAllMocks();
  await server.stop();
});

describe('the order request', () => {
  // Only "02" and "03" have a service of their own; an absent type and any other code share the
  // general charge service.
  it.each([
    ['an empty charge', {}, 'app.charge.charge'],
    ['a top-up', { chargeType: '01' }, 'app.charge.charge'],
    ['another kind', { chargeType: '09' }, 'app.charge.charge'],
    ['an inpatient deposit', { chargeType: '02' }, 'app.charge.repCharge'],
    ['a settlement', { chargeType: '03' }, 'app.settle.out.settle.pay'],
  ])('of %s calls its service', (_case, args, serviceId) => {
    expect(vmFor(args, fakeCorvex().corvex).serviceId).toBe(serviceId);
  });

  it('sends a deposit with the charge fields and the pay way as "channel"', async () => {
    const sdk = fakeCorvex();
    // The amount is given as a number and must arrive as the text "100". No card number is given,
    // so "cardNo" must be missing from the request, while the one name is sent under two keys.
    const vm = vmFor(
      { chargeType: '02', money: 100, name: '张三', bLH: 'Z1', cardId: '7', idNo: 'X' },
      sdk.corvex,
    );
    vm.selectPayWay('ALI_APP');
    sdk.release();
    await vm.pay();
    expect(server.lastEnvelope).toMatchObject({ serviceId: 'app.charge.repCharge' });
    expect(server.lastEnvelope?.param).toEqual({
      medicalId: defaults.medicalId,
      money: '100',
      cardId: '7',
      userName: '张三',
      name: '张三',
      bLH: 'Z1',
      idNo: 'X',
      chargeType: '02',
      channel: 'ALI_APP',
    });
  });

  it('sends a settlement with its defaults: "门诊自费结算" and the pay way as "depositType"', async () => {
    const sdk = fakeCorvex();
    // "extra" is present but lacks the recipe number, so that field becomes undefined and is not
    // sent; without "extra" it would be an empty text. No trade kind is given either, which brings
    // in the default.
    const vm = vmFor(
      { chargeType: '03', fee: '30', money: '30', cardNo: 'C1', voucherNo: 'V1', extra: '{"VisitXh":"X1"}' },
      sdk.corvex,
    );
    sdk.release();
    await vm.pay();
    expect(server.lastEnvelope?.param).toEqual({
      medicalId: defaults.medicalId,
      consumeAmount: '30',
      rechargeAmount: '30',
      cardNo: 'C1',
      voucherNo: 'V1',
      visitXh: 'X1',
      tradeKind: '门诊自费结算',
      depositType: 'WX_APP',
    });
  });
});

describe('paying', () => {
  it('configures the SDK with the payment endpoint, then pays the answered order', async () => {
    const sdk = fakeCorvex();
    const shown: PayResultView[] = [];
    const pop = jest.mocked(Navi.pop);
    const web = jest.mocked(Navi.gotoWebPage);
    const vm = vmFor({ chargeType: '01', money: '100' }, sdk.corvex, shown);
    sdk.release();
    await vm.pay();
    // The configuration is not awaited, yet it must be recorded before the payment. "prepare" is
    // absent because this test never sets the view model up.
    expect(sdk.calls).toEqual([`setPayConfig {"url":"${CORVEX_URL}"}`, 'pay']);
    expect(sdk.orders).toEqual([{ ...ORDER, channel: 'WX_APP' }]);
    expect(shown.map((view) => view.message)).toEqual(['交易成功']);
    // The fake dialog pressed the second button, so the pop and the bill page both follow.
    expect(pop).toHaveBeenCalledWith({ key: '/' });
    expect(web).toHaveBeenCalledWith('/account/myBill');
    expect(vm.isPaying).toBe(false);
  });

  it('hands the SDK an order whose "HW" charge number traded places, and shows that number', async () => {
    orderAnswer = (res) =>
      json(res, { respCode: '000000', param: { ...ORDER, chargeNo: 'HW77', chargeExternNo: 'EXT9' } });
    const sdk = fakeCorvex();
    const shown: PayResultView[] = [];
    const vm = vmFor({ money: '1' }, sdk.corvex, shown);
    sdk.release();
    await vm.pay();
    // The swap happens before the order reaches the SDK, and the detail rows read the same swapped
    // order: "EXT9" is the serial number in both places.
    expect(sdk.orders[0]).toMatchObject({ chargeNo: 'EXT9', chargeExternNo: 'HW77' });
    expect(shown[0]?.rows).toContainEqual({ label: '支付流水号', value: 'EXT9' });
  });

  it('ignores a second tap while the order or the payment is under way, and shows that it is busy', async () => {
    const sdk = fakeCorvex();
    const vm = vmFor({ money: '1' }, sdk.corvex);
    const first = vm.pay();
    // The flag is set before the first await inside pay, so it is already true here and the second
    // call returns without a request.
    expect(vm.isPaying).toBe(true);
    const second = vm.pay();
    // Waits until the order has been answered and the SDK asked, so the third tap falls into the
    // payment phase rather than the order phase.
    await sdk.paying;
    void vm.pay();
    expect(sdk.calls).toEqual([`setPayConfig {"url":"${CORVEX_URL}"}`, 'pay']);
    sdk.release();
    await Promise.all([first, second]);
    expect(server.requests).toHaveLength(1);
    expect(vm.isPaying).toBe(false);
  });

  it('places a new order when paying again after a result', async () => {
    // Once released, the fake stays released, so both payments run to their end. Each must place
    // its own order, because the first result clears the busy flag.
    const sdk = fakeCorvex({ code: '6001', message: '' });
    const shown: PayResultView[] = [];
    const vm = vmFor({ money: '1' }, sdk.corvex, shown);
    sdk.release();
    await vm.pay();
    await vm.pay();
    expect(orderEnvelopes()).toHaveLength(2);
    expect(shown.map((view) => [view.message, view.image, view.actionTitle])).toEqual([
      ['用户中途取消', 'pay/result-error.png', undefined],
      ['用户中途取消', 'pay/result-error.png', undefined],
    ]);
  });

  it.each([
    [
      'an answer without credential',
      { respCode: '000000', param: { chargeNo: 'C' } },
      '支付凭证为空，请重试',
    ],
    [
      'a refused order',
      { respCode: '999999', respMsg: '请选择本人账户下的就诊卡' },
      '请选择本人账户下的就诊卡',
    ],
  ])('after %s shows the message, pays nothing and can be tapped again', async (_case, answer, message) => {
    // Nothing is released in this test: the SDK is never asked to pay, so pay finishes without it.
    orderAnswer = (res) => json(res, answer);
    const sdk = fakeCorvex();
    const vm = vmFor({ money: '1' }, sdk.corvex);
    await vm.pay();
    expect(hudStore.getState()).toMatchObject({ text: message });
    expect(sdk.calls).toEqual([]);
    expect(vm.isPaying).toBe(false);
  });

  // A missing result and a rejected payment end the same way, since the view model turns the
  // rejection into an undefined result.
  it('says "支付结果异常" when the SDK answers no result or fails', async () => {
    for (const corvex of [
      fakeCorvex(null),
      {
        ...fakeCorvex(),
        corvex: { setPayConfig: async () => 'success', pay: () => Promise.reject(new Error('gone')) },
      },
    ]) {
      // Clears the toast of the previous round, which has the same text and would otherwise
      // satisfy the check for the second SDK.
      hudStore.dismiss();
      const shown: PayResultView[] = [];
      const vm = vmFor({ money: '1' }, corvex.corvex, shown);
      corvex.release();
      await vm.pay();
      expect(hudStore.getState()).toMatchObject({ text: '支付结果异常' });
      expect(shown).toEqual([]);
      expect(vm.isPaying).toBe(false);
    }
  });

  it.each([
    ['a cancelled payment shows nothing', { code: '6001', message: '' }, []],
    ['a payment that went through is still shown', { code: '9000', message: '' }, ['交易成功']],
  ])('once the cashier has closed, %s', async (_case, result, messages) => {
    const sdk = fakeCorvex(result);
    const shown: PayResultView[] = [];
    const vm = vmFor({ money: '1' }, sdk.corvex, shown);
    const paying = vm.pay();
    await sdk.paying;
    // Disposed while the SDK still holds the payment, so the result arrives at a closed cashier. A
    // failure is then dropped, but a success must still be reported.
    vm.dispose();
    sdk.release();
    await paying;
    expect(shown.map((view) => view.message)).toEqual(messages);
  });

  it('hands a successful result to the success callback', async () => {
    const sdk = fakeCorvex({ code: '9000', message: 'ok' });
    const paid: PayResultMap[] = [];
    // Built by hand because the helper passes no success callback. The callback must receive the
    // SDK's own result map, not the view made from it.
    const vm = new PayRechargeVM(PayInfoModel.fromJson({}), (result) => paid.push(result), {
      corvex: sdk.corvex,
      showResult: () => undefined,
    });
    vms.push(vm);
    sdk.release();
    await vm.pay();
    expect(paid).toEqual([{ code: '9000', message: 'ok' }]);
  });
});

describe('the shown cashier', () => {
  it('gets the payment SDK ready as it is set up, before any payment', () => {
    const sdk = fakeCorvex();
    const vm = vmFor({ money: '1' }, sdk.corvex);
    // Setting up leads to the afterSetup hook, which is where the SDK is told to prepare.
    vm.setup({ screen: 'pay' });
    expect(sdk.calls).toEqual(['prepare']);
  });
});
