/*
 * Exercises the development routes for adding messages, expiring sessions and collecting crash
 * reports, and checks that production mode has none of the listed ones. The message and session
 * tests talk to a listening portal over the network, sharing one account whose messages add up
 * from test to test. The other suites inject requests straight into the app without a socket. The
 * tests must run in the order written, because the list checks expect a message count and
 * addresses that later tests change.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningPortal } from '../server/createPortal';

import { callApi, json, running } from './devHelpers';
import { login, testPortal } from './helpers';

describe('development messages and sessions', () => {
  let portal: RunningPortal;
  // Shared by the suite and replaced after the test that expires it; `api` reads it at the time of
  // each call.
  let sessionId = '';
  before(async () => {
    portal = await running();
    sessionId = await login(portal, '13900000101');
  });
  after(() => portal.close());

  const api = async (serviceId: string, param: unknown = {}) =>
    (await callApi(portal, { serviceId, param, sessionId })).json() as Promise<{
      respCode: string;
      param: unknown;
    }>;

  it('add a message that the account lists first, opening a page of the stand-in', async () => {
    const response = await fetch(
      `${portal.origin}/dev/messages`,
      json({
        phone: '13900000101',
        title: '检查报告已出',
        summary: '请查看',
        redirectUrl: '/account/myBill',
      }),
    );
    assert.equal(response.status, 201);
    const { message } = (await response.json()) as { message: { id: string; redirectUrl: string } };
    // A path within the web app is completed to a full address on the portal's own origin.
    assert.equal(message.redirectUrl, `${portal.origin}/wardGate-web/shenzhen/cfzxyy/account/myBill`);
    const listed = (await api('app.medical.queryListMessageByUserId')).param as {
      id: string;
      title: string;
    }[];
    assert.equal(listed[0]?.id, message.id);
    // The account already had three messages, and the one just added makes four.
    assert.equal(listed.length, 4);
    // Fetches the page behind every listed message. This has to happen before the next test, which
    // adds a message without an address.
    for (const { redirectUrl } of listed as unknown as { redirectUrl: string }[])
      assert.equal((await fetch(redirectUrl)).status, 200, redirectUrl);
  });

  it('take messages without title, summary or page, and full addresses', async () => {
    // Empty text counts as absent, so an empty `redirectUrl` comes back as null, while a full
    // address is kept as given.
    for (const [body, redirectUrl] of [
      [{ title: '', redirectUrl: '' }, null],
      [{ redirectUrl: 'https://example.org/x' }, 'https://example.org/x'],
    ] as const) {
      const response = await fetch(`${portal.origin}/dev/messages`, json({ phone: '13900000101', ...body }));
      const { message } = (await response.json()) as { message: Record<string, unknown> };
      assert.equal(message.redirectUrl, redirectUrl);
      // The title was sent empty and the summary not at all; both end up as null.
      if (body.title === '') assert.deepEqual([message.title, message.summary], [null, null]);
    }
  });

  // An unknown number gets a 404, while unusable input gets a 400. The last row's title is an
  // object that cannot be turned into a string, since its `toString` is null; it must be refused
  // as bad input rather than cause a server error.
  for (const [label, body, status] of [
    ['an unknown number', { phone: '13900000199' }, 404],
    ['no number', { title: 'x' }, 400],
    ['a script address', { phone: '13900000101', redirectUrl: 'javascript:alert(1)' }, 400],
    ['a title that is no text', { phone: '13900000101', title: { toString: null } }, 400],
  ] as const)
    it(`refuse a message for ${label}`, async () => {
      assert.equal((await fetch(`${portal.origin}/dev/messages`, json(body))).status, status);
    });

  it('expire the sessions of a number, so that the next call answers "110002"', async () => {
    // A second account's session shows that the expiry stays with the number it names.
    const other = await login(portal, '13900000102');
    const response = await fetch(`${portal.origin}/dev/sessions/expire`, json({ phone: '13900000101' }));
    // The first number has logged in once in this suite, so one session ends.
    assert.deepEqual(await response.json(), { ended: 1 });
    assert.equal((await api('app.user.getCurrentLoginUserInfo')).respCode, '110002');
    const kept = await callApi(portal, {
      serviceId: 'app.user.getCurrentLoginUserInfo',
      param: {},
      sessionId: other,
    });
    assert.equal(((await kept.json()) as { respCode: string }).respCode, '000000');
    // Puts a working session back into the shared variable, this time for another number.
    sessionId = await login(portal, '13900000103');
  });
});

describe('development crash reports', () => {
  const portal = testPortal();
  after(() => portal.close());

  it('are received, listed newest first, shown on a page and cleared', async () => {
    // The payload is the same kind of JSON text under both content types, so the route has to
    // parse a text/plain body itself.
    for (const [payload, type] of [
      [JSON.stringify({ name: 'TypeError', kind: 'error' }), 'application/json'],
      // navigator.sendBeacon posts text/plain.
      [JSON.stringify({ name: 'RangeError', kind: 'rejection' }), 'text/plain'],
    ])
      assert.equal(
        (
          await portal.app.inject({
            method: 'POST',
            url: '/dev/crash-reports',
            payload,
            headers: { 'content-type': type },
          })
        ).statusCode,
        201,
      );
    const listed = (await portal.app.inject({ url: '/dev/crash-reports.json' })).json<{
      reports: { id: number; report: { name: string } }[];
    }>();
    // The RangeError was posted last and therefore comes first.
    assert.deepEqual(
      listed.reports.map((entry) => entry.report.name),
      ['RangeError', 'TypeError'],
    );
    assert.match((await portal.app.inject({ url: '/dev/crash-reports' })).body, /RangeError/);
    // Valid JSON is not enough: a list is refused just like text that does not parse.
    for (const payload of ['[1]', 'not json'])
      assert.equal(
        (
          await portal.app.inject({
            method: 'POST',
            url: '/dev/crash-reports',
            payload,
            headers: { 'content-type': 'text/plain' },
          })
        ).statusCode,
        400,
      );
    // Clearing answers 204 without a body, and the list is empty afterwards rather than gone.
    assert.equal((await portal.app.inject({ method: 'DELETE', url: '/dev/crash-reports' })).statusCode, 204);
    assert.deepEqual((await portal.app.inject({ url: '/dev/crash-reports.json' })).json(), { reports: [] });
  });
});

describe('development routes in production mode', () => {
  const portal = testPortal({ mode: 'production' });
  after(() => portal.close());

  it('do not exist, and no fault can be switched on', async () => {
    for (const [method, url] of [
      ['GET', '/dev'],
      ['GET', '/dev/sms'],
      ['GET', '/dev/sms.json'],
      ['POST', '/dev/messages'],
      ['POST', '/dev/sessions/expire'],
      ['GET', '/dev/orders.json?phone=13900000201'],
      ['GET', '/dev/push'],
      ['POST', '/dev/push'],
      ['GET', '/dev/push/stream'],
      ['GET', '/dev/push.json'],
      ['POST', '/dev/crash-reports'],
      ['GET', '/dev/crash-reports'],
      ['GET', '/dev/crash-reports.json'],
      ['POST', '/dev/faults'],
      ['GET', '/dev/faults'],
      ['DELETE', '/dev/faults'],
    ] as const) {
      // The payload would be a valid fault for the faults route, so the 404 there comes from the
      // missing route and not from bad input. GET requests carry no body.
      const response = await portal.app.inject({
        method,
        url,
        payload: method === 'GET' ? undefined : { mode: 'list' },
      });
      assert.equal(response.statusCode, 404, `${method} ${url}`);
    }
    // Had the "list" fault been accepted, this answer would be a bare JSON list without a
    // `respCode`.
    const menus = await portal.app.inject({
      method: 'POST',
      url: '/wardGate-app/app/unifyapi',
      payload: { serviceId: 'app.medical.findMedicalMenu', param: { groupid: '41' } },
    });
    assert.equal(menus.json<{ respCode: string }>().respCode, '000000');
  });
});
