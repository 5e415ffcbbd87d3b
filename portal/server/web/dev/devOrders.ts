/*
 * Answers one GET with an account's charges, card balances and inpatient balances, found by phone
 * number. Each of the three lists comes from its own query by user id, and amounts stored in cents
 * go out through formatCents.
 */
import type { FastifyInstance } from 'fastify';

import type { PortalContext } from '../../services/context';
import { formatCents } from '../../services/money';
import { orderName, type ChargeRow } from '../../services/orders';
import { phoneSchema } from '../../services/schemas';
import { formatDateTime } from '../../time';

import { badRequest } from './html';

/** An account's orders and balances, for journeys that check that a payment was charged once. */
export function registerDevOrders(app: FastifyInstance, context: PortalContext): void {
  const { db } = context;

  app.get('/dev/orders.json', (request, reply) => {
    const phone = phoneSchema.safeParse((request.query as { phone?: unknown }).phone);
    if (!phone.success) return badRequest(reply, "phone: the account's number");
    const user = db.prepare('SELECT id FROM users WHERE phone = ?').get(phone.data) as
      { id: number } | undefined;
    // An unknown number gets a 404, so three empty lists mean an existing account without records.
    if (user === undefined) return reply.code(404).send({ error: 'no account has this phone number' });
    // Newest first; of two charges created in the same millisecond, the one with the higher id
    // comes first, which keeps the order stable between calls. A finish_time of null stays null
    // instead of being formatted as a date.
    const orders = (
      db
        .prepare('SELECT * FROM charges WHERE user_id = ? ORDER BY create_time DESC, id DESC')
        .all(user.id) as ChargeRow[]
    ).map((row) => ({
      chargeNo: row.charge_no,
      chargeType: row.charge_type,
      orderName: orderName(row.charge_type),
      money: formatCents(row.money_cents),
      channel: row.channel,
      status: row.status,
      createTime: formatDateTime(row.create_time),
      finishTime: row.finish_time === null ? null : formatDateTime(row.finish_time),
    }));
    const cards = (
      db
        .prepare('SELECT id, card_no, balance_cents FROM cards WHERE user_id = ? ORDER BY id')
        .all(user.id) as {
        id: number;
        card_no: string;
        balance_cents: number;
      }[]
    ).map((card) => ({ id: card.id, cardNo: card.card_no, balance: formatCents(card.balance_cents) }));
    // Inpatient records are tied to the user through their card: the join follows card_id to the
    // card and filters on that card's user_id. A record whose card row doesn't exist is left out.
    const inpatients = (
      db
        .prepare(
          'SELECT i.blh, i.balance_cents FROM inpatients i JOIN cards c ON c.id = i.card_id WHERE c.user_id = ? ORDER BY i.id',
        )
        .all(user.id) as { blh: string; balance_cents: number }[]
    ).map((record) => ({ bLH: record.blh, balance: formatCents(record.balance_cents) }));
    return reply.header('cache-control', 'no-store').send({ orders, cards, inpatients });
  });
}
