import type { FastifyInstance } from 'fastify';

import type { PortalContext } from '../services/context';

import { registerDevCrashReports } from './dev/devCrashReports';
import { registerDevFaults } from './dev/devFaults';
import { registerDevMessages } from './dev/devMessages';
import { registerDevOrders } from './dev/devOrders';
import { registerDevPush } from './dev/devPush';
import { registerDevSessions } from './dev/devSessions';
import { registerDevSms } from './dev/devSms';
import { sendDevPage } from './dev/html';
import { PushHub } from './dev/pushHub';

/**
 * Development aids, in development mode only: the "sent" SMS codes, messages and expired sessions on
 * request, the push and crash-reporting services of the web build, and misbehaviour switches.
 * Registered before the other routes, so that the misbehaviour reaches them.
 */
export function registerDevRoutes(app: FastifyInstance, context: PortalContext): void {
  if (context.settings.mode !== 'development') return;
  const hub = new PushHub();
  // Open streams would hold the server's close up.
  app.addHook('preClose', async () => hub.close());
  registerDevFaults(app);
  registerDevSms(app, context);
  registerDevMessages(app, context);
  registerDevSessions(app, context);
  registerDevOrders(app, context);
  registerDevPush(app, context, hub);
  registerDevCrashReports(app, context);
  app.get('/dev', (_request, reply) =>
    sendDevPage(
      reply,
      '开发工具',
      '<h1>开发工具（开发模式）</h1><ul>' +
        '<li><a href="/dev/sms">短信验证码</a></li>' +
        '<li><a href="/dev/push">推送通知</a></li>' +
        '<li><a href="/dev/crash-reports">崩溃报告</a></li>' +
        '</ul><p class="note">消息、会话过期与故障开关见 README 的 Stand-in portal 一节。</p>',
    ),
  );
}
