/*
 * Posts to a local HTTP server that hands out one list answer in parts, and checks what the head
 * watch is told on the way. In the first two tests the two sides drive each other: the server
 * writes a part, the watch notes the elements it is given and then releases the next part. Answers
 * that must stay untold get their second part from a timer instead. The model that ends the
 * request is compared as well, because being told early must not change the outcome. The last test
 * counts how often the text is read when the list starts late.
 */
import { eventBus, RequestLogoutEvent } from '@/events';

import { TestServer } from '../../../test/support/httpServer';
import { commonRequester, configurePortal, initializedUtils } from '../../../test/support/portalHarness';
import * as listHead from '../listHead';
import { NetworkConfig } from '../networkConfig';
import { RequestMethod } from '../types';

/**
 * Replaced before each test, so the parts and handlers of one test cannot reach the next.
 */
let server: TestServer;

// The server has to be listening first, since the portal is configured with what start() returns.
beforeEach(async () => {
  server = new TestServer();
  configurePortal(await server.start());
  await initializedUtils({ sessionIdKey: 'S-1' });
});
afterEach(() => server.stop());

const messages = Array.from({ length: 30 }, (_, i) => ({ id: String(i), title: `消息${i}` }));

/**
 * Answers `body` in parts cut after the given elements of its list; each next part goes out when
 * the previous one has been told to the head watch (or at once when the watch is told nothing).
 */
function answerInParts(body: Record<string, unknown>, cutsAfter: readonly number[]) {
  // The cuts are searched for in the text but applied to the bytes, so both come from the same
  // JSON string.
  const text = JSON.stringify(body);
  const bytes = Buffer.from(text);
  // The 6 is the length of a match with a one-digit id: for id 2, the match "消息2"} has 6
  // characters, so the cut falls just behind the closing brace and element 2 is whole. A two-digit
  // id would need 7. The slice is then measured in bytes, because the same match takes 10 bytes in
  // UTF-8.
  const cuts = cutsAfter.map((id) => Buffer.byteLength(text.slice(0, text.indexOf(`"消息${id}"}`) + 6)));
  let sendNext = () => undefined as void;
  server.onRawRequest((_req, res) => {
    // The full length is announced with the first part, so the client keeps waiting until all
    // parts are in.
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': bytes.length });
    const ends = [...cuts, bytes.length];
    let at = 0;
    sendNext = () => {
      const end = ends.shift();
      // Calls after the last part do nothing, so a test may ask for more parts than there are.
      if (end === undefined) return;
      res.write(bytes.subarray(at, end));
      at = end;
      if (ends.length === 0) res.end();
    };
    sendNext();
  });
  // Looks sendNext up at each call, because the request handler replaces it; handing out the
  // variable itself would keep the function that does nothing.
  return { next: () => sendNext() };
}

/**
 * The default count of 50 is above the 30 messages, so no head ever reaches it and the finished
 * list is not told.
 */
function post(take: (elements: readonly unknown[]) => void, count = 50) {
  return commonRequester().request(
    RequestMethod.post,
    { medicalId: '4403050012' },
    '/app/unifyapi',
    { ...NetworkConfig.baseRequestParams },
    {},
    { onListHead: { count, take } },
  );
}

const ids = (elements: readonly unknown[]) => elements.map((e) => (e as { id: string }).id);

describe('the first elements of a long list answer', () => {
  it('are told as they arrive, each time with more, before the whole answer ends the request', async () => {
    const parts = answerInParts({ respCode: '000000', respMsg: '成功', param: messages }, [2, 9]);
    const told: string[][] = [];
    const model = await post((elements) => {
      told.push(ids(elements));
      parts.next();
    });
    // Two calls for three parts: the last part completes the list at 30 elements, short of 50, and
    // the reader leaves those to the answer itself.
    expect(told).toEqual([
      ['0', '1', '2'],
      ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'],
    ]);
    expect(model.isSuccess).toBe(true);
    expect(model.param).toEqual(messages);
  });

  it('stop at the count asked for', async () => {
    const parts = answerInParts({ respCode: '000000', param: messages }, [2, 9]);
    const told: string[][] = [];
    const model = await post((elements) => {
      told.push(ids(elements));
      parts.next();
      // Told all it asked for, the watch is told no more: the rest is sent here too.
      if (elements.length === 5) parts.next();
    }, 5);
    expect(model.param).toEqual(messages);
    // The second part holds elements 0 to 9, but the head is capped at the count of 5.
    expect(told).toEqual([
      ['0', '1', '2'],
      ['0', '1', '2', '3', '4'],
    ]);
  });

  it.each([
    ['a session-expired code', { respCode: '110002', respMsg: '登录已失效', param: messages }, 1],
    ['another failure code', { respCode: '500001', respMsg: '服务不可用', param: messages }, 0],
    ['an encrypted result', { respCode: '000000', encryptData: 'ab12', param: messages }, 0],
  ])('are not told for %s, which still ends the request through the chain', async (_case, body, logouts) => {
    const parts = answerInParts(body, [2]);
    let loggedOut = 0;
    // Counts the logout events; only the row with code 110002 expects one, which shows that its
    // answer still went through the interceptors.
    const subscription = eventBus.on(RequestLogoutEvent).listen(() => (loggedOut += 1));
    const take = jest.fn();
    const pending = post(take);
    // Nothing shows that the first part was read without a head: the rest follows a little later.
    await new Promise((resolve) => setTimeout(resolve, 50));
    parts.next();
    const model = await pending;
    subscription.cancel();
    expect(take).not.toHaveBeenCalled();
    expect(model.respCode).toBe(body.respCode);
    expect(loggedOut).toBe(logouts);
  });

  it('are not looked for again at every part once the text so far is past the reach of a head', async () => {
    // A map ahead of the list: each part of the answer would have the whole text so far read again.
    const extra = Object.fromEntries(Array.from({ length: 40_000 }, (_, i) => [`k${i}`, { n: i }]));
    // About 820 KB, so roughly 100 parts of 8192 bytes, with the list at the very end.
    const bytes = Buffer.from(JSON.stringify({ respCode: '000000', extra, param: messages }));
    const partBytes = 8192;
    const parts = Math.ceil(bytes.length / partBytes);
    server.onRawRequest((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': bytes.length });
      const send = (at: number) => {
        if (at >= bytes.length) return;
        res.write(bytes.subarray(at, at + partBytes));
        // The pause lets the parts arrive one by one instead of as a single block.
        setTimeout(() => send(at + partBytes), 1);
      };
      send(0);
    });
    const reads = jest.spyOn(listHead, 'readListHead');
    const take = jest.fn();
    const model = await post(take);
    // Taken before mockRestore, which also clears the recorded calls.
    const read = reads.mock.calls.length;
    reads.mockRestore();
    expect(model.param).toEqual(messages);
    expect(parts).toBeGreaterThan(60);
    // With one read for each part, the text passes 128 KB at the 17th part and reading stops
    // there, below a quarter of about 100.
    expect(read).toBeLessThan(parts / 4);
  });
});
