/*
 * Serves the SMS codes held in the context's outbox, as JSON that a phone query can narrow and as
 * an HTML table that reloads itself. Both routes read through one mapping, so they list the same
 * fields with the same time format.
 */
import type { FastifyInstance } from 'fastify';

import type { PortalContext } from '../../services/context';
import { formatDateTime } from '../../time';

import { devTable, escapeHtml, sendDevPage } from './html';

const PURPOSES: Record<string, string> = { LOGIN: '登录', UPGRADE: '更换手机号', NUCLEIC_REPORT: '身份验证' };

/** The "sent" SMS codes, as a page and as JSON for the browser tests. */
export function registerDevSms(app: FastifyInstance, context: PortalContext): void {
  // An empty `phone`, or a repeated one that arrives as an array, means no filter.
  const listed = (phone: unknown) =>
    context.outbox.list(typeof phone === 'string' && phone !== '' ? phone : undefined).map((sms) => ({
      phone: sms.phone,
      codeType: sms.codeType,
      code: sms.code,
      sentAt: formatDateTime(sms.sentAt),
    }));

  app.get('/dev/sms.json', (request, reply) =>
    reply
      .header('cache-control', 'no-store')
      .send({ messages: listed((request.query as { phone?: unknown }).phone) }),
  );

  app.get('/dev/sms', (_request, reply) => {
    // devTable inserts cells as markup, so each value is escaped here.
    const rows = listed(undefined).map((sms) => [
      escapeHtml(sms.sentAt),
      escapeHtml(sms.phone),
      escapeHtml(PURPOSES[sms.codeType] ?? sms.codeType),
      `<span class="code">${escapeHtml(sms.code)}</span>`,
    ]);
    return sendDevPage(
      reply,
      '短信验证码（开发）',
      '<h1>短信验证码（开发模式）</h1><p>本页每 3 秒刷新；验证码只在开发模式下显示。</p>' +
        devTable(['发送时间', '手机号', '用途', '验证码'], rows, '暂无验证码'),
      '<meta http-equiv="refresh" content="3"><style>.code{font:bold 20px monospace}</style>',
    );
  });
}
