/*
 * Runs the portal requester against a real HTTP server on this machine and checks both ends: the
 * envelope the server received and the ResponseModel the caller gets. Each test starts its own
 * server and points the static configuration at it, then usually prepares the utils store, because
 * requests are held until that store is initialised. From there a test sets the server's answer,
 * posts, and compares the model, the recorded requests or the captured log. The groups cover
 * failures, interceptor order, envelope contents with and without encryption, and the decoding of
 * answers.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import type http from 'node:http';
import net from 'node:net';

import { eventBus, RequestLogoutEvent } from '@/events';

import {
  ANSWER_TIMEOUTS,
  captureLog,
  commonRequester,
  configurePortal,
  FAST_TIMEOUTS,
  freshUtils,
  initializedUtils,
  TEST_APP_ID,
} from '../../test/support/portalHarness';
import { json, TestServer } from '../../test/support/httpServer';
import { settledWithin } from '../../test/support/settledWithin';

import { CommonEncryptTransformer } from './encryptTransformer';
import { Interceptor } from './interceptors/interceptor';
import { ModelingInterceptor } from './interceptors/modelingInterceptor';
import { SessionInterceptor } from './interceptors/sessionInterceptor';
import { UtilsInitInterceptor } from './interceptors/utilsInitInterceptor';
import { NetworkConfig } from './networkConfig';
import { AxiosNetworkRequester, envelopeTimestamp } from './requester/axiosNetworkRequester';
import { NetworkManager } from './requester/networkManager';
import type { NetworkRequester } from './requester/networkRequester';
import { ErrorKind } from './responseModel';
import { createNodeHttpAdapter } from './transport/nodeHttpAdapter';
import { EncryptType, RequestMethod, SignType } from './types';

/**
 * A zero timer fires after the promise callbacks already queued, so work started but not awaited
 * gets a turn before the next check.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let server: TestServer;
let origin: string;

beforeEach(async () => {
  server = new TestServer();
  origin = await server.start();
  // The origin is known only once the server listens, so the configuration has to come after the
  // start.
  configurePortal(origin);
});

afterEach(async () => {
  await server.stop();
});

/**
 * The default requester is built at each call, so it sees the configuration of the running test.
 * An explicit null param is passed on as null; only an omitted or undefined one takes the default.
 */
function post(
  requester = commonRequester(),
  param: Record<string, unknown> | null = { medicalId: '4403050012' },
) {
  return requester.request(RequestMethod.post, param, '/app/unifyapi', {
    ...NetworkConfig.baseRequestParams,
  });
}

function logoutCounter() {
  let count = 0;
  const subscription = eventBus.on(RequestLogoutEvent).listen(() => (count += 1));
  return {
    // A getter reads the variable at the time of the check; a plain property would keep the 0 it
    // had when the object was made.
    get count() {
      return count;
    },
    cancel: () => subscription.cancel(),
  };
}

type Answer = (res: http.ServerResponse) => void;

const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>';

