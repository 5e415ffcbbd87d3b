import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startPortal, type RunningPortal } from '../server/createPortal';
import { settingsFromEnv } from '../server/settings';

import { login, TEST_ID_NO, testPortal } from './helpers';

async function running(): Promise<RunningPortal> {
  const settings = settingsFromEnv({}, { dbPath: ':memory:', mode: 'development', port: 0 });
  return startPortal(settings, { printSms: () => undefined });
}

const json = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

/** Reads server-sent events from a stream until `count` events arrived. */
async function events(
  response: Response,
  count: number,
): Promise<{ id: string; event: string; data: unknown }[]> {
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  const found: { id: string; event: string; data: unknown }[] = [];
  let text = '';
  while (found.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    text += decoder.decode(value, { stream: true });
    let end = text.indexOf('\n\n');
    while (end >= 0) {
      const block = text.slice(0, end);
      text = text.slice(end + 2);
      const fields = Object.fromEntries(
        block
          .split('\n')
          .filter((line) => !line.startsWith(':') && line.includes(': '))
          .map((line) => [line.slice(0, line.indexOf(': ')), line.slice(line.indexOf(': ') + 2)]),
      );
      if (fields.data !== undefined)
        found.push({ id: fields.id ?? '', event: fields.event ?? '', data: JSON.parse(fields.data) });
      end = text.indexOf('\n\n');
    }
  }
  await reader.cancel();
  return found;
}

describe('development messages and sessions', () => {
  let portal: RunningPortal;
  let sessionId = '';
  before(async () => {
    portal = await running();
    sessionId = await login(portal, '13900000101');
  });
  after(() => portal.close());

  const api = async (serviceId: string, param: unknown = {}) =>
    (
      await fetch(`${portal.origin}/wardGate-app/app/unifyapi`, json({ serviceId, param, sessionId }))
    ).json() as Promise<{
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
    assert.equal(message.redirectUrl, `${portal.origin}/wardGate-web/shenzhen/cfzxyy/account/myBill`);
    const listed = (await api('app.medical.queryListMessageByUserId')).param as {
      id: string;
      title: string;
    }[];
    assert.equal(listed[0]?.id, message.id);
    assert.equal(listed.length, 4);
    for (const { redirectUrl } of listed as unknown as { redirectUrl: string }[])
      assert.equal((await fetch(redirectUrl)).status, 200, redirectUrl);
  });

  it('take messages without title, summary or page, and full addresses', async () => {
    for (const [body, redirectUrl] of [
      [{ title: '', redirectUrl: '' }, null],
      [{ redirectUrl: 'https://example.org/x' }, 'https://example.org/x'],
    ] as const) {
      const response = await fetch(`${portal.origin}/dev/messages`, json({ phone: '13900000101', ...body }));
      const { message } = (await response.json()) as { message: Record<string, unknown> };
      assert.equal(message.redirectUrl, redirectUrl);
      if (body.title === '') assert.deepEqual([message.title, message.summary], [null, null]);
    }
  });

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
    const other = await login(portal, '13900000102');
    const response = await fetch(`${portal.origin}/dev/sessions/expire`, json({ phone: '13900000101' }));
    assert.deepEqual(await response.json(), { ended: 1 });
    assert.equal((await api('app.user.getCurrentLoginUserInfo')).respCode, '110002');
    const kept = await fetch(
      `${portal.origin}/wardGate-app/app/unifyapi`,
      json({ serviceId: 'app.user.getCurrentLoginUserInfo', param: {}, sessionId: other }),
    );
    assert.equal(((await kept.json()) as { respCode: string }).respCode, '000000');
    sessionId = await login(portal, '13900000103');
  });
});

