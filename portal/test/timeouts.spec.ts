/*
 * Checks over raw sockets that the portal closes connections that stall, trickle or stay idle
 * after an answer. An HTTP client would always send complete requests, so the tests write the
 * bytes themselves. The suite starts a portal with very short limits, and `probe` reports what was
 * received and after how long the server closed the socket. Each test then compares that time with
 * the limit it expects, plus 1500 ms of slack.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { startPortal, type RunningPortal } from '../server/createPortal';
import { settingsFromEnv } from '../server/settings';

/**
 * Even the longest limit with its slack, 600 + 1500 = 2100 ms, ends before GIVE_UP_MS, so a late
 * close is still measured and not mistaken for a socket left open.
 */
const CONNECTION_MS = 600;
const HEADERS_MS = 300;
const REQUEST_MS = 500;
const KEEP_ALIVE_MS = 200;
/** Far beyond every time-out above: a socket still open by then stays open for good. */
const GIVE_UP_MS = 4000;

interface Outcome {
  /** Milliseconds from the connection to its close, or undefined when it stayed open. */
  readonly closedAfterMs?: number;
  /**
   * Everything the server sent before the close or before giving up; empty when it sent nothing.
   */
  readonly received: string;
}

/** Opens a socket, writes what `talk` writes, and waits until the server closes it or GIVE_UP_MS pass. */
function probe(port: number, talk: (socket: Socket) => void): Promise<Outcome> {
  // The promise settles once: on the server's close with a time, or on giving up without one.
  // Later calls of `resolve` have no effect.
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port });
    const started = Date.now();
    let received = '';
    // `destroy` emits "close" later, not at once, so this `resolve` comes first and the outcome
    // keeps its missing `closedAfterMs`.
    const timer = setTimeout(() => {
      socket.destroy();
      resolve({ received });
    }, GIVE_UP_MS);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      received += chunk;
    });
    socket.on('connect', () => talk(socket));
    // A reset by the server raises "error" before "close". Without a listener Node would throw it
    // and end the run; the "close" that follows settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ closedAfterMs: Date.now() - started, received });
    });
    socket.on('timeout', () => reject(new Error('unexpected client time-out')));
  });
}

describe('connection time-outs', () => {
  let portal: RunningPortal;
  let port: number;
  before(async () => {
    const settings = settingsFromEnv(
      {},
      {
        dbPath: ':memory:',
        mode: 'development',
        port: 0,
        connectionTimeoutMs: CONNECTION_MS,
        headersTimeoutMs: HEADERS_MS,
        requestTimeoutMs: REQUEST_MS,
        keepAliveTimeoutMs: KEEP_ALIVE_MS,
      },
    );
    portal = await startPortal(settings, { printSms: () => undefined });
    // Port 0 had the system pick a port, so the real one is read back from the origin.
    port = Number(new URL(portal.origin).port);
  });
  after(() => portal.close());

  // Plain ASCII, so its length in characters is also its length in bytes, as Content-Length needs.
  const envelope = JSON.stringify({ serviceId: 'app.medical.findMedicalMenu', param: { groupid: '41' } });

  // The headers case lacks the blank line that ends them. The body case announces the full length
  // but sends ten characters, so in both the server is left waiting.
  for (const [label, talk, limitMs] of [
    ['an idle socket that never sends a byte', () => undefined, CONNECTION_MS],
    [
      'headers that stop half-way',
      (socket: Socket) => socket.write('POST /wardGate-app/app/unifyapi HTTP/1.1\r\nHost: 127.0.0.1\r\n'),
      CONNECTION_MS,
    ],
    [
      'a body that stops half-way',
      (socket: Socket) =>
        socket.write(
          'POST /wardGate-app/app/unifyapi HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
            `Content-Length: ${envelope.length}\r\n\r\n${envelope.slice(0, 10)}`,
        ),
      CONNECTION_MS,
    ],
  ] as const) {
    it(`closes ${label}`, async () => {
      const outcome = await probe(port, talk);
      assert.ok(outcome.closedAfterMs !== undefined, 'the socket stayed open');
      // The checks run on an interval, so allow some slack past the limit.
      assert.ok(outcome.closedAfterMs < limitMs + 1500, `closed only after ${outcome.closedAfterMs} ms`);
    });
  }

  it('closes headers trickled a byte at a time before the socket ever goes idle', async () => {
    let timer: NodeJS.Timeout | undefined;
    const outcome = await probe(port, (socket) => {
      // About 1040 characters at one per 20 ms would take some 20 seconds. The headers are thus
      // never complete within the test, and the gaps stay far below the 600 ms idle limit.
      const text = 'GET /dev/sms.json HTTP/1.1\r\nX-Padding: ' + 'a'.repeat(1000);
      let at = 0;
      timer = setInterval(() => {
        // Once the server has closed its side the socket stops being writable, and the remaining
        // ticks do nothing.
        if (!socket.writable || at >= text.length) return;
        socket.write(text[at] ?? '');
        at += 1;
      }, 20);
    });
    // The interval outlives the socket and would keep the process running if it were not cleared.
    clearInterval(timer);
    assert.ok(outcome.closedAfterMs !== undefined, 'the socket stayed open');
    assert.ok(outcome.closedAfterMs < HEADERS_MS + 1500, `closed only after ${outcome.closedAfterMs} ms`);
  });

  it('answers a whole request, then closes the kept-alive socket once it is idle', async () => {
    const outcome = await probe(port, (socket) =>
      socket.write(
        'POST /wardGate-app/app/unifyapi HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n' +
          `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(envelope)}\r\n\r\n${envelope}`,
      ),
    );
    // The socket closes in either case, so the answer is checked first: a connection cut without a
    // reply must not pass as a kept-alive one.
    assert.match(outcome.received, /^HTTP\/1\.1 200/);
    assert.match(outcome.received, /"respCode":"000000"/);
    assert.ok(outcome.closedAfterMs !== undefined, 'the kept-alive socket stayed open');
    assert.ok(outcome.closedAfterMs < KEEP_ALIVE_MS + 1500, `closed only after ${outcome.closedAfterMs} ms`);
  });
});
