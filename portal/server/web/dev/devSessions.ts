/*
 * Adds a development route that deletes rows of the sessions table, either those of the user with
 * the given phone or the whole table, and answers how many went.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { PortalContext } from '../../services/context';
import { phoneSchema } from '../../services/schemas';

import { badRequest } from './html';

/** Ends sessions as their idle time would, so that the next call answers "110002". */
export function registerDevSessions(app: FastifyInstance, context: PortalContext): void {
  app.post('/dev/sessions/expire', (request, reply) => {
    // A POST without a body counts as an empty object; it passes the check and ends the sessions
    // of all users.
    const parsed = z.object({ phone: phoneSchema.optional() }).safeParse(request.body ?? {});
    if (!parsed.success) return badRequest(reply, parsed.error.issues[0]?.message ?? 'invalid phone');
    const { phone } = parsed.data;
    const { changes } =
      phone === undefined
        ? context.db.prepare('DELETE FROM sessions').run()
        : context.db
            .prepare('DELETE FROM sessions WHERE user_id IN (SELECT id FROM users WHERE phone = ?)')
            .run(phone);
    return reply.header('cache-control', 'no-store').send({ ended: changes });
  });
}
