/*
 * Registers the cashier page, its static files and the JSON calls that read or finish an order.
 * The token in the path selects the order. The lookup and the two actions test its shape before
 * using it, and a misshapen token gets the same 404 with code 4000 as an unknown one.
 */
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { PortalContext } from '../services/context';
import { formatCents } from '../services/money';
import { CHANNEL_NAMES, finishOrder, orderByToken, orderName } from '../services/orders';
import { formatDateTime } from '../time';

import { fileBelow, sendFile } from './staticFiles';

export const CORVEX_ROOT = '/corvex-web';

/**
 * Exactly 48 lowercase hex digits, anchored at both ends, so other strings never reach
 * orderByToken or finishOrder.
 */
const TOKEN = /^[0-9a-f]{48}$/;

/**
 * The payment platform's stand-in: a cashier page that shows an order by its credential token and
 * lets the user pay or cancel, and the JSON calls behind it. The result is the SDK's result map.
 */
export function registerCorvexRoutes(app: FastifyInstance, context: PortalContext): void {
  const dir = join(context.settings.publicDir, 'corvex');
  // The order calls carry the token in their URL; no-referrer stops the browser from passing a URL
  // on in the Referer header. The routes set these headers before looking at the result, so the
  // 404 answers have them too.
  const noReferrer = { 'referrer-policy': 'no-referrer', 'cache-control': 'no-store' };

  app.get(CORVEX_ROOT, (_request, reply) => reply.redirect(`${CORVEX_ROOT}/cashier`));

  app.get(`${CORVEX_ROOT}/cashier`, (_request, reply) =>
    sendFile(reply.headers(noReferrer), join(dir, 'cashier.html'), { cacheControl: 'no-store' }),
  );

  app.get(`${CORVEX_ROOT}/static/*`, (request, reply) => {
    const file = fileBelow(join(dir, 'static'), (request.params as { '*': string })['*']);
    return file === undefined ? reply.code(404).send() : sendFile(reply, file);
  });

  app.get(`${CORVEX_ROOT}/api/orders/:token`, (request, reply) => {
    const { token } = request.params as { token: string };
    const charge = TOKEN.test(token) ? orderByToken(context.db, token) : undefined;
    reply.headers(noReferrer);
    if (charge === undefined) return reply.code(404).send({ code: '4000', message: '订单不存在' });
    return reply.send({
      chargeNo: charge.charge_no,
      orderName: orderName(charge.charge_type),
      money: formatCents(charge.money_cents),
      channel: charge.channel,
      channelName: CHANNEL_NAMES[charge.channel] ?? charge.channel,
      status: charge.status,
      createTime: formatDateTime(charge.create_time),
    });
  });

  // Registers two POST routes from one handler: ".../pay" calls finishOrder with true,
  // ".../cancel" with false.
  for (const [action, pay] of [
    ['pay', true],
    ['cancel', false],
  ] as const)
    app.post(`${CORVEX_ROOT}/api/orders/:token/${action}`, (request, reply) => {
      const { token } = request.params as { token: string };
      const result = TOKEN.test(token) ? finishOrder(context, token, pay) : undefined;
      reply.headers(noReferrer);
      if (result === undefined) return reply.code(404).send({ code: '4000', message: '订单不存在' });
      // Read again after finishOrder, so that the status sent is the one now stored. Both fields
      // follow the spread and therefore win over fields of the same name in result.
      const charge = orderByToken(context.db, token);
      return reply.send({ ...result, chargeNo: charge?.charge_no ?? null, status: charge?.status ?? null });
    });
}
