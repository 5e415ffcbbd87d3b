/*
 * Checks that a message list kept between requests is never given out stale. Most tests ask for
 * the list once so that it is kept, change something behind it, ask again and compare the answer
 * with `fresh`, which builds the list from the rows at that moment. The last suite drives
 * `KeptAnswers` directly with a budget of 10 bytes to show which accounts are dropped.
 */
import assert from 'node:assert/strict';
import { createDecipheriv } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';

import { decodeBytes, JsonText, parseEncode, requestKey, sign } from '../server/envelope/signing';
import { KeptAnswers } from '../server/services/keptAnswers';
import { addMessage, messageListJson, messagesOf } from '../server/services/messages';

import { call, login, TEST_ID_NO, testPortal, type TestPortal } from './helpers';

// `testPortal` builds its start from local date parts and the answers carry local dates, so the
// zone has to be fixed before a portal is opened.
process.env.TZ = 'Asia/Shanghai';

const SECRET = 's3cret-for-tests';
const HOST = '127.0.0.1:8080';

interface Asked {
  readonly host?: string;
  readonly encode?: string;
}

/**
 * Gives back the raw body, because the tests compare answers to the byte. When `encode` is not
 * given, `JSON.stringify` leaves the key out of the request.
 */
async function listBody(portal: TestPortal, sessionId: string, asked: Asked = {}): Promise<string> {
  const response = await portal.app.inject({
    method: 'POST',
    url: '/wardGate-app/app/unifyapi',
    headers: { 'content-type': 'application/json', host: asked.host ?? HOST },
    payload: JSON.stringify({
      appId: portal.context.settings.appId,
      serviceId: 'app.medical.queryListMessageByUserId',
      param: {},
      sessionId,
      encode: asked.encode,
    }),
  });
  assert.equal(response.statusCode, 200);
  return response.body;
}

/** The list of an answer in clear, as its JSON text. */
function listText(body: string): string {
  // Takes the list out of its envelope, so that answers given at different clock times can be
  // compared without their timestamps. Parsing and writing again keeps the key order.
  return JSON.stringify((JSON.parse(body) as { param: unknown }).param);
}

/** A portal with one logged-in account and a few messages of its own. */
async function withAccount(portal: TestPortal, phone: string) {
  const sessionId = await login(portal, phone);
  // Looked up by phone after the login, because messages are written for a user id and the login
  // answers only a session id.
  const { id } = portal.context.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as {
    id: number;
  };
  const { db, clock } = portal.context;
  // The second title has quotes and a line break, so the kept text has to escape them just as the
  // fresh list does.
  for (const title of ['甲', '乙 "引号"\n', '丙'])
    addMessage(
      db,
      id,
      { title, summary: title, content: '', redirectPath: '/account/myBill', type: 'NOTICE' },
      clock(),
    );
  /** The list as the rows give it now, built without anything kept. */
  const fresh = (host = HOST) =>
    JSON.stringify(messagesOf(db, id, `http://${host}`, portal.context.settings));
  return { sessionId, userId: id, fresh };
}

