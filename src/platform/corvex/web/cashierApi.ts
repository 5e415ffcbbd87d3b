import { PayCodes, type PayResultMap } from '../types';

type Fetch = typeof fetch;

const NETWORK_ERROR: PayResultMap = { code: PayCodes.network, message: '网络连接出错' };
const RESULT_UNKNOWN: PayResultMap = {
  code: PayCodes.unknown,
  message: '支付结果确认中，请稍后在账单中查看',
};
const CANCELLED: PayResultMap = { code: PayCodes.cancelled, message: '用户中途取消' };

/** The order on the payment platform's web cashier, by its credential token. */
export class CashierOrder {
  private constructor(
    private readonly endpoint: string,
    private readonly token: string,
    private readonly fetcher: Fetch,
  ) {}

  /** Undefined when the endpoint is not a web address or the token is not one the platform gives. */
  static of(
    endpoint: string | undefined,
    token: unknown,
    // Called unbound: the browser's fetch refuses any other `this` than the window.
    fetcher: Fetch = (input, init) => fetch(input, init),
  ): CashierOrder | undefined {
    if (endpoint === undefined || typeof token !== 'string' || !/^[0-9A-Za-z_-]{1,128}$/.test(token))
      return undefined;
    let url: URL;
    try {
      url = new URL(endpoint);
    } catch {
      return undefined;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return new CashierOrder(endpoint.replace(/\/+$/, ''), token, fetcher);
  }

  private url(action?: 'pay' | 'cancel'): string {
    const base = `${this.endpoint}/api/orders/${encodeURIComponent(this.token)}`;
    return action === undefined ? base : `${base}/${action}`;
  }

  /** The platform's status of the order ("unpaid", "paid", "cancelled"); undefined when not reached. */
  async status(): Promise<string | undefined> {
    try {
      const response = await this.fetcher(this.url());
      const body = (await response.json()) as { status?: unknown };
      return response.ok && typeof body.status === 'string' ? body.status : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Pays the order once. When the answer does not arrive, the order's status tells whether the pay
   * request took effect: still unpaid means that it never reached the platform ("6002", nothing
   * charged); otherwise it may have been charged and the result is not known here ("6004").
   */
  async pay(): Promise<PayResultMap> {
    const answer = await this.post('pay');
    if (answer !== undefined) return answer;
    return (await this.status()) === 'unpaid' ? NETWORK_ERROR : RESULT_UNKNOWN;
  }

  /** Cancels the order; the user has cancelled even when the platform cannot be told. */
  async cancel(): Promise<PayResultMap> {
    return (await this.post('cancel')) ?? CANCELLED;
  }

  /** The platform's result map, or undefined when no readable answer came. */
  private async post(action: 'pay' | 'cancel'): Promise<PayResultMap | undefined> {
    try {
      const response = await this.fetcher(this.url(action), { method: 'POST' });
      const body = (await response.json()) as { code?: unknown; message?: unknown };
      if (typeof body.code !== 'string') return undefined;
      return { code: body.code, message: typeof body.message === 'string' ? body.message : '' };
    } catch {
      return undefined;
    }
  }
}
