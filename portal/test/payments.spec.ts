/*
 * Checks that an order credits its card at most once, whether pays arrive in parallel, one after
 * another or after a cancellation. Orders are placed through the portal's service call, while pays
 * and cancellations go by plain HTTP to the order's token. The tests share one portal, user and
 * card, and the expected balance grows from test to test: 10.00, then 11.00, then 21.00. They must
 * therefore run in the order written, and a new paid order changes the later sums.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startPortal, type RunningPortal } from '../server/createPortal';
import { settingsFromEnv } from '../server/settings';

import { call, login, TEST_ID_NO } from './helpers';

const PARALLEL = 64;

interface Order {
  chargeNo: string;
  credential: { corvex: { token: string } };
}

describe('payments', () => {
  let portal: RunningPortal;
  let sessionId = '';
  let cardId = 0;
  // Port 0 lets the system choose a free port, so requests must use `portal.origin`. The database
  // lives in memory, so the card starts without earlier payments.
  before(async () => {
    const settings = settingsFromEnv({}, { dbPath: ':memory:', mode: 'development', port: 0 });
    portal = await startPortal(settings, { printSms: () => undefined });
    sessionId = await login(portal, '13000000001');
    const card = await call(
      portal,
      'h5.card.bind',
      { name: '张三', idNo: TEST_ID_NO, phone: '13000000001' },
      sessionId,
    );
    cardId = (card.param as { id: number }).id;
  });
  after(() => portal.close());

  // Asserts success at once, so a refused order fails here with its message and not later on a
  // missing credential.
  const order = async (money: string) => {
    const answer = await call(portal, 'app.charge.charge', { money, cardId, channel: 'WX_APP' }, sessionId);
    assert.equal(answer.respCode, '000000', answer.respMsg);
    return answer.param as Order;
  };
  // `action` is the last part of the path, "pay" or "cancel". The result is returned unchecked
  // because the tests expect refusals as well.
  const pay = async (token: string, action = 'pay') => {
    const response = await fetch(`${portal.origin}/corvex-web/api/orders/${token}/${action}`, {
      method: 'POST',
    });
    return (await response.json()) as { code: string; message: string };
  };
  // Reads the first card of the list, which is the one bound in the set-up; an empty list gives
  // undefined and fails the comparison.
  const balance = async () =>
    ((await call(portal, 'h5.card.list', {}, sessionId)).param as { balance: string }[])[0]?.balance;
  const bills = async () =>
    (await call(portal, 'h5.bill.list', {}, sessionId)).param as { chargeNo: string; status: string }[];

  it(`charge an order once under ${PARALLEL} parallel pays, and the bill lists it once`, async () => {
    const placed = await order('10');
    // All 64 requests are started before any answer is awaited, so they compete for the same
    // unpaid order.
    const codes = await Promise.all(
      Array.from({ length: PARALLEL }, () =>
        pay(placed.credential.corvex.token).then((result) => result.code),
      ),
    );
    // One "9000" and 63 "6010" add up to all 64 answers, which leaves no room for any other code.
    assert.equal(codes.filter((code) => code === '9000').length, 1);
    assert.equal(codes.filter((code) => code === '6010').length, PARALLEL - 1);
    assert.equal(await balance(), '10.00');
    // Picks out this order by its number; comparing the whole list with ['paid'] catches both a
    // missing and a repeated bill.
    const listed = (await bills()).filter((bill) => bill.chargeNo === placed.chargeNo);
    assert.deepEqual(
      listed.map((bill) => bill.status),
      ['paid'],
    );
  });

  it('refuse a second pay of a paid order with "6010", and any pay of a cancelled one', async () => {
    const paid = await order('1');
    assert.equal((await pay(paid.credential.corvex.token)).code, '9000');
    assert.equal((await pay(paid.credential.corvex.token)).code, '6010');
    const cancelled = await order('2');
    assert.equal((await pay(cancelled.credential.corvex.token, 'cancel')).code, '6001');
    assert.equal((await pay(cancelled.credential.corvex.token)).code, '4000');
    // The 10.00 of the first test plus the 1 paid here; the cancelled order of 2 adds nothing.
    assert.equal(await balance(), '11.00');
  });

  // Equal sums on the same card at the same moment would show up orders being matched by amount
  // instead of by number.
  it('keep two orders of the same sum apart: each is paid once', async () => {
    const [first, second] = await Promise.all([order('5'), order('5')]);
    assert.ok(first && second && first.chargeNo !== second.chargeNo);
    const results = await Promise.all(
      [first, second, first, second].map((placed) => pay(placed.credential.corvex.token)),
    );
    // Either of the two pays of an order may win, so the codes are sorted before they are
    // compared.
    assert.deepEqual(results.map((result) => result.code).sort(), ['6010', '6010', '9000', '9000']);
    // 11.00 from before plus 5 for each of the two orders; the two repeated pays add nothing.
    assert.equal(await balance(), '21.00');
  });
});
