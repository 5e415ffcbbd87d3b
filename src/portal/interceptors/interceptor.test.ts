/*
 * Drives InterceptorChain with scripted hooks and compares two results: the order in which hooks
 * and transport ran, and how the call ended. A case gives one plan per interceptor; `run` turns
 * the plans into Recorders that write to one shared trail, and sends an empty request through the
 * chain. The settled promise is flattened to text, so a failure can be compared in the same way as
 * an answer.
 */
import type { AxiosResponse } from 'axios';

import { Interceptor, InterceptorChain, type InterceptorHandler, type RequestOptions } from './interceptor';

/**
 * `throw` never touches the handler and relies on the chain to catch the exception; `later` leaves
 * the hook unfinished when it returns, so the chain has to wait.
 */
type Step = 'next' | 'resolve' | 'reject' | 'throw' | 'later';

const answer = (data: unknown): AxiosResponse =>
  ({ data, status: 200, statusText: '', headers: {}, config: {} }) as AxiosResponse;

/** Records each hook it runs, and ends each as its plan says (next when it says nothing). */
class Recorder extends Interceptor {
  constructor(
    private readonly name: string,
    private readonly trail: string[],
    private readonly plan: Partial<Record<'request' | 'response' | 'error', Step>> = {},
  ) {
    super();
  }

  /**
   * The trail is written before the hook ends, so even a hook that throws leaves its mark. Answers
   * and errors made here carry the same `name.hook` text, so an outcome such as `answer
   * h1.request` tells which hook ended the chain.
   */
  private end<T>(hook: 'request' | 'response' | 'error', value: T, handler: InterceptorHandler<T>) {
    this.trail.push(`${this.name}.${hook}`);
    switch (this.plan[hook] ?? 'next') {
      case 'next':
        return handler.next(value);
      case 'resolve':
        return handler.resolve(answer(`${this.name}.${hook}`));
      case 'reject':
        return handler.reject(new Error(`${this.name}.${hook}`));
      case 'throw':
        throw new Error(`${this.name}.${hook}`);
      case 'later':
        return new Promise<void>((resolve) =>
          setTimeout(() => {
            // The second call must have no effect: the run keeps its first ending and drops later
            // ones.
            handler.next(value);
            handler.next(value);
            resolve();
          }, 5),
        );
    }
  }

  override onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>) {
    return this.end('request', options, handler);
  }
  override onResponse(response: AxiosResponse, handler: InterceptorHandler<AxiosResponse>) {
    return this.end('response', response, handler);
  }
  override onError(error: unknown, handler: InterceptorHandler<unknown>) {
    return this.end('error', error, handler);
  }
}

async function run(
  plans: Partial<Record<'request' | 'response' | 'error', Step>>[],
  transport: 'answers' | 'fails' = 'answers',
) {
  const trail: string[] = [];
  const chain = new InterceptorChain(plans.map((plan, i) => new Recorder(`h${i + 1}`, trail, plan)));
  const outcome = await chain
    .run({} as RequestOptions, async () => {
      // Recorded before the possible failure, so the trail also shows that a failing transport was
      // reached.
      trail.push('transport');
      if (transport === 'fails') throw new Error('transport');
      return answer('transport');
    })
    .then(
      (response) => `answer ${String(response.data)}`,
      (error: unknown) => `error ${(error as Error).message}`,
    );
  return { trail, outcome };
}

describe('the interceptor chain', () => {
  // Columns are the title, the plans, the expected trail and the outcome. In the rejected request
  // case h2 rejects, yet the error hooks start again from h1; h1 passes the error on and h2
  // resolves it, giving `answer h2.error`.
  it.each<[string, Partial<Record<'request' | 'response' | 'error', Step>>[], string[], string]>([
    [
      'passes requests and answers through the hooks in list order',
      [{}, {}],
      ['h1.request', 'h2.request', 'transport', 'h1.response', 'h2.response'],
      'answer transport',
    ],
    [
      'waits for a hook that ends later, and counts only its first ending',
      [{ request: 'later', response: 'later' }, {}],
      ['h1.request', 'h2.request', 'transport', 'h1.response', 'h2.response'],
      'answer transport',
    ],
    [
      'answers a request resolved by a request hook without the transport or later hooks',
      [{ request: 'resolve' }, {}],
      ['h1.request'],
      'answer h1.request',
    ],
    [
      'ends an answer resolved by an answer hook there',
      [{ response: 'resolve' }, {}],
      ['h1.request', 'h2.request', 'transport', 'h1.response'],
      'answer h1.response',
    ],
    [
      'takes a rejected request to the error hooks, and not to the transport',
      [{}, { request: 'reject', error: 'resolve' }],
      ['h1.request', 'h2.request', 'h1.error', 'h2.error'],
      'answer h2.error',
    ],
    [
      'takes a hook that throws to the error hooks, whose answer skips the answer hooks',
      [{ response: 'throw' }, { error: 'resolve' }],
      ['h1.request', 'h2.request', 'transport', 'h1.response', 'h1.error', 'h2.error'],
      'answer h2.error',
    ],
  ])('%s', async (_case, plans, trail, outcome) => {
    expect(await run(plans)).toEqual({ trail, outcome });
  });

  // Both error hooks call `next` with the error unchanged, so the chain throws the transport's own
  // error at the end.
  it('gives a transport failure to every error hook, and fails with it when none resolves', async () => {
    expect(await run([{}, {}], 'fails')).toEqual({
      trail: ['h1.request', 'h2.request', 'transport', 'h1.error', 'h2.error'],
      outcome: 'error transport',
    });
  });
});
