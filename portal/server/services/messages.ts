import type { Database } from 'better-sqlite3';

import { success } from '../envelope/envelope';
import type { PortalSettings } from '../settings';
import { formatDateTime } from '../time';

import { userService } from './context';
import { baseParam } from './schemas';

export interface NewMessage {
  readonly title: string;
  readonly summary: string;
  readonly content: string;
  /** A page path below the web-page root, a full http(s) address, or "" for none. */
  readonly redirectPath: string;
  readonly type: string;
  readonly recordId?: string;
}

export interface MessageRow {
  id: number;
  user_id: number;
  title: string;
  summary: string;
  content: string;
  redirect_path: string;
  type: string;
  read_status: string;
  record_id: string | null;
  create_time: number;
}

export function addMessage(db: Database, userId: number, message: NewMessage, now: number): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO messages (user_id, title, summary, content, redirect_path, type, record_id, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      message.title,
      message.summary,
      message.content,
      message.redirectPath,
      message.type,
      message.recordId ?? null,
      now,
    );
  return Number(lastInsertRowid);
}

const WELCOME: readonly NewMessage[] = [
  {
    title: '欢迎使用澄枫中心医院',
    summary: '绑定就诊卡后即可预约挂号、门诊充值和查询账单。',
    content: '欢迎使用澄枫中心医院掌上服务。绑定就诊卡后即可预约挂号、门诊充值、住院押金缴纳和查询账单。',
    redirectPath: '/register/regRealName',
    type: 'SYSTEM',
  },
  {
    title: '就诊须知',
    summary: '请携带身份证件按预约时段就诊。',
    content: '请携带身份证件，提前 15 分钟到达候诊区，按预约时段就诊。',
    redirectPath: '/medicalGuild/notices',
    type: 'NOTICE',
  },
  {
    title: '服务评价',
    summary: '您的意见是我们改进的动力。',
    content: '如对我院服务有任何意见或建议，欢迎通过“投诉建议”告诉我们。',
    redirectPath: '/adviceType',
    type: 'NOTICE',
  },
];

export function addWelcomeMessages(db: Database, userId: number, now: number): void {
  WELCOME.forEach((message, index) => addMessage(db, userId, message, now + index));
}

/** The page a message opens: paths are below the web-page root of the origin asked. */
function redirectUrl(path: string, origin: string, settings: PortalSettings): string | null {
  if (path === '') return null;
  return /^https?:\/\//.test(path) ? path : `${origin}${settings.webRoot}${path}`;
}

export function messageJson(
  row: MessageRow,
  origin: string,
  settings: PortalSettings,
): Record<string, unknown> {
  return {
    content: row.content === '' ? null : row.content,
    createDate: formatDateTime(row.create_time),
    createTime: row.create_time,
    id: String(row.id),
    merchId: settings.medicalId,
    merchName: '澄枫中心医院',
    readStatus: row.read_status,
    recordId: row.record_id,
    redirectUrl: redirectUrl(row.redirect_path, origin, settings),
    summary: row.summary === '' ? null : row.summary,
    title: row.title === '' ? null : row.title,
    type: row.type,
    updateTime: row.create_time,
    userId: String(row.user_id),
  };
}

export function messageById(db: Database, id: number): MessageRow | undefined {
  return db.prepare('SELECT * FROM messages WHERE id = ?').get(id) as MessageRow | undefined;
}

export const messageServices = {
  'app.medical.queryListMessageByUserId': userService(baseParam, (call) => {
    const rows = call.db
      .prepare('SELECT * FROM messages WHERE user_id = ? ORDER BY create_time DESC, id DESC')
      .all(call.user.id) as MessageRow[];
    return success(rows.map((row) => messageJson(row, call.origin, call.settings)));
  }),
};