describe('development push', () => {
  let portal: RunningPortal;
  before(async () => {
    portal = await running();
  });
  after(() => portal.close());

  const send = (body: unknown) => fetch(`${portal.origin}/dev/push`, json(body));

  it('streams a notification with its title, url and extras to the apps listening', async () => {
    const stream = await fetch(`${portal.origin}/dev/push/stream?registrationId=web-1`);
    assert.equal(stream.headers.get('content-type'), 'text/event-stream; charset=utf-8');
    const received = events(stream, 2);
    const sent = await send({
      title: '缴费提醒',
      content: '您有一笔待缴费用',
      url: '/account/myBill',
      extras: { title: '我的账单' },
    });
    assert.equal(sent.status, 201);
    assert.equal(((await sent.json()) as { delivered: number }).delivered, 1);
    await send({ kind: 'message', content: '应用内消息', registrationId: 'web-1' });
    // Pushes for another registration do not reach this app.
    await send({ content: '别人的', registrationId: 'web-2' });
    const [first, second] = await received;
    assert.equal(first?.event, 'notification');
    assert.deepEqual((first?.data as { message: unknown }).message, {
      messageID: first?.id,
      title: '缴费提醒',
      content: '您有一笔待缴费用',
      url: '/account/myBill',
      extras: { title: '我的账单' },
    });
    assert.equal(second?.event, 'message');
  });

  it('replays what a stream missed after its last event id, and answers the same to a poll', async () => {
    const polled = (await (
      await fetch(`${portal.origin}/dev/push.json?registrationId=web-1&after=1`)
    ).json()) as {
      pushes: { id: number; kind: string }[];
    };
    assert.deepEqual(
      polled.pushes.map((push) => push.kind),
      ['message'],
    );
    const stream = await fetch(`${portal.origin}/dev/push/stream?registrationId=web-1`, {
      headers: { 'last-event-id': '1' },
    });
    const [replayed] = await events(stream, 1);
    assert.equal(replayed?.id, String(polled.pushes[0]?.id));
  });

  it('has a page to type a notification on, and refuses a push that is not one', async () => {
    assert.match(await (await fetch(`${portal.origin}/dev`)).text(), /href="\/dev\/push"/);
    const page = await (await fetch(`${portal.origin}/dev/push`)).text();
    assert.match(page, /<form id="push">/);
    assert.match(page, /缴费提醒/);
    assert.equal((await send({ extras: 'text' })).status, 400);
    assert.equal((await send({ kind: 'alarm' })).status, 400);
  });
});

describe('development crash reports', () => {
  const portal = testPortal();
  after(() => portal.close());

  it('are received, listed newest first, shown on a page and cleared', async () => {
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
    assert.deepEqual(
      listed.reports.map((entry) => entry.report.name),
      ['RangeError', 'TypeError'],
    );
    assert.match((await portal.app.inject({ url: '/dev/crash-reports' })).body, /RangeError/);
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
    assert.equal((await portal.app.inject({ method: 'DELETE', url: '/dev/crash-reports' })).statusCode, 204);
    assert.deepEqual((await portal.app.inject({ url: '/dev/crash-reports.json' })).json(), { reports: [] });
  });
});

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
  const menus = () =>
    fetch(
      `${portal.origin}/wardGate-app/app/unifyapi`,
      json({ serviceId: 'app.medical.findMedicalMenu', param: { groupid: '41' } }),
    );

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
    const card = await fetch(
      `${portal.origin}/wardGate-app/app/unifyapi`,
      json({
        serviceId: 'h5.card.bind',
        param: { name: '张三', idNo: TEST_ID_NO, phone: '13900000201' },
        sessionId,
      }),
    );
    const cardId = ((await card.json()) as { param: { id: number } }).param.id;
    const order = async () => {
      const answer = await fetch(
        `${portal.origin}/wardGate-app/app/unifyapi`,
        json({ serviceId: 'app.charge.charge', param: { money: '1', cardId, channel: 'WX_APP' }, sessionId }),
      );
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
      const response = await portal.app.inject({
        method,
        url,
        payload: method === 'GET' ? undefined : { mode: 'list' },
      });
      assert.equal(response.statusCode, 404, `${method} ${url}`);
    }
    const menus = await portal.app.inject({
      method: 'POST',
      url: '/wardGate-app/app/unifyapi',
      payload: { serviceId: 'app.medical.findMedicalMenu', param: { groupid: '41' } },
    });
    assert.equal(menus.json<{ respCode: string }>().respCode, '000000');
  });
});

describe('a push stream', () => {
  let portal: RunningPortal;
  before(async () => {
    const settings = settingsFromEnv(
      {},
      { dbPath: ':memory:', mode: 'development', port: 0, requestTimeoutMs: 300, headersTimeoutMs: 200 },
    );
    portal = await startPortal(settings, { printSms: () => undefined });
  });
  after(() => portal.close());

  it('stays open past the request time-outs', async () => {
    const stream = await fetch(`${portal.origin}/dev/push/stream`);
    const received = events(stream, 1);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await fetch(`${portal.origin}/dev/push`, json({ content: '晚到的通知' }));
    const [push] = await received;
    assert.equal((push?.data as { message: { content: string } }).message.content, '晚到的通知');
  });
});

describe('a portal with open push streams', () => {
  it('closes at once, ending the streams', async () => {
    const portal = await running();
    const stream = await fetch(`${portal.origin}/dev/push/stream`);
    const ended = stream.text();
    const closed = await Promise.race([
      portal.close().then(() => 'closed'),
      new Promise((resolve) => setTimeout(() => resolve('still open'), 3000)),
    ]);
    assert.equal(closed, 'closed');
    assert.match(await ended, /^retry: 2000/);
  });
});
