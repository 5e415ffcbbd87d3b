import type { FastifyReply } from 'fastify';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const STYLE =
  'body{font-family:sans-serif;margin:16px;max-width:960px}table{border-collapse:collapse;width:100%}' +
  'td,th{border-bottom:1px solid #eee;padding:8px;text-align:left;vertical-align:top}' +
  'pre{white-space:pre-wrap;word-break:break-all;margin:0;font-size:12px}' +
  'label{display:block;margin:8px 0}input,textarea,select{width:100%;box-sizing:border-box;padding:6px;font:inherit}' +
  'button{padding:8px 20px;font:inherit}.note{color:#666}';

/** A development page: no caching, and its own small style. `body` is markup the caller escaped. */
export function sendDevPage(reply: FastifyReply, title: string, body: string, head = ''): FastifyReply {
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1">' +
        `<title>${escapeHtml(title)}</title><style>${STYLE}</style>${head}</head><body>${body}</body></html>`,
    );
}

/**
 * A table of a development page. Each row is its cells' markup, escaped by the caller; with no rows,
 * one row that says `empty`.
 */
export function devTable(
  headings: readonly string[],
  rows: readonly (readonly string[])[],
  empty: string,
): string {
  const head = headings.map((heading) => `<th>${escapeHtml(heading)}</th>`).join('');
  const body = rows.length
    ? rows.map((cells) => `<tr>${cells.map((cell) => `<td>${cell}</td>`).join('')}</tr>`).join('')
    : `<tr><td colspan="${headings.length}">${escapeHtml(empty)}</td></tr>`;
  return `<table><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`;
}

/** A refused development request: HTTP 400 with the reason. */
export function badRequest(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).header('cache-control', 'no-store').send({ error });
}