describe('every answer and failure becomes a ResponseModel', () => {
  // Without an initialised store the requests below would be held back and never get an answer.
  beforeEach(() => initializedUtils());

  // Columns are the case, the server's answer, then the expected code, message and error kind. A
  // body of the wrong shape with status 200 gets the failure code 999999 but no error kind, while
  // an error status gives badResponse even when its body is a proper envelope, whose own code and
  // message are then kept.
  it.each<[string, Answer, string, string, ErrorKind | undefined]>([
    [
      'a success envelope',
      (res) => json(res, { respCode: '000000', respMsg: 'ok', param: { a: 1 } }),
      '000000',
      'ok',
      undefined,
    ],
    [
      'an error status with an envelope of its own',
      (res) => json(res, { respCode: '123456', respMsg: '服务器维护中' }, 503),
      '123456',
      '服务器维护中',
      ErrorKind.badResponse,
    ],
    [
      'an error status with a text body',
      (res) => json(res, 'Bad gateway', 502, 'text/plain'),
      '999999',
      '服务异常！',
      ErrorKind.badResponse,
    ],
    [
      'an error status with an empty body',
      (res) => json(res, '', 404, 'text/plain'),
      '999999',
      '服务异常！',
      ErrorKind.badResponse,
    ],
    [
      'a text body that is not JSON',
      (res) => json(res, 'hello', 200, 'text/plain'),
      '999999',
      '返回数据格式错误[hello]',
      undefined,
    ],
    [
      'an empty body',
      (res) => json(res, '', 200, 'text/plain'),
      '999999',
      '返回数据格式错误[null]',
      undefined,
    ],
    ['a JSON list', (res) => json(res, [1, 2, 3]), '999999', '返回数据格式错误[[1,2,3]]', undefined],
    [
      'an envelope sent as text/plain',
      (res) => json(res, '{"respCode":"000000","respMsg":"ok"}', 200, 'text/plain'),
      '000000',
      'ok',
      undefined,
    ],
    [
      'a JSON body that does not parse',
      (res) => json(res, '{"respCode":'),
      '999999',
      '未知错误',
      ErrorKind.other,
    ],
    [
      'a field of the wrong type',
      (res) => json(res, { respCode: 0, respMsg: 'x' }),
      '999999',
      '未知错误',
      ErrorKind.other,
    ],
    [
      'an HTML page',
      (res) => json(res, ERROR_PAGE, 200, 'text/html'),
      '999999',
      '返回数据格式错误',
      undefined,
    ],
    [
      'an HTML page with an error status',
      (res) => json(res, ERROR_PAGE, 502, 'text/html'),
      '999999',
      '服务异常！',
      ErrorKind.badResponse,
    ],
    [
      'an HTML page declared as JSON with an error status',
      (res) => json(res, ERROR_PAGE, 502),
      '999999',
      '服务异常！',
      ErrorKind.badResponse,
    ],
  ])('%s', async (_case, answer, respCode, respMsg, errorKind) => {
    server.answer((_req, res) => answer(res));
    const model = await post();
    expect(model.respCode).toBe(respCode);
    expect(model.respMsg).toBe(respMsg);
    expect(model.errorKind).toBe(errorKind);
  });

  it('keeps the text of an HTML page for the caller, out of the message', async () => {
    // The line break and spaces before the doctype check two things: the page is still recognised
    // as HTML, and its text reaches param untrimmed.
    server.answer((_req, res) => json(res, `\n  ${ERROR_PAGE}`, 200, 'text/html'));
    const model = await post();
    expect(model.respMsg).toBe('返回数据格式错误');
    expect(model.param).toBe(`\n  ${ERROR_PAGE}`);
  });

  it('reads the success envelope into a successful model with its param', async () => {
    server.answer((_req, res) =>
      json(res, { respCode: '000000', param: { name: 'x' }, timestamp: '20240101' }),
    );
    const model = await post();
    expect(model.isSuccess).toBe(true);
    expect(model.param).toEqual({ name: 'x' });
  });

  it('models a refused connection as the other kind', async () => {
    // Once the server has stopped, nothing listens on the configured port, so the connection is
    // refused.
    await server.stop();
    const model = await post();
    expect([model.respCode, model.respMsg, model.errorKind]).toEqual(['999999', '未知错误', ErrorKind.other]);
    // A fresh server takes the place of the stopped one, so that afterEach has a running server to
    // stop.
    server = new TestServer();
    await server.start();
  });

  it('models an answer that never comes as a receive time-out', async () => {
    // The handler returns without touching the response, so the request is read but not even
    // headers come back.
    server.answer(() => undefined);
    const model = await post(commonRequester(FAST_TIMEOUTS));
    expect([model.respCode, model.respMsg, model.errorKind]).toEqual([
      '999999',
      '请求接收超时',
      ErrorKind.receiveTimeout,
    ]);
  });

  it('models an answer that stalls after its headers as a receive time-out', async () => {
    server.answer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // Headers and a first piece arrive, then nothing more: the time-out must also cover the
      // body, not just the wait for the headers.
      res.write('{"respCode":');
    });
    const model = await post(commonRequester(FAST_TIMEOUTS));
    expect(model.errorKind).toBe(ErrorKind.receiveTimeout);
  });

  it('restarts the receive timer while the answer keeps arriving', async () => {
    // Parts 400 ms apart, 1.6 s in all, against a receive time-out of 1 s: the answer arrives whole
    // only if each part restarts the timer, and a busy machine may delay a part by 600 ms.
    server.answer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      const parts = ['{"respCode"', ':"000000"', ',"respMsg":"slow"', '}'];
      let next = 0;
      const writeNext = () => {
        const part = parts[next];
        next += 1;
        // The last part goes out through end, which completes the answer. The parts leave at about
        // 400, 800, 1200 and 1600 ms.
        if (next === parts.length) res.end(part);
        else {
          res.write(part);
          setTimeout(writeNext, 400);
        }
      };
      setTimeout(writeNext, 400);
    });
    const model = await post(commonRequester({ ...ANSWER_TIMEOUTS, receive: 1000 }));
    expect(model.respMsg).toBe('slow');
  });

  it('models a request body that the server never reads as a send time-out', async () => {
    const accepted: net.Socket[] = [];
    // With pauseOnConnect the accepted sockets are not read, so the client can send only what the
    // system's socket buffers take.
    const stalled = net.createServer({ pauseOnConnect: true }, (socket) => accepted.push(socket));
    await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
    const port = (stalled.address() as net.AddressInfo).port;
    configurePortal(`http://127.0.0.1:${port}`);
    try {
      // 64 MiB is meant to be far more than those buffers hold; a small body would count as sent,
      // and the wait would then be for the answer instead.
      const big = 'x'.repeat(64 * 1024 * 1024);
      const model = await post(commonRequester({ ...ANSWER_TIMEOUTS, send: 500 }), { medicalId: big });
      expect([model.respMsg, model.errorKind]).toEqual(['请求发送超时', ErrorKind.sendTimeout]);
    } finally {
      // A paused connection never reads the client's end: it is closed here, or the server stays.
      for (const socket of accepted) socket.destroy();
      // The close callback comes only after the connections have ended, which is why the sockets
      // are destroyed first.
      await new Promise((resolve) => stalled.close(resolve));
    }
  }, 20_000);

  it('models a cancelled request as the cancel kind', async () => {
    server.answer(() => undefined);
    // Five seconds for each phase leaves the cancellation as the event that ends the request, not
    // a time-out.
    const requester = commonRequester({ connect: 5000, send: 5000, receive: 5000 });
    const pending = requester.request(
      RequestMethod.post,
      null,
      '/app/unifyapi',
      {},
      {},
      { requestKey: 'vm-1' },
    );
    // Waiting until the server has the request makes this a cancellation in flight; cancelling
    // before sending is tested with the interceptors.
    await server.received(1);
    requester.cancel('vm-1', 'View Model 已销毁，取消请求');
    const model = await pending;
    expect([model.respCode, model.respMsg, model.errorKind]).toEqual([
      '999999',
      '取消请求',
      ErrorKind.cancel,
    ]);
  });

  it('cancels a request started under a key that was cancelled before', async () => {
    server.answer(() => undefined);
    const requester = commonRequester({ connect: 3000, send: 3000, receive: 3000 });
    const send = () =>
      requester.request(RequestMethod.post, null, '/app/unifyapi', {}, {}, { requestKey: 'k' });
    const first = send();
    await server.received(1);
    requester.cancel('k');
    // The second request starts under the same key before the first has settled. Neither the
    // earlier cancellation nor the first request's ending may affect it, or it would be cancelled
    // too soon or could no longer be cancelled.
    const second = send();
    // Awaiting the first here lets it finish completely before the key is used for the second
    // cancellation.
    expect((await first).errorKind).toBe(ErrorKind.cancel);
    await server.received(2);
    requester.cancel('k');
    const started = Date.now();
    const model = await second;
    expect([model.respMsg, model.errorKind]).toEqual(['取消请求', ErrorKind.cancel]);
    // The receive time-out is 3 s, so ending within 1 s shows that the cancellation itself ended
    // the request.
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('cancels nothing for an unknown key or after the request ended', async () => {
    const requester = commonRequester();
    // An unknown key must neither throw nor leave a mark that would cancel the request that
    // follows.
    requester.cancel('nobody');
    const model = await requester.request(
      RequestMethod.post,
      null,
      '/app/unifyapi',
      {},
      {},
      { requestKey: 'k' },
    );
    requester.cancel('k');
    expect(model.isSuccess).toBe(true);
  });

  it.each([
    ['a request hook', 'onRequest'],
    ['an answer hook', 'onResponse'],
  ] as const)('models an exception thrown in %s as the other kind', async (_case, hook) => {
    // One class serves both cases: the hook named by the row throws, and the other passes its
    // argument on so that the request can get as far as the hook under test.
    class Throwing extends Interceptor {
      override onRequest(options: never, handler: { next(o: never): void }) {
        if (hook === 'onRequest') throw new Error('interceptor bug');
        handler.next(options);
      }
      override onResponse(response: never, handler: { next(r: never): void }) {
        if (hook === 'onResponse') throw new Error('interceptor bug');
        handler.next(response);
      }
    }
    // The requester is assembled by hand because the throwing interceptor has to be put at the end
    // of the chain.
    const manager = new NetworkManager({
      timeouts: ANSWER_TIMEOUTS,
      adapter: (t) => createNodeHttpAdapter(t),
    });
    const requester = manager.produceDioRequester(
      (options) => {
        options.baseURL = NetworkConfig.serverUrl;
      },
      [new UtilsInitInterceptor(), new ModelingInterceptor(), new SessionInterceptor(), new Throwing()],
      new AxiosNetworkRequester(),
      CommonEncryptTransformer.forConfiguration(EncryptType.plain, SignType.plain),
    );
    const model = await post(requester);
    expect([model.respCode, model.respMsg, model.errorKind]).toEqual(['999999', '未知错误', ErrorKind.other]);
  });
});

