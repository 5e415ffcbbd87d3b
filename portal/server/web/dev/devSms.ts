import type { FastifyInstance } from 'fastify';

import type { PortalContext } from '../../services/context';
import { formatDateTime } from '../../time';

import { escapeHtml, sendDevPage } from './html';

const PURPOSES: Record<string, string> = { LOGIN: '登录', UPGRADE: '更换手机号', NUCLEIC_REPORT: '身份验证' };

/** The "sent" SMS codes, as a page and as JSON for the browser tests. */
export function registerDevSms(app: FastifyInstance, context: PortalContext): void {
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
    const rows = listed(undefined)
      .map(
        (sms) =>
          `<tr><td>${escapeHtml(sms.sentAt)}</td><td>${escapeHtml(sms.phone)}</td>` +
          `<td>${escapeHtml(PURPOSES[sms.codeType] ?? sms.codeType)}</td><td class="code">${escapeHtml(sms.code)}</td></tr>`,
      )
      .join('');
    return sendDevPage(
      reply,
      '短信验证码（开发）',
      '<h1>短信验证码（开发模式）</h1><p>本页每 3 秒刷新；验证码只在开发模式下显示。</p>' +
        '<table><thead><tr><th>发送时间</th><th>手机号</th><th>用途</th><th>验证码</th></tr></thead>' +
        `<tbody>${rows || '<tr><td colspan="4">暂无验证码</td></tr>'}</tbody></table>`,
      '<meta http-equiv="refresh" content="3"><style>.code{font:bold 20px monospace}</style>',
    );
  });
}
