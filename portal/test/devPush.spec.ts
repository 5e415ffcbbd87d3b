/*
 * Sends pushes to a development portal and reads them back as server-sent events, by polling and
 * on the page for typing them. The tests of the first suite share one portal and its push history,
 * and the replay test relies on the pushes of the test before it. The other two suites start
 * portals of their own, one with very short request time-outs and one that is closed while a
 * stream is still open.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startPortal, type RunningPortal } from '../server/createPortal';
import { settingsFromEnv } from '../server/settings';

import { events, json, running } from './devHelpers';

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
    // Reading starts before anything is sent and is awaited only at the end, as it finishes once
    // two events have come.
    const received = events(stream, 2);
    const sent = await send({
      title: '缴费提醒',
      content: '您有一笔待缴费用',
      url: '/account/myBill',
      extras: { title: '我的账单' },
    });
    assert.equal(sent.status, 201);
    // One stream is open, so a push that names no registration is delivered once.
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

  // Needs the three pushes of the previous test: `after=1` leaves out the notification, and the
  // one for "web-2" is not listed for "web-1", so the message alone remains.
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
    // An EventSource sends this header by itself when it reconnects, so the test does what a
    // browser would do after losing the stream.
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
    // Extras must not be plain text, and "alarm" is not an accepted kind.
    assert.equal((await send({ extras: 'text' })).status, 400);
    assert.equal((await send({ kind: 'alarm' })).status, 400);
  });
});

describe('a push stream', () => {
  let portal: RunningPortal;
  before(async () => {
    // The time-outs are cut to 300 and 200 ms so that the test can outlast them quickly.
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
    // Waits 1500 ms, five times the request time-out, before the first push is sent on the stream.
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
    // Reading the whole text finishes only when the stream ends, so this promise also shows
    // whether closing the portal ended it.
    const ended = stream.text();
    // A close that waited for the client to leave would hang, so after 3 seconds the race yields
    // "still open" and the check fails instead.
    const closed = await Promise.race([
      portal.close().then(() => 'closed'),
      new Promise((resolve) => setTimeout(() => resolve('still open'), 3000)),
    ]);
    assert.equal(closed, 'closed');
    // The text resolves, so the stream ended in an orderly way rather than breaking. Its first
    // line tells an EventSource to wait 2000 ms before it reconnects.
    assert.match(await ended, /^retry: 2000/);
  });
});