describe('the interceptor order', () => {
  /**
   * Sends a marked request straight through the requester's client, past its interceptors, and
   * settles once the server has read it: a request started earlier that no interceptor held back
   * would have reached the server by then.
   */
  async function probeSent(requester: NetworkRequester): Promise<void> {
    // The cast reaches the underlying client, which the NetworkRequester type does not offer.
    const client = (requester as AxiosNetworkRequester).client;
    await client
      .request({ url: '/app/unifyapi', method: 'post', data: { probe: true } })
      .catch(() => undefined);
  }
  // Leaves out the marked probes, so that only requests that went through the interceptors are
  // counted.
  const unprobed = () => server.requests.filter((r) => r.json?.probe !== true);

  it('holds a request until the store is ready, then sends it without a device id', async () => {
    // The store is created but not initialised yet, which is the state in which requests are held.
    const utils = freshUtils({}, 'DEVICE-1');
    const requester = commonRequester();
    const pending = post(requester);
    await probeSent(requester);
    // Only the probe has arrived although the post began earlier, so the post is being held.
    expect(server.requests.map((r) => r.json?.probe)).toEqual([true]);
    utils.init();
    const model = await pending;
    expect(model.isSuccess).toBe(true);
    // The utils were given a device id, but initDerviceInfo has not run, so the envelope goes
    // without the field rather than waiting for it.
    expect(server.lastEnvelope).not.toHaveProperty('deviceId');
  });

  // In the early case the cancellation follows in the same turn as the two sends; otherwise the
  // probe's round trip first gives both requests time to reach the point where they are held.
  it.each([
    ['while it is held', false],
    ['before it is sent', true],
  ])('ends a request cancelled %s as cancelled at once, and never sends it', async (_case, early) => {
    const utils = freshUtils();
    const requester = commonRequester({ connect: 5000, send: 5000, receive: 5000 });
    const send = (requestKey: string) =>
      requester.request(RequestMethod.post, null, '/app/unifyapi', {}, {}, { requestKey });
    const held = send('held');
    const other = send('other');
    if (!early) await probeSent(requester);
    requester.cancel('held', 'View Model 已销毁，取消请求');
    // The store is still uninitialised here, so the cancelled request must settle by itself
    // instead of waiting for the release.
    const model = await settledWithin(held, 1000);
    expect([model?.respCode, model?.respMsg, model?.errorKind]).toEqual([
      '999999',
      '取消请求',
      ErrorKind.cancel,
    ]);
    utils.init();
    // Held requests go out in the order they came: the later one's answer comes after the
    // cancelled one would have reached the server.
    expect((await other).isSuccess).toBe(true);
    // The one request left is the other one; a second entry would mean that the cancelled request
    // was sent after all.
    expect(unprobed()).toHaveLength(1);
  });

  it('releases every held request, in the order they came', async () => {
    const utils = freshUtils();
    // The two posts use separate requesters, so the order has to hold across requesters and not
    // just within one.
    const first = post(commonRequester(), { n: 1 });
    const second = post(commonRequester(), { n: 2 });
    // Gives both posts a turn to reach the hold before the store is released.
    await flush();
    utils.init();
    await Promise.all([first, second]);
    expect(server.requests.map((r) => (r.json?.param as { n: number }).n)).toEqual([1, 2]);
  });

  it('adds the device id once it is known', async () => {
    const utils = await initializedUtils({}, 'DEVICE-1');
    // The device id becomes known through this separate step after initialisation, and must be
    // there before the post.
    await utils.initDerviceInfo();
    await post();
    expect(server.lastEnvelope?.deviceId).toBe('DEVICE-1');
  });

  // A stored token supplies two values: its accessToken becomes the session id, and tokenType plus
  // accessToken form the header, so Bearer and T-1 give 'Bearer T-1'. A bare session id sets no
  // authorization header.
  it.each([
    ['nothing stored', {}, undefined, undefined],
    ['a stored session', { sessionIdKey: 'S-1' }, 'S-1', undefined],
    ['a token', { accessToken: '{"accessToken":"T-1","tokenType":"Bearer"}' }, 'T-1', 'Bearer T-1'],
  ])('with %s sends session %j and authorization %j', async (_case, secrets, sessionId, authorization) => {
    await initializedUtils(secrets);
    await post();
    const request = server.requests.at(-1);
    if (sessionId === undefined) expect(request?.json).not.toHaveProperty('sessionId');
    else expect(request?.json?.sessionId).toBe(sessionId);
    expect(request?.headers.authorization).toBe(authorization);
  });

  it('fires exactly one logout for a session-expired answer, which still reaches the caller', async () => {
    await initializedUtils({ sessionIdKey: 'S-1' });
    const logouts = logoutCounter();
    server.answer((_req, res) => json(res, { respCode: '110002', respMsg: '请重新登录' }));
    const model = await post();
    // Lets a logout event that is still on its way reach the listener before the subscription is
    // cancelled and the count compared.
    await flush();
    logouts.cancel();
    expect(logouts.count).toBe(1);
    expect(model.isSuccess).toBe(false);
    expect(model.respMsg).toBe('请重新登录');
  });

  it('fires no logout for the expiry of a session that ended before its answer came', async () => {
    const utils = await initializedUtils({ sessionIdKey: 'S-1' });
    const logouts = logoutCounter();
    // A placeholder until the server's handler runs; the handler then stores the function that
    // sends the answer, so the test decides when it comes.
    let answerNow: () => void = () => undefined;
    server.answer((_req, res) => {
      answerNow = () => json(res, { respCode: '110002', respMsg: '请重新登录' });
    });
    const answered = post();
    // The request must have left with the session S-1 before that session is replaced.
    await server.received(1);
    // Ending S-1 and starting S-2 makes the pending expiry belong to an old session. A logout
    // fired for it would end the new one, which the last check finds still in place.
    await utils.setSessionId('');
    await utils.setSessionId('S-2');
    answerNow();
    const model = await answered;
    await flush();
    logouts.cancel();
    expect(logouts.count).toBe(0);
    expect(model.respCode).toBe('110002');
    expect(utils.sessionId).toBe('S-2');
  });

  it('fires no logout for an error status whose body says the session expired', async () => {
    await initializedUtils({ sessionIdKey: 'S-1' });
    const logouts = logoutCounter();
    // The code is the same as in the test that expects a logout; only the status 401 differs, and
    // it makes the answer a badResponse that fires none.
    server.answer((_req, res) => json(res, { respCode: '110002', respMsg: '请重新登录' }, 401));
    const model = await post();
    await flush();
    logouts.cancel();
    expect(logouts.count).toBe(0);
    expect([model.respCode, model.errorKind]).toEqual(['110002', ErrorKind.badResponse]);
  });
});

