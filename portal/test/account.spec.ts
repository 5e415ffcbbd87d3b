/*
 * Tests how an account lives through a phone change, a cancellation and a logout, by calling the
 * portal's services as a client would. The tests share one portal and its clock, so each uses
 * phone numbers of its own. Most log in, act, and then read the user again through a session,
 * since an answer code alone does not show what was stored.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { call, lastCode, login, TEST_ID_NO, testPortal, verifyNumber } from './helpers';

interface User {
  id: number;
  phone: string;
  cardList: { cardNo: string }[];
}

describe('account maintenance', () => {
  const portal = testPortal();
  after(() => portal.close());

  // Asserts success first, so a test that expects a refused session must use `call` instead.
  const user = async (sessionId: string) => {
    const answer = await call(portal, 'app.user.getCurrentLoginUserInfo', {}, sessionId);
    assert.equal(answer.respCode, '000000', answer.respMsg);
    return answer.param as User;
  };
  const sendUpgrade = (phone: string) =>
    call(portal, 'app.user.sendVerifyCode', { phone, verifyCodeType: 'UPGRADE' });
  // Uses the last code sent to the new number, so sendUpgrade must have succeeded for that number
  // before.
  const changePhone = (sessionId: string, phone: string) =>
    call(portal, 'app.user.changePhone', { phone, verifyCode: lastCode(portal, phone) }, sessionId);

  it('moves the account, its cards and its session to the new number', async () => {
    const sessionId = await login(portal, '13300000001');
    await call(portal, 'h5.card.bind', { name: '张三', idNo: TEST_ID_NO, phone: '13300000001' }, sessionId);
    const before = await user(sessionId);

    assert.equal((await sendUpgrade('13300000002')).respCode, '000000');
    const changed = await changePhone(sessionId, '13300000002');
    assert.equal(changed.respCode, '000000', changed.respMsg);

    // The session from before the change is used again on purpose: it must still work and show the
    // same id and cards under the new number.
    const moved = await user(sessionId);
    const cardNos = (account: User) => account.cardList.map((card) => card.cardNo);
    assert.deepEqual([moved.id, moved.phone, cardNos(moved)], [before.id, '13300000002', cardNos(before)]);
    // The answer of the bind call is not checked above. Without this line a failed bind would
    // leave two empty lists, which compare equal.
    assert.equal(cardNos(moved).length, 1);
    // Logging in with the new number must reach the moved account, not register another.
    const relogged = await user(await login(portal, '13300000002'));
    assert.equal(relogged.id, before.id);
    // The old number is free: logging in with it registers a new, empty account.
    portal.advance(60_000);
    const fresh = await user(await login(portal, '13300000001'));
    assert.notEqual(fresh.id, before.id);
    assert.deepEqual(fresh.cardList, []);
  });

  it('refuses a number that has an account, with a message to show, at the code request', async () => {
    await login(portal, '13300000003');
    const sessionId = await login(portal, '13300000004');
    const answer = await sendUpgrade('13300000003');
    assert.equal(answer.respCode, '999999');
    assert.equal(answer.respMsg, '该手机号已注册，请更换其他号码');
    assert.equal((await user(sessionId)).phone, '13300000004');
  });

  it('refuses the change when the number got an account after its code was sent', async () => {
    const sessionId = await login(portal, '13300000005');
    assert.equal((await sendUpgrade('13300000006')).respCode, '000000');
    // Kept before the login below, because lastCode would return the newer code once that login
    // has requested one.
    const code = lastCode(portal, '13300000006');
    // This login registers the number between the sending of the code and the change.
    await login(portal, '13300000006');
    const answer = await call(
      portal,
      'app.user.changePhone',
      { phone: '13300000006', verifyCode: code },
      sessionId,
    );
    assert.equal(answer.respCode, '999999');
    // The message may name the registration here, since the caller holds a valid code for the
    // number. Without one, the change must not tell; codes.spec.ts covers that.
    assert.equal(answer.respMsg, '该手机号已注册，请更换其他号码');
    assert.equal((await user(sessionId)).phone, '13300000005');
  });

  it('refuses a change with a code of another number or of another purpose', async () => {
    const sessionId = await login(portal, '13300000007');
    assert.equal((await sendUpgrade('13300000008')).respCode, '000000');
    const login8 = await call(portal, 'app.user.sendVerifyCode', {
      phone: '13300000009',
      verifyCodeType: 'LOGIN',
    });
    assert.equal(login8.respCode, '000000');
    // Both tries aim at the number ending in 09. The first has the right purpose but a code sent
    // to 08; the second has the number's own code, but one sent for LOGIN. Each thus fails for a
    // single reason.
    for (const [phone, verifyCode] of [
      ['13300000009', lastCode(portal, '13300000008')],
      ['13300000009', lastCode(portal, '13300000009')],
    ] as const) {
      const answer = await call(portal, 'app.user.changePhone', { phone, verifyCode }, sessionId);
      assert.equal(answer.respCode, '999999');
    }
    assert.equal((await user(sessionId)).phone, '13300000007');
  });

  it('after a cancellation registers a new, empty account at the next login', async () => {
    const sessionId = await login(portal, '13300000010');
    await call(portal, 'h5.card.bind', { name: '张三', idNo: TEST_ID_NO, phone: '13300000010' }, sessionId);
    const gone = await user(sessionId);
    await verifyNumber(portal, '13300000010', sessionId);
    assert.equal((await call(portal, 'app.user.deleteUser', {}, sessionId)).respCode, '000000');
    // Deleting the account ends its session as well.
    assert.equal((await call(portal, 'app.user.getCurrentLoginUserInfo', {}, sessionId)).respCode, '110002');

    // The number has already logged in once, and codes are limited per number and type, so a
    // minute passes before the next login.
    portal.advance(60_000);
    const next = await login(portal, '13300000010');
    const fresh = await user(next);
    assert.notEqual(fresh.id, gone.id);
    assert.deepEqual(fresh.cardList, []);
    const messages = (await call(portal, 'app.medical.queryListMessageByUserId', {}, next)).param as {
      title: string;
    }[];
    // The binding message belonged to the deleted account and must not reappear. Other messages
    // are allowed, and an empty list passes too.
    assert.ok(messages.every((message) => message.title !== '就诊卡绑定成功'));
  });

  it('ends the session at logout for the app and for the portal pages alike', async () => {
    const sessionId = await login(portal, '13300000011');
    assert.equal((await call(portal, 'app.user.logout', {}, sessionId)).respCode, '000000');
    // Logout is in the list as well: a second logout with the ended session is refused like any
    // other call.
    for (const serviceId of ['app.user.getCurrentLoginUserInfo', 'h5.card.list', 'app.user.logout'])
      assert.equal((await call(portal, serviceId, {}, sessionId)).respCode, '110002', serviceId);
  });
});
