import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { badRequest } from './html';

export const FAULT_MODES = [
  '500-json',
  '500-empty',
  'malformed',
  'list',
  'slow',
  'drop',
  'drop-after',
] as const;

const faultSchema = z.object({
  mode: z.enum(FAULT_MODES, { error: `mode: one of ${FAULT_MODES.join(', ')}` }),
  /** For "slow": how long each answer waits. */
  delayMs: z.number().int().min(0).max(55_000).default(5000),
  /** Requests whose path begins with this are hit; the API by default. /dev is never hit. */
  path: z.string().startsWith('/').max(200).default('/wardGate-app/'),
  /** Only API calls of this service are hit. */
  serviceId: z.string().max(64).optional(),
  /** How many requests are hit before the fault clears itself; until DELETE when absent. */
  times: z.number().int().min(1).max(10_000).optional(),
});

export type Fault = z.output<typeof faultSchema>;

const FAILED_JSON = JSON.stringify({
  error: 'Internal Server Error',
  message: '服务暂时不可用',
  statusCode: 500,
});
const MALFORMED = '{"respCode":"000000","respMsg":"成功","param":{"groupMenuList":[';
const LIST = '[{"respCode":"000000","respMsg":"成功"}]';

function serviceIdOf(body: unknown): string | undefined {
  if (typeof body !== 'string') return undefined;
  try {
    const parsed = JSON.parse(body) as { serviceId?: unknown };
    return typeof parsed.serviceId === 'string' ? parsed.serviceId : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Misbehaviour on request, for the fault journeys: answers that fail, are malformed or slow, and
 * connections dropped before or after the request is handled.
 */
export function registerDevFaults(app: FastifyInstance): void {
  let fault: (Fault & { hit: number }) | undefined;
  const dropAfter = new WeakSet<FastifyRequest>();

  const matches = (request: FastifyRequest): Fault | undefined => {
    if (fault === undefined) return undefined;
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith('/dev/') || !path.startsWith(fault.path)) return undefined;
    if (fault.serviceId !== undefined && serviceIdOf(request.body) !== fault.serviceId) return undefined;
    const hit = fault;
    hit.hit += 1;
    if (hit.times !== undefined && hit.hit >= hit.times) fault = undefined;
    return hit;
  };

  const misbehave = async (request: FastifyRequest, reply: FastifyReply, hit: Fault) => {
    switch (hit.mode) {
      case 'slow':
        await sleep(hit.delayMs);
        return undefined;
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'drop-after':
        dropAfter.add(request);
        return undefined;
      case '500-json':
        return reply.code(500).type('application/json').send(FAILED_JSON);
      case '500-empty':
        return reply.code(500).type('text/plain').send('');
      case 'malformed':
        return reply.code(200).type('application/json').send(MALFORMED);
      case 'list':
        return reply.code(200).type('application/json').send(LIST);
    }
  };

  app.addHook('preHandler', async (request, reply) => {
    const hit = matches(request);
    if (hit !== undefined) return misbehave(request, reply, hit);
    return undefined;
  });

  // The request was handled (a payment made, say), and then the answer never arrives.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (dropAfter.has(request)) request.raw.socket.destroy();
    return payload;
  });

  app.post('/dev/faults', (request, reply) => {
    const parsed = faultSchema.safeParse(request.body ?? {});
    if (!parsed.success) return badRequest(reply, parsed.error.issues[0]?.message ?? 'invalid fault');
    fault = { ...parsed.data, hit: 0 };
    return reply.header('cache-control', 'no-store').send({ fault: parsed.data });
  });

  app.get('/dev/faults', (_request, reply) => {
    const current = fault === undefined ? null : (({ hit: _hit, ...rest }) => rest)(fault);
    return reply.header('cache-control', 'no-store').send({ fault: current });
  });

  app.delete('/dev/faults', (_request, reply) => {
    fault = undefined;
    return reply.code(204).send();
  });
}