describe('the envelope', () => {
  it('in the shipped configuration travels unsigned and in clear', async () => {
    await initializedUtils();
    await post();
    const envelope = server.lastEnvelope ?? {};
    expect(envelope).toMatchObject({
      termType: 'IOS',
      appId: TEST_APP_ID,
      version: 'v.1.0.0',
      isEncrypt: '0',
      signType: 'PLAIN',
      encryptType: 'PLAIN',
      param: { medicalId: '4403050012' },
    });
    // The 17 digits are eight for the date, six for the time and three for the milliseconds.
    expect(envelope.timestamp).toMatch(/^\d{17}$/);
    // toMatchObject ignores extra fields, so the ones that must be missing need a check of their
    // own.
    for (const key of ['secret', 'sign', 'encryptData']) expect(envelope).not.toHaveProperty(key);
    expect(server.requests.at(-1)?.headers['content-type']).toBe('application/json');
    expect(server.requests.at(-1)?.path).toBe('/wardGate-app/app/unifyapi');
  });

  it('prints the request without its session, device id or param', async () => {
    const utils = await initializedUtils({ sessionIdKey: 'SESSION-1' }, 'DEVICE-7F3A');
    await utils.initDerviceInfo();
    const log = captureLog();
    // The log is restored even if the post rejects, so the capture does not reach into later
    // tests.
    await post().finally(() => log.restore());
    // Shows that the values really were sent; otherwise their absence from the log would prove
    // nothing.
    expect(server.lastEnvelope).toMatchObject({ sessionId: 'SESSION-1', deviceId: 'DEVICE-7F3A' });
    const printed = log.lines.join('\n');
    expect(printed).toContain('请求参数：');
    for (const hidden of ['SESSION-1', 'DEVICE-7F3A', '4403050012']) expect(printed).not.toContain(hidden);
  });

  it('sends a missing param as JSON null and keeps a timestamp the base fields carry', async () => {
    await initializedUtils();
    const requester = commonRequester();
    // JSON leaves out a key whose value is undefined, so an explicit null is needed for the server
    // to see a param field at all.
    await requester.request(RequestMethod.post, undefined, '/app/unifyapi', {
      timestamp: '20240101000000000',
    });
    expect(server.lastEnvelope).toMatchObject({ param: null, timestamp: '20240101000000000' });
  });

  // Date counts months from 0, so month 0 prints as 01 and month 11 as 12. The other parts are
  // padded too: year 999 becomes 0999 and 40 ms becomes 040.
  it.each([
    ['20240102030405006', new Date(2024, 0, 2, 3, 4, 5, 6)],
    ['20261231235959999', new Date(2026, 11, 31, 23, 59, 59, 999)],
    ['09991010101010040', new Date(999, 9, 10, 10, 10, 10, 40)],
  ])('stamps the local time as 17 digits: %s', (stamp, date) => {
    expect(envelopeTimestamp(date)).toBe(stamp);
  });

  describe('with signing and encryption on', () => {
    const secret = 's3cret-value';
    beforeEach(async () => {
      // This runs after the outer beforeEach and replaces the plain configuration made there.
      configurePortal(origin, {
        isEncrypt: '1',
        encryptType: EncryptType.aes,
        signType: SignType.md5,
        secret,
      });
      await initializedUtils({ sessionIdKey: 'SESSION-SECRET' });
    });

    // Recomputes the data key independently of the code under test. The secret is encrypted under
    // the first 16 characters of the app id; its 12 bytes are padded to one block, which gives 32
    // hex digits. The first 16 digits, taken as text, are the 16 bytes that AES-128 needs.
    const dataKey = () => {
      const cipher = createCipheriv('aes-128-ecb', Buffer.from(TEST_APP_ID.slice(0, 16)), null);
      return Buffer.concat([cipher.update(secret, 'utf8'), cipher.final()])
        .toString('hex')
        .slice(0, 16);
    };

    it('signs, encrypts the param and never sends the secret', async () => {
      await post();
      const envelope = server.lastEnvelope ?? {};
      expect(envelope.sign).toMatch(/^[0-9a-f]{32}$/);
      // Each 16-byte block prints as 32 hex digits, so the length must be a multiple of 32.
      expect(envelope.encryptData).toMatch(/^([0-9a-f]{32})+$/);
      expect(envelope).not.toHaveProperty('param');
      expect(envelope).not.toHaveProperty('secret');
      const decipher = createDecipheriv('aes-128-ecb', Buffer.from(dataKey()), null);
      const plain = Buffer.concat([
        decipher.update(String(envelope.encryptData), 'hex'),
        decipher.final(),
      ]).toString();
      expect(JSON.parse(plain)).toEqual({ medicalId: '4403050012' });
    });

    it('prints neither the secret, the session, the param nor the signing text', async () => {
      const log = captureLog();
      try {
        await post(commonRequester(), { medicalId: '4403050012', idNo: '440301199001051234' });
      } finally {
        log.restore();
      }
      const printed = log.lines.join('\n');
      // Makes sure that the request was logged at all, so the absences checked next mean
      // something.
      expect(printed).toContain('请求参数：');
      for (const secretText of [secret, 'SESSION-SECRET', '440301199001051234', '&key=', 'medicalId']) {
        expect(printed).not.toContain(secretText);
      }
    });

    it('decrypts an answer carrying encryptData into param', async () => {
      server.answer((_req, res) => {
        // The server encrypts with the same derived key the client uses for its requests, so one
        // key serves both directions.
        const cipher = createCipheriv('aes-128-ecb', Buffer.from(dataKey()), null);
        const encryptData = Buffer.concat([
          cipher.update('{"user":"张三"}', 'utf8'),
          cipher.final(),
        ]).toString('hex');
        json(res, { respCode: '000000', respMsg: 'ok', encryptType: 'AES', signType: 'MD5', encryptData });
      });
      const model = await post();
      expect(model.param).toEqual({ user: '张三' });
    });

    it('logs a decrypted text that is not JSON by its error name alone, and keeps the text', async () => {
      const decrypted = '张三 440301199001051234';
      server.answer((_req, res) => {
        const cipher = createCipheriv('aes-128-ecb', Buffer.from(dataKey()), null);
        const encryptData = Buffer.concat([cipher.update(decrypted, 'utf8'), cipher.final()]).toString('hex');
        json(res, { respCode: '000000', encryptType: 'AES', signType: 'MD5', encryptData });
      });
      // The message of a JSON SyntaxError can quote the text it failed on, here a person's data,
      // so just the error's name may be logged.
      const log = captureLog();
      const model = await post().finally(() => log.restore());
      expect(model.param).toBe(decrypted);
      expect(log.lines.join('\n')).not.toMatch(/张三|4403011/);
      expect(log.lines).toContain('answer param does not decode: SyntaxError (JSON format)');
    });

    // The first two are not valid hex. The third is one full block that decodes as hex but does
    // not end in valid padding once decrypted under this key.
    it.each([
      ['a ciphertext that does not decode', 'zz'],
      ['an odd number of hex digits', 'abc'],
      ['a ciphertext with bad padding', '00112233445566778899aabbccddeeff'],
    ])('models %s as the other kind', async (_case, encryptData) => {
      server.answer((_req, res) =>
        json(res, { respCode: '000000', encryptType: 'AES', signType: 'MD5', encryptData }),
      );
      const model = await post();
      expect([model.respMsg, model.errorKind]).toEqual(['未知错误', ErrorKind.other]);
    });
  });
});

