import { join } from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { PortalContext } from '../services/context';

import { iconSvg } from './icons';
import { fileBelow, sendFile } from './staticFiles';

/** Headers of pages whose address carries the session: no referrer, no caching, framed only by the app. */
function pageHeaders(reply: FastifyReply): FastifyReply {
  return reply
    .header('referrer-policy', 'no-referrer')
    .header('content-security-policy', "frame-ancestors 'self'")
    .header('x-frame-options', 'SAMEORIGIN');
}

export function notFoundPage(reply: FastifyReply, webRoot: string): FastifyReply {
  return reply
    .code(404)
    .header('content-type', 'text/html; charset=utf-8')
    .send(
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1"><title>页面不存在</title>' +
        `<link rel="stylesheet" href="${webRoot}/static/portal.css"></head>` +
        '<body><main class="page"><div class="empty">页面不存在</div></main></body></html>',
    );
}

/** The hospital's web pages below the web-page root, and their shared scripts, styles and icons. */
export function registerPageRoutes(app: FastifyInstance, context: PortalContext): void {
  const { webRoot, publicDir, appId, medicalId } = context.settings;
  const pagesDir = join(publicDir, 'pages');
  const staticDir = join(publicDir, 'static');
  const replace = { '{{webRoot}}': webRoot, '{{appId}}': appId, '{{medicalId}}': medicalId };

  app.get(`${webRoot}/static/icons/:name`, (request, reply) => {
    const { name } = request.params as { name: string };
    const svg = name.endsWith('.svg') ? iconSvg(name.slice(0, -4)) : undefined;
    if (svg === undefined) return reply.code(404).send();
    return reply
      .header('content-type', 'image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(svg);
  });

  app.get(`${webRoot}/static/*`, (request, reply) => {
    const file = fileBelow(staticDir, (request.params as { '*': string })['*']);
    if (file === undefined) return reply.code(404).send();
    return sendFile(reply, file);
  });

  app.get(`${webRoot}/*`, (request, reply) => {
    const page = (request.params as { '*': string })['*'].replace(/\/+$/, '');
    const file = page === '' || page.includes('.') ? undefined : fileBelow(pagesDir, `${page}.html`);
    pageHeaders(reply);
    if (file === undefined) return notFoundPage(reply, webRoot);
    return sendFile(reply, file, { cacheControl: 'no-store', replace });
  });
}
