import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningPortal } from '../server/createPortal';

import { callApi, json, running } from './devHelpers';
import { login, TEST_ID_NO } from './helpers';

describe('development faults', () => {
  let portal: RunningPortal;
  let sessionId = '';
  before(async () => {
    portal = await running();
    sessionId = await login(portal, '13900000201');
  });
  after(() => portal.close());

  const setFault = async (fault: unknown) => {
    const response = await fetch(`${portal.origin}/dev/faults`, json(fault));
    assert.equal(response.status, 200, await response.clone().text());
  };
  const clear = () => fetch(`${portal.origin}/dev/faults`, { method: 'DELETE' });
  const menus = () => callApi(portal, { serviceId: 'app.medical.findMedicalMenu', param: { groupid: '41' } });

  for (const [mode, status, body] of [
    ['500-json', 500, /"statusCode":500/],
    ['500-empty', 500, /^$/],
    ['malformed', 200, /^\{"respCode":"000000".*\[$/],
    ['list', 200, /^\[/],
  ] as const)
    it(`"${mode}" answers every API call so until cleared`, async () => {
      await setFault({ mode });
      for (let i = 0; i < 2; i += 1) {
        const response = await menus();
        assert.equal(response.status, status);
        assert.match(await response.text(), body);
      }
      // Pages, the payment platform and the development routes stay as they are.
      assert.equal((await fetch(`${portal.origin}/wardGate-web/shenzhen/cfzxyy/agreement`)).status, 200);
      assert.deepEqual(
        ((await (await fetch(`${portal.origin}/dev/faults`)).json()) as { fault: { mode: string } }).fault
          .mode,
        mode,
      );
      await clear();
      assert.equal(((await (await menus()).json()) as { respCode: string }).respCode, '000000');
    });

  it('"slow" delays the answers it hits, of one service only when it names one', async () => {
    await setFault({ mode: 'slow', delayMs: 400, serviceId: 'app.medical.findMedicalMenu', times: 1 });
    const versions = Date.now();
    await fetch(
      `${portal.origin}/wardGate-app/portal-apply/IAppSurveyService/queryList`,
      json({ param: { platform: 'IOS' } }),
    );
    assert.ok(Date.now() - versions < 300);
    const started = Date.now();
    assert.equal((await menus()).status, 200);
    assert.ok(Date.now() - started >= 400);
    // "times" 1: the fault cleared itself.
    assert.deepEqual(await (await fetch(`${portal.origin}/dev/faults`)).json(), { fault: null });
  });

  it('"drop" fails the connection before a payment is made, "drop-after" once it is made', async () => {
    const card = await callApi(portal, {
      serviceId: 'h5.card.bind',
      param: { name: '张三', idNo: TEST_ID_NO, phone: '13900000201' },
      sessionId,
    });
    const cardId = ((await card.json()) as { param: { id: number } }).param.id;
    const order = async () => {
      const answer = await callApi(portal, {
        serviceId: 'app.charge.charge',
        param: { money: '1', cardId, channel: 'WX_APP' },
        sessionId,
      });
      return ((await answer.json()) as { param: { credential: { corvex: { token: string } } } }).param
        .credential.corvex.token;
    };
    const status = async (token: string) =>
      ((await (await fetch(`${portal.origin}/corvex-web/api/orders/${token}`)).json()) as { status: string })
        .status;
    const pay = (token: string) =>
      fetch(`${portal.origin}/corvex-web/api/orders/${token}/pay`, { method: 'POST' });

    for (const [mode, after] of [
      ['drop', 'unpaid'],
      ['drop-after', 'paid'],
    ] as const) {
      const token = await order();
      await setFault({ mode, path: '/corvex-web/api/', times: 1 });
      await assert.rejects(pay(token));
      assert.equal(await status(token), after, mode);
    }
    const account = (await (await fetch(`${portal.origin}/dev/orders.json?phone=13900000201`)).json()) as {
      orders: { status: string }[];
      cards: { balance: string }[];
    };
    assert.deepEqual(
      account.orders.map((order) => order.status),
      ['paid', 'unpaid'],
    );
    assert.equal(account.cards[0]?.balance, '1.00');
    assert.equal((await fetch(`${portal.origin}/dev/orders.json?phone=13900000299`)).status, 404);
    assert.equal((await fetch(`${portal.origin}/dev/orders.json`)).status, 400);
  });

  for (const [label, fault] of [
    ['an unknown mode', { mode: 'explode' }],
    ['a delay past the socket time-out', { mode: 'slow', delayMs: 600_000 }],
    ['a path that is no path', { mode: 'list', path: 'wardGate-app' }],
  ] as const)
    it(`refuse ${label}`, async () => {
      assert.equal((await fetch(`${portal.origin}/dev/faults`, json(fault))).status, 400);
    });
});
