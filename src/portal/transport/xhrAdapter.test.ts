/**
 * @jest-environment jsdom
 */
import axios from 'axios';

import { answerBody as phoneBody, type AnswerBody } from '@/platform/answerBody';
import { answerBody as browserBody } from '@/platform/answerBody/index.web';

import { json, TestServer, withCors } from '../../../test/support/httpServer';

import { createXhrAdapter } from './xhrAdapter';
import { errorKindOf } from './transportErrors';
import { ErrorKind } from '../responseModel';

// Runs the adapter through a real axios client against a local HTTP server, so headers, chunks,
// stalls and refusals come from actual connections. Each test gets its own server and sets the
// answer before posting.
describe('the XMLHttpRequest transport', () => {
  let server: TestServer;
  let origin: string;

  beforeEach(async () => {
    server = new TestServer();
    origin = await server.start();
  });
  afterEach(() => server.stop());

  // The origin is read when a client is made, so this must be called after the server has started.
  // The short receive limit keeps the stall test quick, and the identity transformResponse leaves
  // data as the string the transport delivered. Without a body argument the adapter uses its
  // platform default.
  const client = (timeouts = { connect: 1000, send: 1000, receive: 300 }, body?: AnswerBody) =>
    axios.create({
      baseURL: origin,
      adapter: createXhrAdapter(timeouts, body),
      responseType: 'text',
      transformResponse: [(d) => d],
    });

  it('posts the body with its headers and reads the answer', async () => {
    server.answer(withCors((_req, res, body) => json(res, { echo: JSON.parse(body) })));
    const response = await client().post('/wardGate-app/app/unifyapi', '{"a":1}', {
      headers: { 'Content-Type': 'application/json' },
      params: { q: 'x y' },
    });
    expect(response.status).toBe(200);
    expect(JSON.parse(response.data as string)).toEqual({ echo: { a: 1 } });
    expect(response.headers['content-type']).toBe('application/json');
    // The query is built by requestUrl, which encodes the space in 'x y' as %20 rather than as a
    // plus sign.
    expect(server.requests.at(-1)?.path).toBe('/wardGate-app/app/unifyapi?q=x%20y');
  });

  // The same answer goes through both body readers, which must agree on the final string, Chinese
  // characters included.
  it.each([
    ['as text (phones)', phoneBody],
    ['as bytes decoded once (browsers)', browserBody],
  ])('reads a long answer %s, chunk by chunk, to the same text', async (_case, body) => {
    const text = JSON.stringify({
      param: Array.from({ length: 3000 }, (_, i) => ({ title: `候诊提醒 ${i}` })),
    });
    server.answer(
      withCors((_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        // Split inside a character, as the network may.
        const bytes = Buffer.from(text);
        res.write(bytes.subarray(0, 100_001));
        setTimeout(() => res.end(bytes.subarray(100_001)), 20);
      }),
    );
    // Passing undefined selects the default time-outs, so only the body reader varies between the
    // two cases.
    const response = await client(undefined, body).post('/x', '{}');
    expect(response.data).toBe(text);
  });

  it('rejects an error status with the answer attached', async () => {
    server.answer(withCors((_req, res) => json(res, { respCode: '1', respMsg: 'down' }, 503)));
    // The catch turns the rejection into a value. Were the request to resolve, errorKindOf would
    // receive a plain response and return other, failing the check below.
    const error = await client()
      .post('/x', '{}')
      .catch((e: unknown) => e);
    expect(errorKindOf(error)).toBe(ErrorKind.badResponse);
  });

  // The headers move the timer to its receive phase, and the answer is never ended, so 300 ms of
  // silence runs it out. The time-out then aborts the request, but the exchange is already
  // finished, so the abort event cannot turn the result into a cancellation.
  it('times out an answer that stalls after its headers as a receive time-out', async () => {
    server.answer(
      withCors((_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"respCode":');
      }),
    );
    const error = await client()
      .post('/x', '{}')
      .catch((e: unknown) => e);
    expect(errorKindOf(error)).toBe(ErrorKind.receiveTimeout);
  });

  it('ends an aborted request as cancelled', async () => {
    // The handler writes nothing, which keeps the request pending until the abort.
    server.answer(withCors(() => undefined));
    const controller = new AbortController();
    // Limits of 5000 ms leave the abort at 50 ms as the first outcome, and only the first outcome
    // counts.
    const pending = client({ connect: 5000, send: 5000, receive: 5000 })
      .post('/x', '{}', { signal: controller.signal })
      .catch((e: unknown) => e);
    setTimeout(() => controller.abort('gone'), 50);
    expect(errorKindOf(await pending)).toBe(ErrorKind.cancel);
  });

  it('ends a refused connection as a network error of the other kind', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined); // jsdom reports the refusal itself
    // The client made next still points at the origin of the stopped server, so its connection is
    // refused. The adapter reports ERR_NETWORK without a response, which errorKindOf maps to
    // other.
    await server.stop();
    const error = await client()
      .post('/x', '{}')
      .catch((e: unknown) => e);
    expect(errorKindOf(error)).toBe(ErrorKind.other);
    // A running server goes back into the shared variable because afterEach stops whatever it
    // holds.
    server = new TestServer();
    await server.start();
  });
});
