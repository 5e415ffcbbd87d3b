/** @jest-environment node */
import http from 'node:http';

import { json, TestServer } from '../../../test/support/httpServer';

import { makeCorvex } from './corvex';
import type { CorvexChannel } from './types';
import { CashierOrder } from './web/cashierApi';

describe('Corvex', () => {
  // A channel that succeeds at both calls; the overrides are spread last, so a test replaces just
  // the call it is about.
  const channel = (overrides: Partial<CorvexChannel>): CorvexChannel => ({
    setPayConfig: async () => 'success',
    payOrder: async () => ({ code: '9000', message: '' }),
    ...overrides,
  });

  it('passes the configuration and the order through and answers the SDK', async () => {
    const calls: unknown[] = [];
    const corvex = makeCorvex(() =>
      channel({
        // The comma expression records the argument first and then answers, so `calls` shows both
        // what arrived and in which order.
        setPayConfig: async (config) => (calls.push(config), 'ok'),
        payOrder: async (order) => (calls.push(order), { code: '6001', message: '' }),
      }),
    );
    await expect(corvex.setPayConfig({ url: 'http://x/corvex-web' })).resolves.toBe('ok');
    await expect(corvex.pay({ chargeNo: 'C' })).resolves.toEqual({ code: '6001', message: '' });
    expect(calls).toEqual([{ url: 'http://x/corvex-web' }, { chargeNo: 'C' }]);
  });

  it('turns platform errors into "fail" and into a result map with "reslut"', async () => {
    // The `code` property is what makes this a platform error; `details` comes back under
    // `reslut`.
    const failure = Object.assign(new Error('SDK broke'), { code: 'E_PAY', details: { step: 1 } });
    const corvex = makeCorvex(() =>
      channel({ setPayConfig: () => Promise.reject(failure), payOrder: () => Promise.reject(failure) }),
    );
    await expect(corvex.setPayConfig({})).resolves.toBe('fail');
    await expect(corvex.pay({})).resolves.toEqual({
      code: 'E_PAY',
      message: 'SDK broke',
      reslut: { step: 1 },
    });
  });

  it('passes other errors on, and answers no map for an answer that is not one', async () => {
    // A `TypeError` without a `code` is no platform error, so `pay` throws it again instead of
    // making a result map of it.
    const corvex = makeCorvex(() => channel({ payOrder: () => Promise.reject(new TypeError('bug')) }));
    await expect(corvex.pay({})).rejects.toThrow('bug');
    await expect(
      makeCorvex(() => channel({ payOrder: async () => 'paid' })).pay({}),
    ).resolves.toBeUndefined();
  });

  it('without the native module pays nothing and says so', async () => {
    // The channel is looked up at each call, and finding none is answered with values, not with a
    // rejection.
    const corvex = makeCorvex(() => undefined);
    await expect(corvex.pay({})).resolves.toEqual({ code: '4000', message: '支付组件不可用' });
    await expect(corvex.setPayConfig({})).resolves.toBe('fail');
    expect(() => corvex.prepare?.()).not.toThrow();
  });

  it('hands "prepare" to a channel that has it, and to none that has not', () => {
    const prepare = jest.fn();
    makeCorvex(() => channel({ prepare })).prepare?.();
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(() => makeCorvex(() => channel({})).prepare?.()).not.toThrow();
  });
});

/** The browser's fetch, as far as the cashier uses it, over Node's http (the test runtime's fetch is a stub). */
const nodeFetch = ((url: string, init: { method?: string } = {}) =>
  new Promise((resolve, reject) => {
    const request = http.request(url, { method: init.method ?? 'GET' }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      response.on('end', () => {
        const status = response.statusCode ?? 0;
        // The body is parsed when `json()` is called, as with the browser's fetch: an unreadable
        // body still resolves the request with its status, and the parse error comes later.
        resolve({ ok: status >= 200 && status < 300, status, json: async () => JSON.parse(body) as unknown });
      });
      response.on('error', reject);
    });
    // A connection that is refused or cut before the response rejects the promise, which is how
    // the tests act out a lost network.
    request.on('error', reject);
    request.end();
  })) as unknown as typeof fetch;

