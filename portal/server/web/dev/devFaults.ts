import type { ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { badRequest } from './html';

const PLAIN_MODES = ['500-json', '500-empty', 'malformed', 'list', 'slow', 'drop', 'drop-after'] as const;

export const FAULT_MODES = [...PLAIN_MODES, 'stall'] as const;

const common = {
  /** For "slow": how long each answer waits; for "stall": how long the answer stalls after its first part. */
  delayMs: z.number().int().min(0).max(55_000).default(5000),
  /** Requests whose path begins with this are hit; the API by default. /dev is never hit. */
  path: z.string().startsWith('/').max(200).default('/wardGate-app/'),
  /** Only API calls of this service are hit. */
  serviceId: z.string().max(64).optional(),
  /** How many requests are hit before the fault clears itself; until DELETE when absent. */
  times: z.number().int().min(1).max(10_000).optional(),
};

const faultSchema = z.discriminatedUnion(
  'mode',
  [
    z.object({ mode: z.enum(PLAIN_MODES), ...common }),
    z.object({
      mode: z.literal('stall'),
      ...common,
      /** How many bytes of the answer's body go out before the stall. */
      partBytes: z
        .number()
        .int()
        .min(1)
        .max(1 << 30)
        .default(16_384),
      /** After the stall: the rest of the body and a clean end, or the connection destroyed. */
      then: z.enum(['rest', 'drop']).default('rest'),
    }),
  ],
  {
    error: (issue) => (issue.code === 'invalid_union' ? `mode: one of ${FAULT_MODES.join(', ')}` : undefined),
  },
);

export type Fault = z.output<typeof faultSchema>;
type Stall = Extract<Fault, { mode: 'stall' }>;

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
 * connections dropped before or after the request is handled, and answers that stall halfway.
 */
export function registerDevFaults(app: FastifyInstance): void {
  let fault: (Fault & { hit: number }) | undefined;
  const dropAfter = new WeakSet<FastifyRequest>();
  const stalls = new WeakMap<FastifyRequest, Stall>();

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
      case 'stall':
        stalls.set(request, hit);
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

  app.addHook('onSend', async (request, reply, payload) => {
    // The request was handled (a payment made, say), and then the answer never arrives.
    if (dropAfter.has(request)) request.raw.socket.destroy();
    const stall = stalls.get(request);
    if (stall === undefined || request.method === 'HEAD') return payload;
    const body = typeof payload === 'string' ? Buffer.from(payload, 'utf8') : payload;
    // Only a body in hand can be split; nothing is left to hold back of one that fits in the first
    // part, so it goes whole and ends normally (also for "drop": the client already has all of it,
    // and a connection broken afterwards would only fail its next request on it).
    if (!Buffer.isBuffer(body) || body.length <= stall.partBytes) return payload;
    reply.header('content-length', String(body.length));
    return stalled(body, stall, request.raw.socket, reply.raw);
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

/**
 * The answer as a stream: its first part at once, then, after the stall, the rest and the end, or
 * the connection destroyed so that the client sees the answer break off. fastify keeps the
 * content-length set on the reply, so that the client knows from the start how much is coming.
 */
function stalled(body: Buffer, stall: Stall, socket: Socket, response: ServerResponse): Readable {
  const stream = new Readable({
    read: () => undefined,
    destroy: (error, callback) => {
      clearTimeout(timer);
      callback(error);
    },
  });
  stream.push(body.subarray(0, stall.partBytes));
  const timer = setTimeout(() => {
    if (stall.then === 'drop') {
      socket.destroy();
      return;
    }
    stream.push(body.subarray(stall.partBytes));
    stream.push(null);
  }, stall.delayMs);
  // A client gone during the stall stops the timer (as does fastify releasing the stream then).
  response.once('close', () => clearTimeout(timer));
  return stream;
}
