/*
 * Tests the life of a verification code and the limits on asking for one. The first group covers
 * validity, reuse, wrong tries and the development listing; the second covers the limit per client
 * address and what answers reveal about registered numbers. Each group has a portal with its own
 * settings, and time passes through `advance` instead of waiting. Refusals share the code 999999,
 * so the message is matched where the reason matters.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { call, callFrom, lastCode, login, testPortal } from './helpers';

const TTL_MS = 5 * 60 * 1000;
const RESEND_MS = 60 * 1000;

describe('verification codes', () => {
  // The settings come from the constants the tests advance by, and the five tries match the loop
  // below; change them together.
  const portal = testPortal({ codeTtlMs: TTL_MS, codeResendMs: RESEND_MS, codeMaxTries: 5 });
  after(() => portal.close());

  const send = (phone: string, verifyCodeType = 'LOGIN') =>
    call(portal, 'app.user.sendVerifyCode', { phone, verifyCodeType });
  const loginWith = (phone: string, verifyCode: string) =>
    call(portal, 'app.user.login.verifyAppCode', { phone, verifyCode, deviceId: 'null' });

  it('are six digits, sent at most once a minute per number and code type', async () => {
    assert.equal((await send('13700000001')).respCode, '000000');
    assert.match(lastCode(portal, '13700000001'), /^\d{6}$/);
    const again = await send('13700000001');
    assert.equal(again.respCode, '999999');
    assert.match(again.respMsg, /频繁/);
    // Another code type, and then another number, are not held back by the first request.
    assert.equal((await send('13700000001', 'NUCLEIC_REPORT')).respCode, '000000');
    assert.equal((await send('13700000002')).respCode, '000000');
    // Passing exactly the interval must be enough for a new code.
    portal.advance(RESEND_MS);
    assert.equal((await send('13700000001')).respCode, '000000');
  });

  it('expire after their validity', async () => {
    await send('13700000003');
    const code = lastCode(portal, '13700000003');
    // A code is already refused when exactly its validity has passed.
    portal.advance(TTL_MS);
    const answer = await loginWith('13700000003', code);
    assert.equal(answer.respCode, '999999');
    assert.match(answer.respMsg, /失效/);
  });

  it('are spent by a successful login', async () => {
    await send('13700000004');
    const code = lastCode(portal, '13700000004');
    assert.equal((await loginWith('13700000004', code)).respCode, '000000');
    // The same code fails the second time although no time has passed, so it is the use that spent
    // it.
    assert.equal((await loginWith('13700000004', code)).respCode, '999999');
  });

  it('die after five wrong tries, even for the right code', async () => {
    await send('13700000005');
    const code = lastCode(portal, '13700000005');
    // A code could happen to be 000000; then 111111 is tried, so the tries are sure to be wrong.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1) assert.equal((await loginWith('13700000005', wrong)).respCode, '999999');
    const answer = await loginWith('13700000005', code);
    assert.equal(answer.respCode, '999999');
    // A plain mismatch also answers 999999; only this message shows that the try limit refused the
    // right code.
    assert.match(answer.respMsg, /次数过多/);
  });

  it('are listed on the development page only in development mode', async () => {
    // A portal of its own, because the development routes are registered or left out when the app
    // is built. It is closed even if an assertion fails.
    const production = testPortal({ mode: 'production' });
    try {
      assert.equal(
        (await call(production, 'app.user.sendVerifyCode', { phone: '13700000006', verifyCodeType: 'LOGIN' }))
          .respCode,
        '000000',
      );
      // In production the request still succeeds, but the outbox stays empty and the listing route
      // does not exist.
      assert.equal(production.context.outbox.list().length, 0);
      assert.equal((await production.app.inject({ url: '/dev/sms.json' })).statusCode, 404);
    } finally {
      await production.close();
    }
    // This number got its code in the wrong-tries test above, so this check depends on that test
    // having run. The used-up tries do not remove the code from the listing.
    const listed = await portal.app.inject({ url: '/dev/sms.json?phone=13700000005' });
    assert.equal(
      listed.json<{ messages: { code: string }[] }>().messages[0]?.code,
      lastCode(portal, '13700000005'),
    );
  });
});

describe('code requests', () => {
  const LIMIT = 5;
  const WINDOW_MS = 60_000;
  const portal = testPortal({
    codeAddressLimit: LIMIT,
    codeAddressWindowMs: WINDOW_MS,
    codeResendMs: 60_000,
  });
  after(() => portal.close());
  // Takes the client address as well, so that the tests can tell the limit per address from the
  // one per number.
  const send = (address: string, phone: string, verifyCodeType = 'LOGIN') =>
    callFrom(portal, address, 'app.user.sendVerifyCode', { phone, verifyCodeType });

  it('are limited per client address across numbers, whatever their answer', async () => {
    await login(portal, '13710000000');
    // Probing registered numbers for a phone change counts as much as sending codes.
    const answers = [];
    // Turns 0, 2 and 4 ask for the registered number; turns 1 and 3 ask for the unregistered
    // numbers ending in 101 and 103. Together they use up the limit of five.
    for (let i = 0; i < LIMIT; i += 1)
      answers.push(
        (await send('10.0.0.1', i % 2 === 0 ? '13710000000' : `1371000010${i}`, 'UPGRADE')).respMsg,
      );
    // Only some answers name the registration: the clock stands still in the loop, so repeated
    // requests for the same number fall within its resend interval.
    assert.ok(answers.some((message) => message.includes('已注册')));
    // The sixth request is refused although its number has not been asked for before.
    const refused = await send('10.0.0.1', '13710000099', 'UPGRADE');
    assert.equal(refused.respCode, '999999');
    assert.match(refused.respMsg, /验证码请求过于频繁/);
    // Above the limit, even a registered number must not be recognisable from the answer.
    const registered = await send('10.0.0.1', '13710000000', 'UPGRADE');
    assert.doesNotMatch(registered.respMsg, /已注册/);
    // Another address is not held back, and the address may ask again in the next window.
    assert.equal((await send('10.0.0.2', '13710000098')).respCode, '000000');
    portal.advance(WINDOW_MS);
    assert.equal((await send('10.0.0.1', '13710000097')).respCode, '000000');
  });

  it('tell a registered number at most once per resend interval', async () => {
    await login(portal, '13710000001');
    const first = await send('10.0.1.1', '13710000001', 'UPGRADE');
    assert.match(first.respMsg, /已注册/);
    // Sent from a second address, so the refusal comes from the number's resend interval and not
    // from the address limit.
    const again = await send('10.0.1.2', '13710000001', 'UPGRADE');
    assert.match(again.respMsg, /频繁/);
    assert.doesNotMatch(again.respMsg, /已注册/);
  });

  it('for a phone change say nothing about the number without its code', async () => {
    const sessionId = await login(portal, '13710000002');
    await login(portal, '13710000003');
    // No UPGRADE code was sent to this number, so the code is made up. The refusal must not reveal
    // that the number has an account.
    const answer = await call(
      portal,
      'app.user.changePhone',
      { phone: '13710000003', verifyCode: '123456' },
      sessionId,
    );
    assert.equal(answer.respCode, '999999');
    assert.doesNotMatch(answer.respMsg, /已注册/);
  });
});
