/*
 * Takes pushes from a form or a JSON POST, hands them to the hub, and lets listeners fetch them as
 * a stream or by polling. The hub holds the pushes and the listeners; the routes here check input
 * and shape output. Stream and poll read their position through the same listenerOf, so a client
 * can use either with the same parameters.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { formatDateTime } from '../../time';
import type { PortalContext } from '../../services/context';

import { badRequest, devTable, escapeHtml, sendDevPage } from './html';
import type { PushHub } from './pushHub';

/**
 * Each field has a default or is optional, so an empty object is a valid push: a notification with
 * the default title and no content. An empty registrationId is refused, not taken as absent.
 */
const newPush = z.object({
  kind: z.enum(['notification', 'message']).default('notification'),
  title: z.string().max(100).default('澄枫中心医院'),
  content: z.string().max(500).default(''),
  url: z.string().max(2000).optional(),
  extras: z.record(z.string(), z.unknown()).default({}),
  registrationId: z.string().min(1).max(64).optional(),
});

const REGISTRATION = /^[\w-]{1,64}$/;

function listenerOf(request: FastifyRequest): { registrationId?: string; after: number } {
  const query = request.query as { registrationId?: unknown; after?: unknown };
  // An id that is missing, repeated in the query or outside the pattern becomes undefined, with no
  // error to the client.
  const registrationId =
    typeof query.registrationId === 'string' && REGISTRATION.test(query.registrationId)
      ? query.registrationId
      : undefined;
  const lastEventId = request.headers['last-event-id'];
  // A browser's EventSource sends Last-Event-ID when it reconnects, and that header wins over the
  // query: "12" with after=5 gives 12.
  const after = Number(typeof lastEventId === 'string' ? lastEventId : (query.after ?? 0));
  // Anything but a positive safe integer counts as 0: "abc" becomes NaN, and "-3" and "1.5" fail
  // the test as well.
  return { registrationId, after: Number.isSafeInteger(after) && after > 0 ? after : 0 };
}

/**
 * Runs inside the page's script element, so the text must not contain a closing script tag, and a
 * backtick or a dollar sign with a brace would be read by the surrounding template literal. An
 * empty url field is left out of the body. After a successful send the page reloads in 800 ms,
 * which leaves time to read the status and then shows the push in the table.
 */
const PAGE_SCRIPT = `
const form = document.getElementById('push');
form.addEventListener('submit', async (event) => {
  event.preventDefault();
  const data = new FormData(form);
  const status = document.getElementById('status');
  let extras = {};
  try { extras = JSON.parse(String(data.get('extras') || '{}')); } catch { status.textContent = 'extras 不是 JSON'; return; }
  const body = { kind: data.get('kind'), title: data.get('title'), content: data.get('content'), extras };
  if (data.get('url')) body.url = data.get('url');
  const response = await fetch('/dev/push', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const answer = await response.json();
  status.textContent = response.ok ? '已发送，送达 ' + answer.delivered + ' 个应用' : answer.error;
  if (response.ok) setTimeout(() => location.reload(), 800);
});`;

/** The development push service: a page to send, a stream and a poll for the web build's push adapter. */
export function registerDevPush(app: FastifyInstance, context: PortalContext, hub: PushHub): void {
  app.post('/dev/push', (request, reply) => {
    const parsed = newPush.safeParse(request.body ?? {});
    if (!parsed.success) return badRequest(reply, parsed.error.issues[0]?.message ?? 'invalid push');
    const { kind, registrationId, title, content, url, extras } = parsed.data;
    // url is added only when given, so the message has no url key otherwise. The hub's return
    // value is the reply itself, and the page's script reads "delivered" from it.
    const sent = hub.send({
      kind,
      registrationId,
      message: { title, content, extras, ...(url === undefined ? {} : { url }) },
      sentAt: formatDateTime(context.clock()),
    });
    return reply.code(201).header('cache-control', 'no-store').send(sent);
  });

  app.get('/dev/push/stream', (request, reply) => {
    const { registrationId, after } = listenerOf(request);
    // After hijack fastify sends nothing for this request; the raw response belongs to the hub,
    // which has to write it. Hijacking must come before listen.
    reply.hijack();
    hub.listen(reply.raw, registrationId, after);
  });

  app.get('/dev/push.json', (request, reply) => {
    const { registrationId, after } = listenerOf(request);
    // since takes the position first and the id second, the reverse of their order in listen.
    return reply.header('cache-control', 'no-store').send({ pushes: hub.since(after, registrationId) });
  });

  app.get('/dev/push', (_request, reply) => {
    // The texts come from whoever posted the push, so they are escaped before they go into the
    // table's markup.
    const rows = hub
      .recent()
      .map((push) => [
        String(push.id),
        escapeHtml(push.sentAt),
        escapeHtml(push.kind),
        `<pre>${escapeHtml(JSON.stringify(push.message, null, 1))}</pre>`,
      ]);
    return sendDevPage(
      reply,
      '推送通知（开发）',
      '<h1>推送通知（开发模式）</h1><p class="note">发给正在运行的网页版应用（它经 /dev/push/stream 接收）。</p>' +
        '<form id="push"><label>类型 <select name="kind"><option value="notification">通知（点开后打开）</option>' +
        '<option value="message">自定义消息（应用内直接处理）</option></select></label>' +
        '<label>标题 <input name="title" value="澄枫中心医院"></label>' +
        '<label>内容 <input name="content" value="您有一条新消息"></label>' +
        '<label>url（原生路由、门户页面路径或完整地址）<input name="url" value="/account/myBill"></label>' +
        '<label>extras（JSON 对象）<textarea name="extras" rows="3">{"title": "我的账单"}</textarea></label>' +
        '<button type="submit">发送</button> <span id="status" role="status"></span></form>' +
        '<h2>最近的推送</h2>' +
        devTable(['id', '时间', '类型', '消息'], rows, '暂无推送') +
        `<script>${PAGE_SCRIPT}</script>`,
    );
  });
}
