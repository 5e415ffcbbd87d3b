import { CommonConfig } from '@/config';
import { Navi } from '@/navigation';
import { Corvex, type CorvexPlugin, type PayResultMap } from '@/platform/corvex';
import { log } from '@/platform/log';
import type { RequestParams, ResponseModel } from '@/portal';
import { ServiceNetworkVM } from '@/state';
import { showError } from '@/ui/hud/hud';

import { NO_CREDENTIAL_TEXT, prepareOrder } from './orderAnswer';
import type { PayInfoModel } from './payInfoModel';
import { payResultView, RESULT_MISSING_TEXT, type PayResultView } from './payResult';
import { showPayResultDialog } from './PayResultDialog';
import { DEFAULT_PAY_WAY, type PayWay } from './payWays';

export const BILL_PAGE = '/account/myBill';
const DEFAULT_TRADE_KIND = '门诊自费结算';

export interface PayRechargeDeps {
  readonly corvex: CorvexPlugin;
  /** Shows the result; the callback gets the index of the pressed button. */
  readonly showResult: (view: PayResultView, onPressed: (index: number) => void) => void;
}

const defaultDeps: PayRechargeDeps = { corvex: Corvex, showResult: showPayResultDialog };

/**
 * The cashier's logic: the order request for the charge, the payment of its answer through the
 * payment SDK, and the result. While an order or a payment is under way, `pay` does nothing more,
 * so that a second tap never places a second order.
 */
export class PayRechargeVM extends ServiceNetworkVM {
  payWay: PayWay = DEFAULT_PAY_WAY;
  /** True from the tap on "立即支付" until the result is shown or the order has failed. */
  isPaying = false;
  /** Set when the route arguments did not read and the cashier shows the empty charge. */
  argumentsUnreadable = false;
  private payment?: Promise<void>;

  constructor(
    readonly payInfo: PayInfoModel,
    private readonly onPaid: (result: PayResultMap) => void = () => undefined,
    private readonly deps: PayRechargeDeps = defaultDeps,
  ) {
    super();
  }

  override get serviceId(): string {
    if (this.payInfo.chargeType === '03') return 'app.settle.out.settle.pay';
    if (this.payInfo.chargeType === '02') return 'app.charge.repCharge';
    return 'app.charge.charge';
  }

  override get param(): RequestParams {
    const info = this.payInfo;
    const base = super.param ?? {};
    if (info.chargeType === '03')
      return {
        ...base,
        consumeAmount: info.fee,
        rechargeAmount: info.money,
        cardNo: info.cardNo,
        hopVoucherId: info.hopVoucherId,
        voucherNo: info.voucherNo,
        visitXh: info.visitXh,
        strRecipeXh: info.strRecipeXh,
        tradeKind: info.tradeKind ?? DEFAULT_TRADE_KIND,
        depositType: this.payWay,
      };
    return {
      ...base,
      money: info.money,
      cardId: info.cardId,
      cardNo: info.cardNo,
      userName: info.name,
      name: info.name,
      bLH: info.bLH,
      idNo: info.idNo,
      chargeType: info.chargeType,
      channel: this.payWay,
    };
  }

  /** The cashier is shown: the payment SDK gets ready for the payment that may follow. */
  override afterSetup(): void {
    super.afterSetup();
    this.deps.corvex.prepare?.();
  }

  selectPayWay(way: PayWay): void {
    if (this.payWay === way) return;
    this.payWay = way;
    this.notifyListeners();
  }

  /** The tap on "立即支付": places the order and pays it; ignored while one is under way. */
  async pay(): Promise<void> {
    if (this.isPaying) return;
    this.isPaying = true;
    this.notifyListeners();
    try {
      await this.startRequest();
      await this.payment;
    } finally {
      this.payment = undefined;
      this.isPaying = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }

  override handleSuccessResponse(response: ResponseModel): void {
    const decision = prepareOrder(response.param, this.payWay);
    if (decision.kind === 'none') return;
    if (decision.kind === 'noCredential') {
      showError(NO_CREDENTIAL_TEXT);
      return;
    }
    this.payment = this.charge(decision.order);
  }

  private async charge(order: Record<string, unknown>): Promise<void> {
    const { corvex } = this.deps;
    // The configuration reaches the SDK before the order; its answer is not waited for.
    void corvex.setPayConfig({ url: CommonConfig.corvexUrl }).catch(() => undefined);
    let result: PayResultMap | undefined;
    try {
      result = await corvex.pay(order);
    } catch (error) {
      log.debug(`payment failed (${error instanceof Error ? error.name : typeof error})`);
      result = undefined;
    }
    this.handlePayResult(result, order);
  }

  private handlePayResult(result: PayResultMap | undefined, order: Readonly<Record<string, unknown>>): void {
    const view = payResultView(result, order, this.payInfo);
    if (view === undefined) {
      showError(RESULT_MISSING_TEXT);
      return;
    }
    log.debug(view.success ? 'payment succeeded' : 'payment not completed');
    if (view.success && result !== undefined) this.onPaid(result);
    // A cashier closed meanwhile (the browser's back, which cancels) shows no failure over the screen
    // below; a payment that went through is still shown.
    if (this.isDisposed && !view.success) return;
    this.deps.showResult(view, (index) => {
      Navi.pop({ key: '/' });
      if (index === 1 && view.actionTitle !== undefined) void Navi.gotoWebPage(BILL_PAGE);
    });
  }
}
