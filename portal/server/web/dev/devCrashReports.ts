/*
 * Keeps posted crash reports in an array in memory, newest first, and offers them as JSON and as a
 * self-refreshing page. The POST, DELETE and two GET routes share that array, so a restart of the
 * process empties it.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { PortalContext } from '../../services/context';
import { formatDateTime } from '../../time';

import { badRequest, devTable, escapeHtml, sendDevPage } from './html';

interface CrashReport {
  readonly id: number;
  readonly receivedAt: string;
  readonly report: Readonly<Record<string, unknown>>;
}

const KEPT = 200;
/**
 * 65,536 bytes; fastify refuses a larger body before the handler runs.
 */
const BODY_LIMIT = 64 * 1024;

/**
 * Passes on a body that fastify has already parsed and parses one that came as text. Broken JSON
 * becomes undefined, which the schema then refuses with the same answer as a non-object.
 */
function readJson(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

/** The development crash-reporting service: receives the app's reports and lists them. */
export function registerDevCrashReports(app: FastifyInstance, context: PortalContext): void {
  const reports: CrashReport[] = [];
  let nextId = 1;

  app.post('/dev/crash-reports', { bodyLimit: BODY_LIMIT }, (request, reply) => {
    // navigator.sendBeacon posts its JSON as text/plain.
    const parsed = z.record(z.string(), z.unknown()).safeParse(readJson(request.body));
    if (!parsed.success) return badRequest(reply, 'a crash report is a JSON object');
    const report: CrashReport = {
      id: nextId,
      receivedAt: formatDateTime(context.clock()),
      report: parsed.data,
    };
    // DELETE clears the list but not this counter, so ids aren't reused while the process runs.
    nextId += 1;
    reports.unshift(report);
    // Drops the oldest from the end: the 201st report makes the length 201, and it is cut back to
    // 200. With fewer, min keeps the length as it is.
    reports.length = Math.min(reports.length, KEPT);
    return reply.code(201).header('cache-control', 'no-store').send({ id: report.id });
  });

  app.get('/dev/crash-reports.json', (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ reports }),
  );

  app.delete('/dev/crash-reports', (_request, reply) => {
    reports.length = 0;
    return reply.code(204).send();
  });

  app.get('/dev/crash-reports', (_request, reply) => {
    const rows = reports.map((entry) => [
      String(entry.id),
      escapeHtml(entry.receivedAt),
      `<pre>${escapeHtml(JSON.stringify(entry.report, null, 1))}</pre>`,
    ]);
    return sendDevPage(
      reply,
      '崩溃报告（开发）',
      '<h1>崩溃报告（开发模式）</h1><p class="note">本页每 5 秒刷新。</p>' +
        devTable(['id', '收到时间', '报告'], rows, '暂无报告'),
      '<meta http-equiv="refresh" content="5">',
    );
  });
}