describe('the web cashier', () => {
  let server: TestServer;
  let endpoint: string;
  let status: string;
  // "drop" cuts the connection before the order changes, "drop-after" once it is paid, and
  // "garbled" pays it but answers with text that is not JSON.
  let mode: 'answer' | 'drop' | 'drop-after' | 'garbled';
  const token = 'a1b2c3';

  beforeEach(async () => {
    server = new TestServer();
    endpoint = `${await server.start()}/corvex-web`;
    status = 'unpaid';
    mode = 'answer';
    server.answer((req, res) => {
      const path = req.url ?? '';
      // Answered before `mode` is looked at, so the order's status can still be read after its pay
      // request was cut off.
      if (path === `/corvex-web/api/orders/${token}`) return json(res, { status });
      if (mode === 'drop') return res.socket?.destroy();
      if (path.endsWith('/pay')) {
        // Chosen before `status` changes: the first pay finds "unpaid" and gets 9000, the second
        // finds "paid" and gets 6010.
        const answer =
          status === 'paid' ? { code: '6010', message: '订单已支付' } : { code: '9000', message: '交易成功' };
        status = 'paid';
        if (mode === 'drop-after') return res.socket?.destroy();
        if (mode === 'garbled') return res.end('<html>');
        return json(res, answer);
      }
      // Any path other than the status and the pay counts as a cancel.
      status = 'cancelled';
      return json(res, { code: '6001', message: '用户中途取消' });
    });
  });
  afterEach(() => server.stop());

  // Each call makes a new order object; what carries over from one to the next is the server's
  // `status`.
  const order = () => CashierOrder.of(endpoint, token, nodeFetch)!;

  it('pays once and is refused the second time', async () => {
    await expect(order().pay()).resolves.toEqual({ code: '9000', message: '交易成功' });
    await expect(order().pay()).resolves.toEqual({ code: '6010', message: '订单已支付' });
  });

  it('answers "6002" when the pay request never took effect, and "6004" when it may have', async () => {
    // The pay request fails, but the status still reads "unpaid", so the outcome is certain:
    // nothing was paid.
    mode = 'drop';
    await expect(order().pay()).resolves.toMatchObject({ code: '6002', message: '网络连接出错' });
    expect(status).toBe('unpaid');
    // The same failure on the caller's side, but the order is now "paid", so the answer must leave
    // the outcome open.
    mode = 'drop-after';
    await expect(order().pay()).resolves.toMatchObject({ code: '6004' });
    expect(status).toBe('paid');
  });

  it('answers "6004" for an unreadable answer once the order is no longer unpaid', async () => {
    // The server marks the order paid before it sends the unreadable body, so the status no longer
    // reads "unpaid".
    mode = 'garbled';
    await expect(order().pay()).resolves.toMatchObject({ code: '6004' });
  });

  it('answers "6004" when neither the pay nor the status can be reached', async () => {
    await server.stop();
    const gone = CashierOrder.of(endpoint, token, nodeFetch)!;
    // Nothing answered at all: the order may or may not have been reached.
    await expect(gone.pay()).resolves.toMatchObject({ code: '6004' });
    // Leaves a running server for `afterEach` to stop, since the first one is already stopped.
    server = new TestServer();
    await server.start();
  });

  it('cancels, and counts a cancel that cannot be sent as cancelled', async () => {
    await expect(order().cancel()).resolves.toEqual({ code: '6001', message: '用户中途取消' });
    // The request now fails, yet the answer equals the server's own, so the caller sees one
    // outcome for both.
    mode = 'drop';
    await expect(order().cancel()).resolves.toEqual({ code: '6001', message: '用户中途取消' });
  });

  it.each([
    ['no endpoint', undefined, token],
    ['an endpoint that is not a web address', 'file:///corvex-web', token],
    ['a token with a path in it', 'http://127.0.0.1/corvex-web', '../x'],
    ['no token', 'http://127.0.0.1/corvex-web', undefined],
  ])('refuses %s', (_case, url, given) => {
    // Bad input gives `undefined` and not an exception. The token becomes a segment of the order's
    // path, where "../x" would lead to another one.
    expect(CashierOrder.of(url, given)).toBeUndefined();
  });
});
