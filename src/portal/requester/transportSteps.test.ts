/*
 * Records in one array both the interceptor hooks that run and the transport steps that a request
 * reports, so that their relative order can be compared. A recorder replaces the requester's
 * interceptors and notes each hook, while the onTransport callback pushes into the same array. The
 * cases are an answer, a broken connection, and a request that a hook answers before it leaves.
 */
import type { AxiosResponse } from 'axios';

import { json, TestServer } from '../../../test/support/httpServer';
import { commonRequester, configurePortal } from '../../../test/support/portalHarness';
import { Interceptor, type InterceptorHandler, type RequestOptions } from '../interceptors/interceptor';
import { ResponseModel } from '../responseModel';
import { RequestMethod } from '../types';

import type { AxiosNetworkRequester } from './axiosNetworkRequester';

/** Notes each hook it runs in `steps`; answers at once instead of sending when told to. */
class Recorder extends Interceptor {
  /**
   * Read at each request, so a test can set it after the recorder is installed.
   */
  answerAtOnce = false;
  constructor(private readonly steps: string[]) {
    super();
  }
  override onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): void {
    this.steps.push('request hook');
    // Calling next lets the chain go on to the transport; resolve ends the request here, so
    // neither the send nor the answer hook runs.
    if (!this.answerAtOnce) handler.next(options);
    else handler.resolve({ data: ResponseModel.fromJson({ respCode: '000000' }) } as AxiosResponse);
  }
  override onResponse(response: AxiosResponse, handler: InterceptorHandler<AxiosResponse>): void {
    this.steps.push('answer hook');
    handler.next(response);
  }
  override onError(error: unknown, handler: InterceptorHandler<unknown>): void {
    this.steps.push('error hook');
    handler.next(error);
  }
}

describe('the steps a request reports at the transport', () => {
  let server: TestServer;
  let steps: string[];
  let recorder: Recorder;
  let requester: AxiosNetworkRequester;

  beforeEach(async () => {
    server = new TestServer();
    configurePortal(await server.start());
    // The array must exist before the recorder is built, as the recorder keeps a reference to it;
    // send looks the variable up later and finds the same one.
    steps = [];
    recorder = new Recorder(steps);
    requester = commonRequester() as AxiosNetworkRequester;
    // Replaces the whole chain, so no other interceptor's work mixes into the steps.
    requester.useInterceptors([recorder]);
  });
  afterEach(() => server.stop());

  const send = () =>
    requester.request(
      RequestMethod.post,
      {},
      '/app/unifyapi',
      {},
      {},
      { onTransport: (step) => steps.push(step) },
    );

  it.each([
    ['an answer', (res: Parameters<typeof json>[0]) => json(res, { respCode: '000000' }), 'answer hook'],
    ['a broken connection', (res: Parameters<typeof json>[0]) => res.socket?.destroy(), 'error hook'],
  ])('tells of %s before the hooks read it', async (_case, answer, hook) => {
    server.answer((_req, res) => answer(res));
    // Also completes for the broken connection: request turns a failure into a model and does not
    // reject.
    await send();
    expect(steps).toEqual(['request hook', 'sent', 'answered', hook]);
  });

  it('tells nothing of a request that a hook answers before it leaves', async () => {
    recorder.answerAtOnce = true;
    await send();
    expect(steps).toEqual(['request hook']);
    // The steps alone would not prove that nothing was sent, so the server's own record is checked
    // too.
    expect(server.requests).toHaveLength(0);
  });
});
