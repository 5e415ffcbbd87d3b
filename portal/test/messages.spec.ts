/*
 * Pins the message list answer to exact text, once in clear and once signed and encrypted.
 * `listed` opens a portal, logs in, adds messages of awkward shapes and fetches the list;
 * `expectedList` writes out by hand what must come back. The ids, times and order in the two have
 * to agree, so a change to `addShapes` or to the messages that a login leaves needs the same
 * change in `expectedList`.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { ecb } from '@noble/ciphers/aes.js';
import { hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { requestKey } from '../server/envelope/signing';
import { addMessage } from '../server/services/messages';

import { login, testPortal, type TestPortal } from './helpers';

// The answers carry local times; the pinned texts below are in this zone.
process.env.TZ = 'Asia/Shanghai';

const PHONE = '13300000200';
const SECRET = 's3cret-for-tests';
/**
 * Paths such as `/adviceType` are answered with this in front. Its host is the one that `listBody`
 * sends as its header, so the two must stay equal.
 */
const WEB = 'http://127.0.0.1:8080/wardGate-web/shenzhen/cfzxyy';

/** Messages of every shape: empty texts, a full address, no page, a record, characters that JSON and signing escape. */
function addShapes(portal: TestPortal, userId: number): void {
  const { db, clock } = portal.context;
  const base = clock();
  const shapes = [
    { title: '', summary: '', content: '', redirectPath: '', type: 'NOTICE' },
    {
      title: '报告',
      summary: '已出',
      content: '全文',
      redirectPath: 'https://example.org/r?a=1&b=2',
      type: 'REPORT',
      recordId: 'R-9',
    },
    {
      title: 'say "hi"\n',
      summary: "it's a\\b\tc",
      content: '\u0001\r\f\b\v',
      redirectPath: '/account/myBill',
      type: 'SYSTEM',
    },
  ];
  // The shapes are stamped 1000, 2000 and 3000 ms after the start and get ids 4, 5 and 6,
  // following the three messages of the login.
  shapes.forEach((shape, index) => addMessage(db, userId, shape, base + 1000 * (index + 1)));
  // Two at the same moment: the later one comes first.
  addMessage(db, userId, { ...shapes[1]!, title: '同刻甲' }, base + 5000);
  // Both are stamped at 5000 ms, so only the id can order them: 8 comes before 7.
  addMessage(db, userId, { ...shapes[1]!, title: '同刻乙' }, base + 5000);
}

/**
 * The order of these keys matters, because they are spread into an entry whose JSON text is
 * compared.
 */
const common = { merchId: '4403050012', merchName: '澄枫中心医院', readStatus: '0' };
const at = (ms: number, date: string) => ({ createDate: date, createTime: ms });

/** The list that `addShapes` gives, newest first, key by key as the app receives it. */
function expectedList(start: number, userId: number): Record<string, unknown>[] {
  // Builds one message with its keys in the order of the answer, which `JSON.stringify` preserves.
  // The fields are picked out by name, so callers may pass them in any order. Both ids are text,
  // while the times are numbers.
  const entry = (id: number, offset: number, date: string, fields: Record<string, unknown>) => {
    const ms = start + offset;
    const { content, recordId, redirectUrl, summary, title, type } = fields;
    return {
      content,
      ...at(ms, date),
      id: String(id),
      ...common,
      recordId,
      redirectUrl,
      summary,
      title,
      type,
      updateTime: ms,
      userId: String(userId),
    };
  };
  const report = {
    content: '全文',
    recordId: 'R-9',
    redirectUrl: 'https://example.org/r?a=1&b=2',
    summary: '已出',
    type: 'REPORT',
  };
  // Texts that were stored empty are expected as null, as entry 4 shows. The last three entries
  // come from the login, 2, 1 and 0 ms after the start, so they share one `createDate` and differ
  // only in `createTime`.
  return [
    entry(8, 5000, '2026-06-01 09:00:05', { ...report, title: '同刻乙' }),
    entry(7, 5000, '2026-06-01 09:00:05', { ...report, title: '同刻甲' }),
    entry(6, 3000, '2026-06-01 09:00:03', {
      content: '\u0001\r\f\b\v',
      recordId: null,
      redirectUrl: `${WEB}/account/myBill`,
      summary: "it's a\\b\tc",
      title: 'say "hi"\n',
      type: 'SYSTEM',
    }),
    entry(5, 2000, '2026-06-01 09:00:02', { ...report, title: '报告' }),
    entry(4, 1000, '2026-06-01 09:00:01', {
      content: null,
      recordId: null,
      redirectUrl: null,
      summary: null,
      title: null,
      type: 'NOTICE',
    }),
    entry(3, 2, '2026-06-01 09:00:00', {
      content: '如对我院服务有任何意见或建议，欢迎通过“投诉建议”告诉我们。',
      recordId: null,
      redirectUrl: `${WEB}/adviceType`,
      summary: '您的意见是我们改进的动力。',
      title: '服务评价',
      type: 'NOTICE',
    }),
    entry(2, 1, '2026-06-01 09:00:00', {
      content: '请携带身份证件，提前 15 分钟到达候诊区，按预约时段就诊。',
      recordId: null,
      redirectUrl: `${WEB}/medicalGuild/notices`,
      summary: '请携带身份证件按预约时段就诊。',
      title: '就诊须知',
      type: 'NOTICE',
    }),
    entry(1, 0, '2026-06-01 09:00:00', {
      content: '欢迎使用澄枫中心医院掌上服务。绑定就诊卡后即可预约挂号、门诊充值、住院押金缴纳和查询账单。',
      recordId: null,
      redirectUrl: `${WEB}/register/regRealName`,
      summary: '绑定就诊卡后即可预约挂号、门诊充值和查询账单。',
      title: '欢迎使用澄枫中心医院',
      type: 'SYSTEM',
    }),
  ];
}

