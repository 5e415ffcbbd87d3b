/*
 * Follows payment orders whose card or inpatient record disappears before they are paid. Each test
 * binds a card, places an order, takes something away or leaves it in place, and then pays with
 * the token from the order. The tests share one database, so each uses its own phone number and
 * the balances are compared before and after a payment.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Portal } from '../server/createPortal';

import { call, login, TEST_ID_NO, testPortal } from './helpers';

/**
 * Puts the service and its message into the failure text, so a broken setup step shows which call
 * refused.
 */
const ok = async (portal: Portal, serviceId: string, param: unknown, sessionId: string) => {
  const answer = await call(portal, serviceId, param, sessionId);
  assert.equal(answer.respCode, '000000', `${serviceId}: ${answer.respMsg}`);
  return answer.param;
};

interface Card {
  id: number;
  cardNo: string;
  balance: string;
}

interface Order {
  chargeNo: string;
  credential: { corvex: { token: string } };
}

interface PayAnswer {
  code: string;
  message: string;
  status: string | null;
}

/**
 * The token in the address is all that names the order; no session is sent, so an order can still
 * be tried after its card is gone.
 */
async function pay(portal: Portal, token: string, action = 'pay'): Promise<PayAnswer> {
  const response = await portal.app.inject({
    method: 'POST',
    url: `/corvex-web/api/orders/${token}/${action}`,
  });
  return response.json<PayAnswer>();
}

async function bills(portal: Portal, sessionId: string) {
  return (await ok(portal, 'h5.bill.list', {}, sessionId)) as { chargeNo: string; status: string }[];
}

describe('orders of an unbound card', () => {
  const portal = testPortal();
  after(() => portal.close());
  const { db } = portal.context;
  // `SUM` over no rows gives null, which happens once the only card is unbound; `COALESCE` turns
  // it into 0 so that the totals stay comparable.
  const money = () =>
    db.prepare('SELECT COALESCE(SUM(balance_cents), 0) AS n FROM cards').get() as { n: number };
  const deposits = () =>
    db.prepare('SELECT COALESCE(SUM(balance_cents), 0) AS n FROM inpatients').get() as { n: number };

  async function withCard(phone: string): Promise<{ sessionId: string; card: Card; blh: string }> {
    const sessionId = await login(portal, phone);
    const card = (await ok(
      portal,
      'h5.card.bind',
      { name: '张三', idNo: TEST_ID_NO, phone },
      sessionId,
    )) as Card;
    // Binding the card is enough for an inpatient record to be found; its `bLH` is what a deposit
    // order names instead of the card.
    const record = (await ok(portal, 'h5.inhosp.query', { cardId: card.id }, sessionId)) as { bLH: string };
    return { sessionId, card, blh: record.bLH };
  }

  // The deposit names only the inpatient record, so closing it on unbinding shows that orders are
  // also reached through the card's record.
  for (const [label, phone, serviceId, param] of [
    [
      'an outpatient top-up',
      '13100000001',
      'app.charge.charge',
      (card: Card) => ({ money: '100', cardId: card.id }),
    ],
    [
      'an inpatient deposit',
      '13100000002',
      'app.charge.repCharge',
      (_card: Card, blh: string) => ({ money: '100', bLH: blh, chargeType: '02' }),
    ],
  ] as const) {
    it(`closes ${label} when the card is unbound, and a pay of it then charges nothing`, async () => {
      const { sessionId, card, blh } = await withCard(phone);
      const order = (await ok(
        portal,
        serviceId,
        { ...param(card, blh), channel: 'WX_APP' },
        sessionId,
      )) as Order;

      await ok(portal, 'h5.card.unbind', { cardId: card.id }, sessionId);
      // Taken after the unbinding, which may itself change the totals, so that any difference
      // found later comes from the payment alone.
      const unbound = { cards: money().n, deposits: deposits().n };
      const answer = await pay(portal, order.credential.corvex.token);

      assert.equal(answer.code, '4000');
      assert.equal(answer.status, 'cancelled');
      assert.deepEqual({ cards: money().n, deposits: deposits().n }, unbound);
      // The order stays in the account's bills as cancelled; it must not vanish with the card.
      const bill = (await bills(portal, sessionId)).find((row) => row.chargeNo === order.chargeNo);
      assert.equal(bill?.status, 'cancelled');
    });
  }

  it('refuses to pay an order whose card or inpatient record went by another way', async () => {
    const { sessionId, card, blh } = await withCard('13100000011');
    const topUp = (await ok(
      portal,
      'app.charge.charge',
      { money: '20', cardId: card.id, channel: 'ALI_APP' },
      sessionId,
    )) as Order;
    const deposit = (await ok(
      portal,
      'app.charge.repCharge',
      { money: '30', bLH: blh, channel: 'ALI_APP' },
      sessionId,
    )) as Order;
    // The inpatient record closes (discharge), then the card row goes without the unbind service.
    db.prepare('DELETE FROM inpatients WHERE blh = ?').run(blh);
    // The card still exists here, so the missing inpatient record alone has to be the reason for
    // the refusal.
    const depositAnswer = await pay(portal, deposit.credential.corvex.token);
    assert.deepEqual([depositAnswer.code, depositAnswer.status], ['4000', 'cancelled']);
    db.prepare('DELETE FROM cards WHERE id = ?').run(card.id);
    // No unbind service has run, so the payment itself has to find the card missing and cancel the
    // order.
    const topUpAnswer = await pay(portal, topUp.credential.corvex.token);
    assert.deepEqual([topUpAnswer.code, topUpAnswer.status], ['4000', 'cancelled']);
    assert.deepEqual(
      (await bills(portal, sessionId)).map((row) => row.status),
      ['cancelled', 'cancelled'],
    );
  });

  it('still pays the orders of the cards that stay bound', async () => {
    const { sessionId, card } = await withCard('13100000012');
    const order = (await ok(
      portal,
      'app.charge.charge',
      { money: '12.5', cardId: card.id, channel: 'WX_APP' },
      sessionId,
    )) as Order;
    // This is the counterpart to the refusals: with the card still bound, the same call answers
    // 9000 instead of 4000.
    assert.equal((await pay(portal, order.credential.corvex.token)).code, '9000');
    const cards = (await ok(portal, 'h5.card.list', {}, sessionId)) as Card[];
    // The amount was sent as 12.5 and is listed with two decimals, which shows that the payment
    // reached the card's balance.
    assert.equal(cards[0]?.balance, '12.50');
  });
});
