import assert from 'node:assert/strict';

import type { Journey } from '../harness/journey';

interface Order {
  chargeNo: string;
  credential: { corvex: { cashierUrl: string } };
}

export default [
  {
    name: 'the payment stand-in takes a payment for an order',
    async run({ page, portal, step }) {
      const sessionId = await step('log in with a card', () => portal.loginWithCard('13400000001'));
      const order = await step('place a top-up order', async () => {
        const cards = (await portal.api('h5.card.list', {}, sessionId)).param as { id: number }[];
        const answer = await portal.api(
          'app.charge.charge',
          { money: '100', cardId: cards[0]?.id, chargeType: '01', channel: 'WX_APP' },
          sessionId,
        );
        // The portal's own message is shown when the order is refused.
        assert.equal(answer.respCode, '000000', answer.respMsg);
        return answer.param as Order;
      });
      await step('pay at the cashier', async () => {
        await page.goto(order.credential.corvex.cashierUrl);
        await page.getByText('¥100.00').waitFor();
        await page.getByRole('button', { name: '确认支付' }).click();
        await page.getByText('支付成功').waitFor();
      });
      await step('the bill and the balance show the payment', async () => {
        await page.goto(portal.pageUrl('/account/myBill', sessionId));
        await page.getByText('已支付').waitFor();
        await page.getByText(order.chargeNo).waitFor();
        const cards = (await portal.api('h5.card.list', {}, sessionId)).param as { balance: string }[];
        // The order was for "100", and the balance of the card comes back with two decimals.
        assert.equal(cards[0]?.balance, '100.00');
      });
      await step('a second payment is refused', async () => {
        // The same address as before: once paid, the order shows that state and is not charged
        // again.
        await page.goto(order.credential.corvex.cashierUrl);
        await page.getByText('订单已支付').waitFor();
      });
    },
  },
] satisfies Journey[];