describe('the message list answer, kept between requests', () => {
  const portals: TestPortal[] = [];
  // Each portal is registered as soon as it is opened, so the closing hook also reaches the
  // portals of tests that fail.
  const open = (overrides: Parameters<typeof testPortal>[0] = {}) => {
    const portal = testPortal(overrides);
    portals.push(portal);
    return portal;
  };
  after(() => Promise.all(portals.map((portal) => portal.close())));

  it('is given again to the byte, in clear and encrypted in each encoding, signed as if written anew', async () => {
    const clearPortal = open();
    const clear = await withAccount(clearPortal, '13300000300');
    const first = await listBody(clearPortal, clear.sessionId);
    // The clock has not moved between the two requests, so even the timestamp must agree and the
    // whole bodies can be compared.
    assert.equal(await listBody(clearPortal, clear.sessionId), first);
    assert.equal(listText(first), clear.fresh());

    const portal = open({ secret: SECRET, answerEncryption: 'always' });
    // The login helper reads the code from the outbox and the session from `externalParam`, never
    // from `param`, so it also works on a portal that encrypts its answers.
    const account = await withAccount(portal, '13300000300');
    const key = requestKey(portal.context.settings.appId, SECRET);
    // One unchanged list goes through all three encodings, so a text kept for HEX and wrongly
    // given for BASE64 would be caught by the decoding, the decryption or the signature below.
    for (const encode of ['HEX', 'BASE64', 'BASE64URL']) {
      const answers = [
        await listBody(portal, account.sessionId, { encode }),
        await listBody(portal, account.sessionId, { encode }),
      ];
      assert.equal(answers[1], answers[0], encode);
      // Splits off the signature and the ciphertext. What remains in `fields` is the signed part
      // of the envelope, to which the list is added again in clear.
      const {
        sign: signature,
        encryptData,
        ...fields
      } = JSON.parse(answers[1] ?? '') as Record<string, string>;
      const bytes = decodeBytes(encryptData ?? '', parseEncode(encode));
      assert.ok(bytes, encode);
      // AES-128 needs a key of exactly 16 bytes, which `requestKey` has to supply, and ECB takes
      // no initialisation vector, hence the null.
      const decipher = createDecipheriv('aes-128-ecb', Buffer.from(key), null);
      const decrypted = Buffer.concat([decipher.update(bytes), decipher.final()]).toString('utf8');
      assert.equal(decrypted, account.fresh(), encode);
      // The signature over the list written out again, with no state kept from the answers.
      const param = JSON.parse(decrypted) as unknown;
      assert.equal(signature, sign({ ...fields, param }, parseEncode(encode), SECRET, 'md5'), encode);
    }
  });

  // A change may be a plain database statement or a request that returns a promise; the test
  // awaits either.
  type Change = (
    portal: TestPortal,
    account: { sessionId: string; userId: number },
  ) => Promise<unknown> | unknown;
  // Each entry holds a label, the change and a check that its effect is visible in the list. The
  // last three write straight to the table, so the kept list has to notice them without any
  // service reporting the change.
  const changes: readonly (readonly [
    string,
    Change,
    (list: { title: string | null; readStatus: string }[]) => boolean,
  ])[] = [
    [
      'a message sent through /dev/messages',
      (portal) =>
        portal.app.inject({
          method: 'POST',
          url: '/dev/messages',
          headers: { host: HOST },
          payload: { phone: '13300000301', title: '新到的消息' },
        }),
      (list) => list[0]?.title === '新到的消息',
    ],
    [
      'a card bound, whose service sends a message',
      (portal, { sessionId }) =>
        call(portal, 'h5.card.bind', { name: '张三', idNo: TEST_ID_NO, phone: '13300000301' }, sessionId),
      (list) => list[0]?.title === '就诊卡绑定成功',
    ],
    [
      'a message marked read',
      ({ context }, { userId }) =>
        context.db
          .prepare("UPDATE messages SET read_status = '1' WHERE user_id = ? AND title = '甲'")
          .run(userId),
      (list) => list.find((message) => message.title === '甲')?.readStatus === '1',
    ],
    [
      'a message deleted',
      ({ context }, { userId }) =>
        context.db.prepare("DELETE FROM messages WHERE user_id = ? AND title = '丙'").run(userId),
      (list) => list.every((message) => message.title !== '丙'),
    ],
    [
      'a message moved to another account',
      ({ context }, { userId }) =>
        context.db
          .prepare("UPDATE messages SET user_id = ? WHERE user_id = ? AND title = '甲'")
          .run(userId + 1, userId),
      (list) => list.every((message) => message.title !== '甲'),
    ],
  ];

  for (const [label, change, shows] of changes)
    it(`shows ${label} in the next answer`, async () => {
      const portal = open();
      const account = await withAccount(portal, '13300000301');
      const other = await withAccount(portal, '13300000302');
      // The change that moves a message writes to `userId + 1`. This makes sure that the number
      // belongs to the second account, whose list is checked too.
      assert.equal(other.userId, account.userId + 1);
      // These requests come before the change so that both lists are already kept when it happens.
      const before = [await listBody(portal, account.sessionId), await listBody(portal, other.sessionId)];
      // A login leaves messages stamped up to 2 ms after the clock. Without this step a new
      // message could sort below them and not be found at index 0.
      portal.advance(1000);
      await change(portal, account);
      const after = [await listBody(portal, account.sessionId), await listBody(portal, other.sessionId)];
      assert.equal(listText(after[0] ?? ''), account.fresh());
      // Without this a change that touched no row would pass the comparison with `fresh`.
      assert.notEqual(listText(after[0] ?? ''), listText(before[0] ?? ''));
      assert.ok(
        shows(JSON.parse(listText(after[0] ?? '')) as { title: string | null; readStatus: string }[]),
      );
      // The other account's list changes only when the change reached it.
      assert.equal(listText(after[1] ?? ''), other.fresh());
    });

  it('shows messages written through another connection to the same database', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'portal-kept-'));
    try {
      const portal = open({ dbPath: join(dir, 'portal.sqlite') });
      const account = await withAccount(portal, '13300000303');
      // Has the list kept before the other connection writes. Otherwise the next request would
      // build it from the rows anyway and the test would prove nothing.
      await listBody(portal, account.sessionId);
      const second = new BetterSqlite3(join(dir, 'portal.sqlite'));
      try {
        // Stamped a minute ahead of the portal's clock, so that it sorts above the account's other
        // messages.
        addMessage(
          second,
          account.userId,
          { title: '另一个进程', summary: '', content: '', redirectPath: '', type: 'NOTICE' },
          portal.context.clock() + 60_000,
        );
      } finally {
        second.close();
      }
      const listed = JSON.parse(listText(await listBody(portal, account.sessionId))) as { title: string }[];
      assert.equal(listed[0]?.title, '另一个进程');
      // The database file is closed before its directory is removed. The suite's hook closes this
      // portal again, so `close` has to bear a second call.
      await portal.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps no list read inside a transaction that was rolled back', async () => {
    const portal = open();
    const account = await withAccount(portal, '13300000304');
    const { db, clock, settings } = portal.context;
    const note = (title: string) =>
      addMessage(
        db,
        account.userId,
        { title, summary: '', content: '', redirectPath: '', type: 'NOTICE' },
        clock() + 1,
      );
    // better-sqlite3 rolls the transaction back when its function throws and passes the error on,
    // which is what the pattern below matches.
    assert.throws(
      db.transaction(() => {
        note('撤回的');
        // The list is read while the uncommitted message is visible; this is the text that must
        // not be kept.
        assert.match(messageListJson(db, account.userId, `http://${HOST}`, settings).text, /撤回的/);
        throw new Error('rolled back');
      }),
      /rolled back/,
    );
    // This brings the account to as many messages as the rolled-back read saw, so a kept list
    // judged by its count alone would wrongly pass as current.
    note('留下的');
    const listed = listText(await listBody(portal, account.sessionId));
    assert.equal(listed, account.fresh());
    assert.doesNotMatch(listed, /撤回的/);
  });

  it('is built anew for another host and another time zone', async () => {
    const portal = open();
    const account = await withAccount(portal, '13300000305');
    // Every message listed here has to carry a page, since `new URL` throws on a null address.
    const addresses = (body: string) =>
      (JSON.parse(listText(body)) as { redirectUrl: string }[]).map(
        (message) => new URL(message.redirectUrl).host,
      );
    // The first host comes again at the end, so a list kept for `localhost:8080` must not be given
    // to it.
    for (const host of [HOST, 'localhost:8080', HOST])
      assert.ok(
        addresses(await listBody(portal, account.sessionId, { host })).every((found) => found === host),
        host,
      );

    const dates = async () =>
      (JSON.parse(listText(await listBody(portal, account.sessionId))) as { createDate: string }[])[0]
        ?.createDate;
    assert.equal(await dates(), '2026-06-01 09:00:00');
    // The stored moment stays the same and only its local form changes: 09:00 at UTC+8 is 01:00 in
    // UTC. The zone belongs to the whole process, so it is put back even when the check fails.
    process.env.TZ = 'UTC';
    try {
      assert.equal(await dates(), '2026-06-01 01:00:00');
    } finally {
      process.env.TZ = 'Asia/Shanghai';
    }
  });
});

