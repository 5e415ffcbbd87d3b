import { makeCorvex } from './corvex';
import type { CorvexChannel, PayConfig, PayResultMap } from './types';

type PresentSheet = (order: Readonly<Record<string, unknown>>, config: PayConfig) => Promise<PayResultMap>;

export { PayCodes, type CorvexChannel, type PayConfig, type PayResultMap } from './types';
export type { CorvexPlugin } from './corvex';

let config: PayConfig = {};

/**
 * The payment SDK in a browser: a payment sheet over the payment platform's web cashier, whose code
 * is fetched at the first payment. The endpoint comes from `setPayConfig`, as the phone SDK's does.
 */
const loadSheet = () => import('./web/paymentSheet');

const webChannel: CorvexChannel = {
  // The sheet's code is fetched while the cashier is shown, so that "立即支付" does not wait for it.
  prepare() {
    loadSheet().catch(() => undefined);
  },
  async setPayConfig(given) {
    config = { ...given };
    return 'success';
  },
  async payOrder(order) {
    let present: PresentSheet;
    try {
      present = (await loadSheet()).presentPaymentSheet;
    } catch {
      // The sheet's code did not arrive: nothing was sent to the platform.
      throw Object.assign(new Error('网络连接出错'), { code: '6002' });
    }
    return present(order, config);
  },
};

export const Corvex = makeCorvex(() => webChannel);
