/*
 * Answers three nested groups of addresses below the web root: generated icons, static files and
 * the pages listed in PAGES. A page is put together at each request by filling the shell file with
 * a title, script tags and content. Fastify prefers the more specific pattern, so the page
 * wildcard only gets what the icon and static routes do not match.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { PortalContext } from '../services/context';

import { iconSvg } from './icons';
import { PAGES, type PageEntry } from './pages';
import { fileBelow, sendFile } from './staticFiles';

/** Headers of pages whose address carries the session: no referrer, no caching, framed only by the app. */
function pageHeaders(reply: FastifyReply): FastifyReply {
  return reply
    .header('referrer-policy', 'no-referrer')
    .header('content-security-policy', "frame-ancestors 'self'")
    .header('x-frame-options', 'SAMEORIGIN');
}

function fill(template: string, values: Readonly<Record<string, string>>): string {
  // One pass with a function: placeholders inside inserted content are not expanded, `$` in a
  // value has no special meaning, and an unknown key stays as written. Values go in unescaped, so
  // they must already be markup.
  return template.replace(/\{\{(\w+)\}\}/g, (whole, key: string) => values[key] ?? whole);
}

/** The hospital's web pages below the web-page root, and their shared scripts, styles and icons. */
export function registerPageRoutes(app: FastifyInstance, context: PortalContext): void {
  const { webRoot, publicDir, appId } = context.settings;
  const staticDir = join(publicDir, 'static');

  // Read at each request, so that edits to the pages show without a restart.
  const render = (title: string, scripts: readonly string[], content: string): string =>
    fill(readFileSync(join(publicDir, 'pageShell.html'), 'utf8'), {
      webRoot,
      appId,
      title,
      scripts: scripts
        .map((script) => `<script src="${webRoot}/static/pages/${script}.js" defer></script>`)
        .join('\n    '),
      content,
    });
  // An entry with a document but no scripts gets the `document` script; one without a document
  // gets the loading line.
  const page = (entry: PageEntry): string =>
    entry.document === undefined
      ? render(entry.title, entry.scripts ?? [], '<div class="loading">加载中…</div>')
      : render(
          entry.title,
          entry.scripts ?? ['document'],
          readFileSync(join(publicDir, 'documents', entry.document), 'utf8'),
        );

  app.get(`${webRoot}/static/icons/:name`, (request, reply) => {
    const { name } = request.params as { name: string };
    // "appoint.svg" becomes "appoint"; a name without the ending is a 404 even if the icon exists.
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
    // Trailing slashes are dropped, so "account/myBill/" finds "/account/myBill"; the bare root
    // becomes "/", which has no entry.
    const path = `/${(request.params as { '*': string })['*'].replace(/\/+$/, '')}`;
    const entry = Object.hasOwn(PAGES, path) ? PAGES[path] : undefined;
    // The not-found page gets the same headers, as its address may carry a session too.
    return pageHeaders(reply)
      .code(entry === undefined ? 404 : 200)
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('x-content-type-options', 'nosniff')
      .send(
        entry === undefined ? render('页面不存在', [], '<div class="empty">页面不存在</div>') : page(entry),
      );
  });
}