describe('kept answers', () => {
  // Wraps the text in a builder that runs only when no kept answer is used, so the text that comes
  // back tells which of the two happened.
  const built = (text: string) => () => new JsonText(text);

  it('let the least recently asked accounts go first when over the budget, and keep none too large', () => {
    // Sizes include the quotes: `"aaaa"` takes 6 bytes and `"bb"` takes 4, which fills the budget
    // of 10 exactly and drops nothing.
    const kept = new KeptAnswers(10);
    const asked = (userId: number, text: string) => kept.answer(userId, 1, '', built(text), true).text;
    asked(1, '"aaaa"');
    asked(2, '"bb"');
    // Asked again: kept, and now the most recent.
    assert.equal(kept.answer(1, 1, '', built('"other"'), true).text, '"aaaa"');
    // 6 + 4 + 4 bytes: account 2 goes.
    asked(3, '"cc"');
    assert.equal(asked(1, '"x"'), '"aaaa"');
    // Account 2 was dropped, so its builder runs and the new text comes back.
    assert.equal(asked(2, '"new"'), '"new"');
    // At 14 bytes this text exceeds the whole budget. It is still answered but not kept, so the
    // next request for account 4 builds `"y"`.
    assert.equal(asked(4, '"far too long"'), '"far too long"');
    assert.equal(asked(4, '"y"'), '"y"');
  });

  it('count the encrypted texts kept with an answer', () => {
    const kept = new KeptAnswers(10);
    // The 5 bytes are added after `answer` has returned, so the entry grows from 6 to 11 bytes
    // between two requests.
    kept.answer(1, 1, '', built('"aaaa"'), true).memoized('aes', () => Buffer.alloc(5));
    // At the next request, 6 + 5 + 3 bytes: account 1 goes.
    kept.answer(2, 1, '', built('"b"'), true);
    // If the 5 bytes were not counted, 6 + 3 = 9 would fit the budget and the old text would come
    // back.
    assert.equal(kept.answer(1, 1, '', built('"new"'), true).text, '"new"');
  });
});
