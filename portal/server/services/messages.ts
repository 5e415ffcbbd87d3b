import type { Database } from 'better-sqlite3';

import { keptStatement } from '../db/keptStatement';
import { success } from '../envelope/envelope';
import { JsonText } from '../envelope/signing';
import type { PortalSettings } from '../settings';
import { formatDateTime } from '../time';

import { userService } from './context';
import { KeptAnswers } from './keptAnswers';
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

const insertMessage = keptStatement(
  `INSERT INTO messages (user_id, title, summary, content, redirect_path, type, record_id, create_time)
   VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
);

export function addMessage(db: Database, userId: number, message: NewMessage, now: number): number {
  const { lastInsertRowid } = insertMessage(db).run(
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

/** The page a message opens: paths are below the web-page root of `pageRoot` (origin and root). */
function redirectUrl(path: string, pageRoot: string): string | null {
  if (path === '') return null;
  return /^https?:\/\//.test(path) ? path : `${pageRoot}${path}`;
}

/** A message as the answers give it; the list calls this once per row, so it takes the columns as they come. */
function toJson(
  id: number,
  userId: number,
  title: string,
  summary: string,
  content: string,
  redirectPath: string,
  type: string,
  readStatus: string,
  recordId: string | null,
  createTime: number,
  pageRoot: string,
  merchId: string,
): Record<string, unknown> {
  return {
    content: content === '' ? null : content,
    createDate: formatDateTime(createTime),
    createTime,
    id: String(id),
    merchId,
    merchName: '澄枫中心医院',
    readStatus,
    recordId,
    redirectUrl: redirectUrl(redirectPath, pageRoot),
    summary: summary === '' ? null : summary,
    title: title === '' ? null : title,
    type,
    updateTime: createTime,
    userId: String(userId),
  };
}

export function messageJson(
  row: MessageRow,
  origin: string,
  settings: PortalSettings,
): Record<string, unknown> {
  return toJson(
    row.id,
    row.user_id,
    row.title,
    row.summary,
    row.content,
    row.redirect_path,
    row.type,
    row.read_status,
    row.record_id,
    row.create_time,
    `${origin}${settings.webRoot}`,
    settings.medicalId,
  );
}

const messageRow = keptStatement<[number], MessageRow>('SELECT * FROM messages WHERE id = ?');

export function messageById(db: Database, id: number): MessageRow | undefined {
  return messageRow(db).get(id);
}

/** A message row as an array, in the order of its columns: cheaper to read than an object per row. */
type MessageTuple = [number, number, string, string, string, string, string, string, string | null, number];

// The index on (user_id, create_time DESC, id DESC) gives the rows in this order without a sort.
const listRows = keptStatement<[number], MessageTuple>(
  `SELECT id, user_id, title, summary, content, redirect_path, type, read_status, record_id, create_time
   FROM messages WHERE user_id = ? ORDER BY create_time DESC, id DESC`,
  (statement) => statement.raw(true),
);

export function messagesOf(
  db: Database,
  userId: number,
  origin: string,
  settings: PortalSettings,
): Record<string, unknown>[] {
  const pageRoot = `${origin}${settings.webRoot}`;
  const { medicalId } = settings;
  return listRows(db)
    .all(userId)
    .map((row) => toJson(...row, pageRoot, medicalId));
}

const versionOf = keptStatement<[number], number | undefined>(
  'SELECT version FROM message_versions WHERE user_id = ?',
  (statement) => statement.pluck(),
);

// Each list is about 440 bytes a message: room for a few accounts of thousands.
const LIST_BUDGET_BYTES = 32 * 1024 * 1024;
const keptLists = new WeakMap<Database, KeptAnswers>();

/**
 * The account's list as JSON text, kept until its messages change (any change raises their
 * version) or it is asked with other addresses or settings. The dates are local times, so the
 * time zone is part of what it was built with.
 */
export function messageListJson(
  db: Database,
  userId: number,
  origin: string,
  settings: PortalSettings,
): JsonText {
  let kept = keptLists.get(db);
  if (kept === undefined) {
    kept = new KeptAnswers(LIST_BUDGET_BYTES);
    keptLists.set(db, kept);
  }
  // The version is read before the rows: a change between the two leaves a newer list under an
  // older version, which the next request builds again.
  const version = versionOf(db).get(userId) ?? 0;
  const context = [origin, settings.webRoot, settings.medicalId, process.env.TZ ?? ''].join('\n');
  return kept.answer(
    userId,
    version,
    context,
    () => new JsonText(JSON.stringify(messagesOf(db, userId, origin, settings))),
    !db.inTransaction,
  );
}

export const messageServices = {
  'app.medical.queryListMessageByUserId': userService(baseParam, (call) =>
    success(messageListJson(call.db, call.user.id, call.origin, call.settings)),
  ),
};
