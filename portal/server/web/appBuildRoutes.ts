import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { PortalContext } from '../services/context';

import { fileBelow, sendFile } from './staticFiles';

/** Paths that never fall back to the app's index page: the portal's own, and the build's assets. */
const NO_FALLBACK = /^\/(?:_expo|assets|wardGate-app|wardGate-web|corvex-web|dev)(?:\/|$)/;

/** Serves the app's web build at the root of the origin, with index.html for the app's deep links. */
export function registerAppBuildRoutes(app: FastifyInstance, context: PortalContext): void {
  const { distDir } = context.settings;
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD')
      return reply.code(404).send({ message: 'not found' });
    const path = request.url.split('?')[0] ?? '/';
    const file = path === '/' ? undefined : fileBelow(distDir, path);
    if (file !== undefined) {
      const hashed = path.startsWith('/_expo/static/');
      return sendFile(reply, file, {
        cacheControl: hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
    }
    if (NO_FALLBACK.test(path)) return reply.code(404).send({ message: 'not found' });
    const index = join(distDir, 'index.html');
    if (!existsSync(index))
      return reply
        .code(503)
        .header('content-type', 'text/plain; charset=utf-8')
        .send('网页版尚未构建：请用 npm start 启动（它会先构建网页版）。');
    return sendFile(reply, index);
  });
}
