/*
 * Checks that deleting an account clears the tables it owns rows in, leaves another account alone,
 * frees the phone number and demands a fresh SMS proof. One portal and its database serve the
 * whole suite, so the tests build on each other: the second logs in with the number the first one
 * deleted. Accounts are filled through the service calls, while the results are counted straight
 * from the database, so a row that the services no longer show would still be noticed.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { call, login, TEST_ID_NO, testPortal, verifyNumber } from './helpers';

describe('account deletion', () => {
  const portal = testPortal();
  after(() => portal.close());
  const { db } = portal.context;

  // Fails on the spot with the service's name and message when a call is not answered "000000", so
  // a broken setup step is not mistaken for a deletion error.
  const ok = async (serviceId: string, param: unknown, sessionId: string) => {
    const answer = await call(portal, serviceId, param, sessionId);
    assert.equal(answer.respCode, '000000', `${serviceId}: ${answer.respMsg}`);
    return answer.param;
  };

  /** Gives an account one of everything a user can own. */
  async function populate(phone: string): Promise<{ sessionId: string; userId: number }> {
    const sessionId = await login(portal, phone);
    const card = (await ok('h5.card.bind', { name: '张三', idNo: TEST_ID_NO, phone }, sessionId)) as {
      id: number;
      cardNo: string;
    };
    const { slots } = (await ok('h5.appoint.slots', { doctorId: 1 }, sessionId)) as {
      slots: { id: number }[];
    };
    // A slot list that came back empty would send an undefined slotId here, and the check in `ok`
    // is what would stop the test.
    await ok('h5.appoint.book', { slotId: slots[0]?.id, cardId: card.id }, sessionId);
    await ok('h5.collect.toggle', { doctorId: 1 }, sessionId);
    await ok('h5.advice.submit', { type: 'SUGGESTION', content: '候诊区座位可以再多一些。' }, sessionId);
    await ok('app.charge.charge', { money: '100', cardId: card.id, channel: 'WX_APP' }, sessionId);
    await ok('app.user.sendVerifyCode', { phone, verifyCodeType: 'NUCLEIC_REPORT' }, sessionId);
    const user = (await ok('app.user.getCurrentLoginUserInfo', {}, sessionId)) as { id: number };
    return { sessionId, userId: user.id };
  }

  // Counts an account's rows table by table. Inpatients and prescriptions are reached through the
  // user's cards, and verify codes through the phone number, since those queries have no user id
  // to go by.
  function owned(userId: number, phone: string): Record<string, number> {
    const count = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;
    const cards = 'SELECT id FROM cards WHERE user_id = ?';
    return {
      users: count('SELECT COUNT(*) AS n FROM users WHERE id = ?', userId),
      sessions: count('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?', userId),
      cards: count('SELECT COUNT(*) AS n FROM cards WHERE user_id = ?', userId),
      inpatients: count(`SELECT COUNT(*) AS n FROM inpatients WHERE card_id IN (${cards})`, userId),
      prescriptions: count(`SELECT COUNT(*) AS n FROM prescriptions WHERE card_id IN (${cards})`, userId),
      messages: count('SELECT COUNT(*) AS n FROM messages WHERE user_id = ?', userId),
      bookings: count('SELECT COUNT(*) AS n FROM bookings WHERE user_id = ?', userId),
      collections: count('SELECT COUNT(*) AS n FROM collections WHERE user_id = ?', userId),
      advices: count('SELECT COUNT(*) AS n FROM advices WHERE user_id = ?', userId),
      charges: count('SELECT COUNT(*) AS n FROM charges WHERE user_id = ?', userId),
      codes: count('SELECT COUNT(*) AS n FROM verify_codes WHERE phone = ?', phone),
    };
  }

  it('removes the account and everything it owns, and nothing of anyone else', async () => {
    const leaving = await populate('13600000001');
    const staying = await populate('13600000002');
    // The totals back up the counts in `owned`: once a card is gone, an inpatient row left behind
    // would no longer be found through it, but would still show in the table's total.
    const cardsBefore = (db.prepare('SELECT COUNT(*) AS n FROM cards').get() as { n: number }).n;
    const idsBefore = (db.prepare('SELECT COUNT(*) AS n FROM inpatients').get() as { n: number }).n;
    // A table that was empty beforehand would pass the later zero check without proving anything.
    for (const [table, n] of Object.entries(owned(leaving.userId, '13600000001')))
      assert.ok(n > 0, `${table} had nothing to delete`);

    // The proof must come from the session that deletes, and before the deletion; the last test
    // shows the refusal otherwise.
    await verifyNumber(portal, '13600000001', leaving.sessionId, false);
    await ok('app.user.deleteUser', { medicalId: '4403050012' }, leaving.sessionId);

    for (const [table, n] of Object.entries(owned(leaving.userId, '13600000001'))) assert.equal(n, 0, table);
    for (const [table, n] of Object.entries(owned(staying.userId, '13600000002'))) assert.ok(n > 0, table);
    // Exactly one card fewer: the leaving account bound one, and the other account's card must
    // remain.
    assert.equal((db.prepare('SELECT COUNT(*) AS n FROM cards').get() as { n: number }).n, cardsBefore - 1);
    assert.equal(
      (db.prepare('SELECT COUNT(*) AS n FROM inpatients').get() as { n: number }).n,
      idsBefore - 1,
    );
    // The session went with the account, so its id now gets the answer for a missing login.
    assert.equal(
      (await call(portal, 'app.user.getCurrentLoginUserInfo', {}, leaving.sessionId)).respCode,
      '110002',
    );
  });

  // Depends on the first test having deleted this number's account.
  it('lets the number register afresh, without the old cards', async () => {
    portal.advance(60_000);
    const sessionId = await login(portal, '13600000001');
    const user = (await ok('app.user.getCurrentLoginUserInfo', {}, sessionId)) as { cardList: unknown[] };
    assert.deepEqual(user.cardList, []);
  });

  it('is refused to a session that has not proved its number by SMS lately', async () => {
    // Logging in does not count as the proof that deletion asks for.
    const sessionId = await login(portal, '13600000003');
    const refused = await call(portal, 'app.user.deleteUser', {}, sessionId);
    assert.equal(refused.respCode, '999999');
    assert.match(refused.respMsg, /短信验证/);
    await verifyNumber(portal, '13600000003', sessionId);
    // The proof is the session's own, and it does not last.
    portal.advance(60_000);
    // A second session of the same number is refused although the first one's proof is only a
    // minute old.
    const other = await login(portal, '13600000003');
    assert.equal((await call(portal, 'app.user.deleteUser', {}, other)).respCode, '999999');
    // With the minute above, the proof is now 11 minutes old.
    portal.advance(10 * 60_000);
    assert.equal((await call(portal, 'app.user.deleteUser', {}, sessionId)).respCode, '999999');
    // The refused attempts left both the account and its session usable.
    assert.equal((await call(portal, 'app.user.getCurrentLoginUserInfo', {}, sessionId)).respCode, '000000');
  });
});