async function listBody(portal: TestPortal, sessionId: string): Promise<string> {
  const response = await portal.app.inject({
    method: 'POST',
    url: '/wardGate-app/app/unifyapi',
    headers: { 'content-type': 'application/json', host: '127.0.0.1:8080' },
    payload: JSON.stringify({
      appId: portal.context.settings.appId,
      serviceId: 'app.medical.queryListMessageByUserId',
      param: {},
      sessionId,
    }),
  });
  assert.equal(response.statusCode, 200);
  // A wrong content type would not show in the body, so it is checked separately.
  assert.equal(response.headers['content-type'], 'application/json; charset=utf-8');
  return response.body;
}

async function listed(overrides: Parameters<typeof testPortal>[0] = {}) {
  const portal = testPortal(overrides);
  // Read before the login. The clock is not advanced in these tests, so the login's messages and
  // the added ones count from this same moment.
  const start = portal.context.clock();
  const sessionId = await login(portal, PHONE);
  const { id } = portal.context.db.prepare('SELECT id FROM users WHERE phone = ?').get(PHONE) as {
    id: number;
  };
  addShapes(portal, id);
  return { portal, start, userId: id, body: await listBody(portal, sessionId) };
}

describe('the message list answer', () => {
  const portals: TestPortal[] = [];
  after(() => Promise.all(portals.map((portal) => portal.close())));

  it('is pinned to the byte: envelope, keys in order, values, newest first', async () => {
    const { portal, start, userId, body } = await listed();
    // `listed` leaves its portal open; from here the closing hook takes care of it.
    portals.push(portal);
    const param = expectedList(start, userId);
    // Compares text instead of parsed objects, because `deepEqual` would accept keys in another
    // order. The timestamp is the local start time down to the millisecond: 2026-06-01,
    // 09:00:00.000.
    assert.equal(
      body,
      JSON.stringify({ respCode: '000000', respMsg: '成功', timestamp: '20260601090000000', param }),
    );
  });

  it('is signed and encrypted the same way when answers are encrypted', async () => {
    const { portal, start, userId, body } = await listed({ secret: SECRET, answerEncryption: 'always' });
    portals.push(portal);
    const answer = JSON.parse(body) as Record<string, unknown>;
    // `param` must be absent: the list travels only in `encryptData`, after the fields that
    // describe how it was signed and encrypted.
    assert.deepEqual(Object.keys(answer), [
      'respCode',
      'respMsg',
      'timestamp',
      'appId',
      'signType',
      'encryptType',
      'encode',
      'sign',
      'encryptData',
    ]);
    // Over the answer's keys with the list in clear; the list holds every character that signing escapes.
    assert.equal(answer.sign, '35e8df3f23afc0910207d63ab429264e');
    // The key text is used as its UTF-8 bytes. The request named no encoding, and the ciphertext
    // is expected in hex.
    const key = utf8ToBytes(requestKey(portal.context.settings.appId, SECRET));
    const clear = new TextDecoder().decode(ecb(key).decrypt(hexToBytes(answer.encryptData as string)));
    // Only the list itself is encrypted, not the envelope around it.
    assert.equal(clear, JSON.stringify(expectedList(start, userId)));
  });
});