describe('the answer path', () => {
  beforeEach(() => initializedUtils());

  it('turns a param sent as JSON text into an object, and keeps text that is not JSON', async () => {
    server.answer((_req, res) => json(res, { respCode: '000000', param: '{"list":[1,2]}' }));
    expect((await post()).param).toEqual({ list: [1, 2] });
    // The second answer replaces the first on the same server, so both forms of a text param are
    // read under one configuration.
    server.answer((_req, res) => json(res, { respCode: '000000', param: 'plain words' }));
    expect((await post()).param).toBe('plain words');
  });

  it('reads an answer that begins with a byte-order mark, which phones keep in the text', async () => {
    server.answer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json;charset=UTF-8' });
      // JSON.parse does not accept a leading byte-order mark, so it has to be removed before the
      // text is parsed.
      res.end(`\uFEFF${JSON.stringify({ respCode: '000000', param: { a: 1 } })}`);
    });
    const model = await post();
    expect(model.isSuccess).toBe(true);
    expect(model.param).toEqual({ a: 1 });
  });

  it('prints an answer that is a bare number by its kind, not its digits', async () => {
    const log = captureLog();
    // A bare number could be a phone number, as this one looks, so the log line gives its type in
    // place of its value.
    server.answer((_req, res) => json(res, 13800000001));
    const model = await post();
    log.restore();
    expect(model.isSuccess).toBe(false);
    expect(log.lines).toContain('responseBody:number');
  });

  it('leaves an SM4 answer untouched and says decryption is not implemented', async () => {
    configurePortal(origin, {
      isEncrypt: '1',
      encryptType: EncryptType.aes,
      signType: SignType.md5,
      secret: 'k',
    });
    const log = captureLog();
    // The configuration says AES but the answer names SM4: the type carried by the answer decides
    // how it is treated. No param is made, and the ciphertext stays in encryptData for the caller.
    server.answer((_req, res) =>
      json(res, { respCode: '000000', encryptType: 'SM4', signType: 'MD5', encryptData: 'abcd' }),
    );
    const model = await post();
    log.restore();
    expect(model.encryptData).toBe('abcd');
    expect(model.param).toBeUndefined();
    expect(log.lines).toContain('[EncryptType.sm4]未实现 ');
  });
});
