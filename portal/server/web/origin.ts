import type { FastifyRequest } from 'fastify';

const HOST = /^[A-Za-z0-9.-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/;

/** The origin the request was sent to; addresses in answers are built from it. */
export function requestOrigin(request: FastifyRequest, fallback: string): string {
  const host = request.host;
  return HOST.test(host) ? `${request.protocol}://${host}` : fallback;
}
