/**
 * @jest-environment jsdom
 */
import axios, { type AxiosAdapter, type AxiosRequestConfig } from 'axios';

import { TestServer, withCors } from '../../../test/support/httpServer';

import type { AnswerTextWatch, WatchedRequestConfig } from './answerWatch';
import { createNodeHttpAdapter } from './nodeHttpAdapter';
import type { TransportTimeouts } from './timeouts';
import { createXhrAdapter } from './xhrAdapter';

const TIMEOUTS = { connect: 1000, send: 1000, receive: 1000 };
/**
 * JSON.stringify keeps the Chinese characters as they are, so the text is longer in bytes than in
 * characters.
 */
const TEXT = JSON.stringify({
  respCode: '000000',
  param: Array.from({ length: 400 }, (_, i) => ({ title: `候诊提醒 ${i}` })),
});
const BYTES = Buffer.from(TEXT);
/** The first part: it ends between two characters, so that any decoder reads it the same. */
const HEAD = TEXT.slice(0, TEXT.indexOf('候诊提醒 40'));
/**
 * The cut is needed in bytes: HEAD holds elements 0 to 39 and the start of the next, 830
 * characters but 1150 bytes.
 */
const FIRST = Buffer.byteLength(HEAD);

describe.each<[string, (timeouts: TransportTimeouts) => AxiosAdapter]>([
  // jsdom's XMLHttpRequest talks real HTTP, under the browser's cross-origin rules.
  ['XMLHttpRequest', (timeouts) => createXhrAdapter(timeouts)],
  ['Node http', (timeouts) => createNodeHttpAdapter(timeouts)],
])('an answer watch over %s', (_transport, adapter) => {
  let server: TestServer;
  let origin: string;

  beforeEach(async () => {
    server = new TestServer();
    origin = await server.start();
  });
  afterEach(() => server.stop());

  /** Sends the first part of the answer, and the rest when `release` is called. */
  function answerInTwoParts(status = 200): { release: () => void } {
    // The request handler sets release on this same object, so callers must call it through the
    // object; a copy taken earlier would do nothing.
    const parts = { release: () => undefined as void };
    server.answer(
      withCors((_req, res) => {
        res.writeHead(status, {
          'content-type': 'application/json; charset=utf-8',
          'content-length': BYTES.length,
        });
        // Only the first part goes out here. The response stays open until release ends it, so a
        // test decides when the answer can complete.
        res.write(BYTES.subarray(0, FIRST));
        parts.release = () => res.end(BYTES.subarray(FIRST));
      }),
    );
    return parts;
  }

  const post = (watch: AnswerTextWatch) => {
    // Typed as both, because onAnswerText is not among axios's own request options and an inline
    // object would be refused.
    const config: AxiosRequestConfig & WatchedRequestConfig = { onAnswerText: watch };
    // The pass-through transform stands in for axios's default one, which would parse the JSON;
    // the tests compare the raw text.
    return axios
      .create({
        baseURL: origin,
        adapter: adapter(TIMEOUTS),
        responseType: 'text',
        transformResponse: [(d) => d],
      })
      .post('/x', '{}', config);
  };

  it('is shown the text so far while the rest is held back, never the last part; the answer reads whole', async () => {
    const parts = answerInTwoParts();
    const seen: string[] = [];
    const response = await post((text) => {
      seen.push(text);
      // The rest is sent only from inside the watch, so a transport that showed nothing early
      // could not complete the answer.
      parts.release();
      return false;
    });
    expect(response.data).toBe(TEXT);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen[0]).toBe(HEAD);
    // Each text must be a true prefix: the start of the answer, yet shorter than the whole.
    for (const text of seen) expect(TEXT.startsWith(text) && text.length < TEXT.length).toBe(true);
  });

  it('is not shown an answer of an error status', async () => {
    const parts = answerInTwoParts(503);
    const watch = jest.fn(() => false);
    // The watch should not be called here and so cannot release the rest; a timer does, after
    // leaving the first part time to arrive.
    const held = setTimeout(() => parts.release(), 100);
    const error = await post(watch).catch((e: unknown) => e);
    clearTimeout(held);
    // Axios rejects a status outside 2xx by default, so the answer comes back on the error.
    expect(axios.isAxiosError(error) && error.response?.status).toBe(503);
    expect(watch).not.toHaveBeenCalled();
  });

  it.each([
    ['is done', () => true],
    [
      'throws',
      () => {
        // An error from the watch must end only the watching; the request itself has to succeed.
        throw new Error('unreadable');
      },
    ],
  ])('is not shown more once it %s, and the answer still reads whole', async (_case, answer) => {
    const parts = answerInTwoParts();
    const watch = jest.fn(answer);
    const pending = post(watch);
    // The rest goes out in pieces, each of which the transport could show.
    const released = new Promise<void>((resolve) => {
      // Polls for the first call before releasing, so the watch has already finished or thrown
      // when the remaining text arrives.
      const check = setInterval(() => {
        if (watch.mock.calls.length === 0) return;
        clearInterval(check);
        parts.release();
        resolve();
      }, 5);
    });
    await released;
    expect((await pending).data).toBe(TEXT);
    // A second call would mean that the transport went on showing text after the watch had ended.
    expect(watch).toHaveBeenCalledTimes(1);
  });
});
