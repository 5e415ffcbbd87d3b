/*
 * Lets a POST to /dev/messages put a message into the account that owns a phone number. The body
 * is checked and given defaults, the phone is resolved to a user id, and the row is stored and
 * then read back for the reply.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { PortalContext } from '../../services/context';
import { addMessage, messageById, messageJson, type MessageRow } from '../../services/messages';
import { phoneSchema } from '../../services/schemas';
import { requestOrigin } from '../origin';

import { badRequest } from './html';

/**
 * Only the phone has no default here. The redirectUrl pattern takes "/account/myBill" but refuses
 * "//host/page", which a browser would read as an address on another host.
 */
const newMessage = z.object({
  phone: phoneSchema,
  title: z.string().max(100).default('新消息'),
  summary: z.string().max(200).default(''),
  content: z.string().max(2000).default(''),
  /** A page path below the web-page root ("/account/myBill"), a full http(s) address, or "" for none. */
  redirectUrl: z
    .string()
    .max(2000)
    .regex(/^(?:$|\/(?!\/)|https?:\/\/)/, 'redirectUrl: a path beginning with "/", an http(s) address or ""')
    .default('/medicalGuild/notices'),
  type: z.string().max(20).default('NOTICE'),
});

/** Adds a message to an account, as the hospital would send one (for the pull-to-refresh journeys). */
export function registerDevMessages(app: FastifyInstance, context: PortalContext): void {
  const { db, settings } = context;
  const fallbackOrigin = `http://${settings.host}:${settings.port}`;
  // Prepared once and reused by each request; preparing compiles the SQL, so the users table must
  // exist when the routes are registered.
  const userByPhone = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?');

  app.post('/dev/messages', (request, reply) => {
    const parsed = newMessage.safeParse(request.body ?? {});
    if (!parsed.success) return badRequest(reply, parsed.error.issues[0]?.message ?? 'invalid message');
    // phone only finds the account, and redirectUrl is stored under the name redirectPath; the
    // remaining fields go to addMessage unchanged.
    const { phone, redirectUrl, ...message } = parsed.data;
    const user = userByPhone.get(phone);
    if (user === undefined) return reply.code(404).send({ error: 'no account has this phone number' });
    const id = addMessage(db, user.id, { ...message, redirectPath: redirectUrl }, context.clock());
    // The cast relies on the insert just above having created this row.
    const row = messageById(db, id) as MessageRow;
    return reply
      .code(201)
      .header('cache-control', 'no-store')
      .send({ message: messageJson(row, requestOrigin(request, fallbackOrigin), settings) });
  });
}
