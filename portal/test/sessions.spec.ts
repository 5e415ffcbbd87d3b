/*
 * Follows login sessions from first login to expiry or logout, using the user-info service as the
 * probe: "000000" means the session still works, "110002" that it has ended. Time is moved with
 * `portal.advance`, so no test waits for the ten idle minutes. The portal is shared, so each test
 * logs in with a phone number of its own to get a separate account.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { call, login, testPortal } from './helpers';

const IDLE_MS = 10 * 60 * 1000;

describe('sessions', () => {
  const portal = testPortal({ sessionIdleMs: IDLE_MS });
  after(() => portal.close());

  const userInfo = (sessionId: string) => call(portal, 'app.user.getCurrentLoginUserInfo', {}, sessionId);

  it('registers an unknown number at its first login, and answers the same account afterwards', async () => {
    const first = await login(portal, '13900000001');
    // One minute is well within the idle time, so the first session is still alive when both are
    // queried below.
    portal.advance(60_000);
    const second = await login(portal, '13900000001');
    assert.notEqual(first, second);
    const [a, b] = await Promise.all([userInfo(first), userInfo(second)]);
    assert.equal((a.param as { id: number }).id, (b.param as { id: number }).id);
    // The account was created by the login itself, so it has no cards yet.
    assert.deepEqual((a.param as { cardList: unknown[] }).cardList, []);
  });

  it('end after the idle time, and each use keeps them alive', async () => {
    const sessionId = await login(portal, '13900000002');
    portal.advance(IDLE_MS - 1000);
    assert.equal((await userInfo(sessionId)).respCode, '000000');
    // By now 19 min 58 s have passed since the login, almost twice the limit. The session survives
    // because the use in between restarted its idle time.
    portal.advance(IDLE_MS - 1000);
    assert.equal((await userInfo(sessionId)).respCode, '000000');
    // One millisecond past the limit, counted from the last use, is enough to end it.
    portal.advance(IDLE_MS + 1);
    assert.equal((await userInfo(sessionId)).respCode, '110002');
  });

  it('end at logout, and only the one logged out', async () => {
    const kept = await login(portal, '13900000003');
    portal.advance(60_000);
    const ended = await login(portal, '13900000003');
    assert.equal((await call(portal, 'app.user.logout', {}, ended)).respCode, '000000');
    // Both sessions belong to the same account, so a logout that ended sessions by user would fail
    // on the second of these checks.
    assert.equal((await userInfo(ended)).respCode, '110002');
    assert.equal((await userInfo(kept)).respCode, '000000');
  });
});
