/*
 * Switches faults on through the development routes of a running portal and checks what a client
 * then experiences: error bodies, delays, broken connections and answers that stall midway. Most
 * checks use fetch, but the stall tests read a plain socket, because they need the time and size
 * of the pieces as they arrive. The portal, its login session and its single current fault are
 * shared by the tests, so a fault must be cleared or used up through `times` before the next test
 * starts.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import type { RunningPortal } from '../server/createPortal';

import { callApi, json, running } from './devHelpers';
import { login, TEST_ID_NO } from './helpers';

const MESSAGES = 'app.medical.queryListMessageByUserId';

/**
 * `contentLength` is what the header promises and `body` is what really came, so the two differ
 * when an answer breaks off. `contentLength` is NaN when the header is missing.
 */
interface RawAnswer {
  readonly status: number;
  readonly contentLength: number;
  /** The body bytes received. */
  readonly body: Buffer;
  /** When each piece of the body arrived (ms after the request), with the body's length by then. */
  readonly arrivals: readonly { readonly at: number; readonly bodyBytes: number }[];
  /** When the connection ended or broke. */
  readonly closedAt: number;
}

/**
 * A POST over a plain socket, to see the answer's bytes as they arrive; `abortAfter` closes the
 * connection once that many body bytes came.
 */
function rawPost(origin: string, path: string, body: unknown, abortAfter?: number): Promise<RawAnswer> {
  const { hostname, port, host } = new URL(origin);
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    // The promise settles on the socket's close alone, so a half-finished answer is returned like
    // a whole one and the caller judges it.
    const socket = connect(Number(port), hostname);
    let received = Buffer.alloc(0);
    let headEnd = -1;
    const arrivals: { at: number; bodyBytes: number }[] = [];
    socket.on('data', (data: Buffer) => {
      received = Buffer.concat([received, data]);
      // The head may come in several pieces, so the search runs over everything received so far
      // and stops once the blank line is found.
      if (headEnd < 0) headEnd = received.indexOf('\r\n\r\n');
      if (headEnd < 0) return;
      // The 4 is the length of the blank line's two line ends. With the head ending at byte 150
      // and 354 bytes received, 200 belong to the body.
      const bodyBytes = received.length - headEnd - 4;
      // A piece that only completes the head brings no body and is not recorded as an arrival.
      if (bodyBytes > 0) arrivals.push({ at: Date.now() - started, bodyBytes });
      // Destroying the socket raises its close event, which resolves the promise with the bytes
      // collected until then.
      if (abortAfter !== undefined && bodyBytes >= abortAfter) socket.destroy();
    });
    // A broken connection is an expected result here. Without this listener Node would throw the
    // error, while the close event that follows still settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      if (headEnd < 0) return reject(new Error('no answer came'));
      const head = received.subarray(0, headEnd).toString('latin1');
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]),
        contentLength: Number(/\r\ncontent-length: *(\d+)/i.exec(head)?.[1] ?? NaN),
        body: received.subarray(headEnd + 4),
        arrivals,
        closedAt: Date.now() - started,
      });
    });
    // The length is counted in bytes, since characters outside ASCII take more than one.
    // `connection: close` makes the server end the connection after its answer, which is what lets
    // the promise settle.
    socket.write(
      `POST ${path} HTTP/1.1\r\nhost: ${host}\r\ncontent-type: application/json\r\n` +
        `content-length: ${Buffer.byteLength(text)}\r\nconnection: close\r\n\r\n${text}`,
    );
  });
}

/** An answer envelope without its time stamp, which differs from one answer to the next. */
const unstamped = (body: Buffer): unknown => {
  const { timestamp: _timestamp, ...rest } = JSON.parse(body.toString('utf8')) as Record<string, unknown>;
  return rest;
};

