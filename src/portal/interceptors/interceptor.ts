/**
 * The interceptor chain, as the requester runs it around one axios call:
 *
 *   request hooks, in list order
 *     → axios: the request transform (signing, JSON), the transport, the response transform
 *     → answer hooks, in list order
 *     → the caller
 *
 * A hook ends through its handler in one of three ways:
 * - `next(value)` hands the request or the answer to the next hook (after the last request hook,
 *   to axios; after the last answer hook, to the caller);
 * - `resolve(response)` ends the chain with that answer at once: no later hook runs, and a request
 *   answered this way never reaches the transport;
 * - `reject(error)` turns to the error path.
 *
 * The error path takes a transport failure, a rejection, or an exception thrown in any hook. It
 * runs the error hooks in list order: one that resolves ends the chain with its answer (the answer
 * hooks do not run for it); one that passes the error on hands it to the next. An error that no
 * hook resolves reaches the requester, which models it too, so a call never throws.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

export type RequestOptions = InternalAxiosRequestConfig;

/** How a hook ends: pass the value on, answer the request now, or fail it; call them on the handler. */
export interface InterceptorHandler<T> {
  next(value: T): void;
  resolve(response: AxiosResponse): void;
  reject(error: unknown): void;
}

type HookResult = void | Promise<void>;

/** A hook that an interceptor does not define passes everything on unchanged. */
export abstract class Interceptor {
  onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): HookResult {
    handler.next(options);
  }

  onResponse(response: AxiosResponse, handler: InterceptorHandler<AxiosResponse>): HookResult {
    handler.next(response);
  }

  onError(error: unknown, handler: InterceptorHandler<unknown>): HookResult {
    handler.next(error);
  }
}

type Phase = 'request' | 'response' | 'error';

/**
 * One run of one hook: the handler that the hook is given (called as `handler.next(value)` and so
 * on), and the first way the hook ended; later ends are dropped.
 */
class HookRun implements InterceptorHandler<unknown> {
  end?: 'next' | 'resolve' | 'reject';
  value: unknown;
  private settle?: (run: HookRun) => void;

  next(value: unknown): void {
    this.finish('next', value);
  }

  resolve(response: AxiosResponse): void {
    this.finish('resolve', response);
  }

  reject(error: unknown): void {
    this.finish('reject', error);
  }

  /** This run once its hook has ended. */
  ended(): Promise<HookRun> {
    return new Promise((resolve) => (this.settle = resolve));
  }

  private finish(end: 'next' | 'resolve' | 'reject', value: unknown): void {
    if (this.end) return;
    this.end = end;
    this.value = value;
    this.settle?.(this);
  }
}

/** Runs one hook to its first end; a hook that ends at once comes back as is, without a wait. */
function runHook(interceptor: Interceptor, phase: Phase, value: unknown): HookRun | Promise<HookRun> {
  const run = new HookRun();
  try {
    const pending =
      phase === 'request'
        ? interceptor.onRequest(value as RequestOptions, run)
        : phase === 'response'
          ? interceptor.onResponse(value as AxiosResponse, run)
          : interceptor.onError(value, run);
    if (pending) pending.catch((error: unknown) => run.reject(error));
  } catch (error) {
    run.reject(error);
  }
  return run.end ? run : run.ended();
}

/** The interceptors of one requester, run around its transport as described above. */
export class InterceptorChain {
  constructor(private readonly interceptors: readonly Interceptor[] = []) {}

  async run(
    options: RequestOptions,
    send: (options: RequestOptions) => Promise<AxiosResponse>,
  ): Promise<AxiosResponse> {
    let failure: unknown;
    try {
      let request = options;
      for (const interceptor of this.interceptors) {
        let run = runHook(interceptor, 'request', request);
        if (run instanceof Promise) run = await run;
        if (run.end === 'resolve') return run.value as AxiosResponse;
        if (run.end === 'reject') throw run.value;
        request = run.value as RequestOptions;
      }
      let response = await send(request);
      for (const interceptor of this.interceptors) {
        let run = runHook(interceptor, 'response', response);
        if (run instanceof Promise) run = await run;
        if (run.end === 'resolve') return run.value as AxiosResponse;
        if (run.end === 'reject') throw run.value;
        response = run.value as AxiosResponse;
      }
      return response;
    } catch (error) {
      failure = error;
    }
    for (const interceptor of this.interceptors) {
      let run = runHook(interceptor, 'error', failure);
      if (run instanceof Promise) run = await run;
      if (run.end === 'resolve') return run.value as AxiosResponse;
      failure = run.value;
    }
    throw failure;
  }
}