/** A piece of an answer's text, its time stamp's digits masked. */
const stampMasked = (piece: Buffer): string =>
  piece.toString('latin1').replace(/("timestamp":")\d+/, (_stamp, key: string) => `${key}…`);

/**
 * Counts the timers alive in this process. The portal runs in the same process, so a timer it
 * leaves behind shows up here.
 */
const timers = () => process.getActiveResourcesInfo().filter((kind) => kind === 'Timeout').length;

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
  const messages = () => callApi(portal, { serviceId: MESSAGES, param: {}, sessionId });
  const rawMessages = (abortAfter?: number) =>
    rawPost(
      portal.origin,
      '/wardGate-app/app/unifyapi',
      { serviceId: MESSAGES, param: {}, sessionId },
      abortAfter,
    );

  // Each row pairs a mode with the status and body it must give. The malformed body opens like a
  // successful answer and ends in an open bracket, so it cannot be parsed as JSON.
  for (const [mode, status, body] of [
    ['500-json', 500, /"statusCode":500/],
    ['500-empty', 500, /^$/],
    ['malformed', 200, /^\{"respCode":"000000".*\[$/],
    ['list', 200, /^\[/],
  ] as const)
    it(`"${mode}" answers every API call so until cleared`, async () => {
      await setFault({ mode });
      // Asked twice, because a fault set without `times` must outlast the first answer.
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
    // `times` counts the answers hit, so the version query below must neither be delayed nor use
    // up the one hit.
    await setFault({ mode: 'slow', delayMs: 400, serviceId: 'app.medical.findMedicalMenu', times: 1 });
    const versions = Date.now();
    await fetch(
      `${portal.origin}/wardGate-app/portal-apply/IAppSurveyService/queryList`,
      json({ param: { platform: 'IOS' } }),
    );
    // The limit of 300 ms lies below the 400 ms delay, so a delayed answer could not pass.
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
      // The order is placed before the fault is set, and `times: 1` leaves the status query after
      // the payment unharmed although it shares the fault's path.
      const token = await order();
      await setFault({ mode, path: '/corvex-web/api/', times: 1 });
      // The client sees the same failure in both modes; only the order's status tells whether the
      // payment went through.
      await assert.rejects(pay(token));
      assert.equal(await status(token), after, mode);
    }
    const account = (await (await fetch(`${portal.origin}/dev/orders.json?phone=13900000201`)).json()) as {
      orders: { status: string }[];
      cards: { balance: string }[];
    };
    // Orders are listed newest first, so the "drop-after" order, placed second, comes first.
    assert.deepEqual(
      account.orders.map((order) => order.status),
      ['paid', 'unpaid'],
    );
    // Two orders of 1 were placed and one was paid, so the card holds 1.00 and not 2.00.
    assert.equal(account.cards[0]?.balance, '1.00');
    assert.equal((await fetch(`${portal.origin}/dev/orders.json?phone=13900000299`)).status, 404);
    assert.equal((await fetch(`${portal.origin}/dev/orders.json`)).status, 400);
  });

  // The last row asks for a first part of 1,000,000 bytes, more than the body has. There is then
  // nothing to hold back, so neither the delay nor the "drop" takes effect.
  for (const { label, then, partBytes, delayMs, stalls, complete } of [
    { label: 'sends the rest', then: 'rest', partBytes: 200, delayMs: 300, stalls: true, complete: true },
    { label: 'breaks off', then: 'drop', partBytes: 200, delayMs: 300, stalls: true, complete: false },
    {
      label: 'sends a body shorter than the part whole, at once',
      then: 'drop',
      partBytes: 1_000_000,
      delayMs: 5000,
      stalls: false,
      complete: true,
    },
  ] as const)
    it(`"stall" with "then" "${then}" ${label}`, async () => {
      // An answer without a fault serves as the reference. It must be longer than the 200 bytes of
      // the first part, or there would be nothing left to stall.
      const plain = await rawMessages();
      assert.equal(plain.status, 200);
      assert.ok(plain.body.length > 200);
      await setFault({ mode: 'stall', partBytes, delayMs, then, times: 1 });
      const answer = await rawMessages();
      assert.equal(answer.status, 200);
      // The header tells the whole length from the start, whether or not all of it comes.
      assert.equal(answer.contentLength, plain.body.length);
      if (stalls) {
        // Finds the first piece at which the total reaches the part's size. The total must then
        // equal that size exactly, which shows that nothing beyond it was sent before the pause.
        const part = answer.arrivals.findIndex((arrival) => arrival.bodyBytes >= partBytes);
        assert.equal(answer.arrivals[part]?.bodyBytes, partBytes, 'the first part, and nothing more');
        // When the answer breaks off no further piece arrives, so the pause is measured up to the
        // close.
        const next = answer.arrivals[part + 1]?.at ?? answer.closedAt;
        // The margin allows for timing jitter: for a delay of 300 ms a gap of 180 ms is enough.
        assert.ok(next - (answer.arrivals[part]?.at ?? 0) >= delayMs * 0.6, `a stall of ${delayMs} ms`);
      } else {
        // Half of the 5000 ms delay, so an answer that did stall could not finish in time.
        assert.ok(answer.closedAt < delayMs / 2, 'no stall');
      }
      // A cut answer is not valid JSON, so it is compared as text with the time stamp masked; a
      // whole one is compared as parsed data.
      if (complete) assert.deepEqual(unstamped(answer.body), unstamped(plain.body));
      else assert.equal(stampMasked(answer.body), stampMasked(plain.body.subarray(0, partBytes)));
    });

  it('"stall" hits only the service it names, as many times as it is told; a fetch of it fails', async () => {
    const plain = await (await messages()).arrayBuffer();
    const fault = {
      mode: 'stall',
      partBytes: 100,
      delayMs: 300,
      then: 'drop',
      serviceId: MESSAGES,
      times: 1,
    };
    await setFault(fault);
    // The route reports the fault with the path filled in that the request left out.
    assert.deepEqual(await (await fetch(`${portal.origin}/dev/faults`)).json(), {
      fault: { ...fault, path: '/wardGate-app/' },
    });
    // Another service passes unharmed and leaves the fault's single hit unused.
    assert.equal(((await (await menus()).json()) as { respCode: string }).respCode, '000000');
    const broken = await messages();
    // Status and headers arrive before the connection breaks, so the fetch itself succeeds and the
    // failure appears only when the body is read.
    assert.equal(broken.status, 200);
    assert.equal(broken.headers.get('content-length'), String(plain.byteLength));
    await assert.rejects(broken.arrayBuffer());
    assert.deepEqual(await (await fetch(`${portal.origin}/dev/faults`)).json(), { fault: null });
    assert.equal(((await (await messages()).json()) as { respCode: string }).respCode, '000000');
  });

  it('"stall" stops its timer when the client goes during the stall', async () => {
    // Taken before the request, so timers that were already running are not blamed on the stall.
    const before = timers();
    await setFault({ mode: 'stall', partBytes: 100, delayMs: 30_000, times: 1 });
    let during = 0;
    const answer = await rawPost(
      portal.origin,
      '/wardGate-app/app/unifyapi',
      { serviceId: MESSAGES, param: {}, sessionId },
      100,
    );
    // Exactly the first part came, so the client left while the portal was holding back the rest.
    assert.equal(answer.body.length, 100);
    // Polls every 20 ms for about 2 seconds. That is far short of the 30-second stall, so the
    // count can fall back only if the timer was cancelled, not because it ran out.
    for (let waited = 0; waited < 2000 && (during = timers()) > before; waited += 20) await sleep(20);
    assert.equal(during, before);
  });

  // Each of these must be turned down with a 400 when it is set, before it could affect any
  // answer.
  for (const [label, fault] of [
    ['an unknown mode', { mode: 'explode' }],
    ['a delay past the socket time-out', { mode: 'slow', delayMs: 600_000 }],
    ['a path that is no path', { mode: 'list', path: 'wardGate-app' }],
    ['an empty first part', { mode: 'stall', partBytes: 0 }],
    ['an unknown way on after a stall', { mode: 'stall', then: 'retry' }],
  ] as const)
    it(`refuse ${label}`, async () => {
      assert.equal((await fetch(`${portal.origin}/dev/faults`, json(fault))).status, 400);
    });
});
