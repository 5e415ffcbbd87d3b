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

/** How a hook ends: pass the value on, answer the request now, or fail it. */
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

type Outcome<T> =
  | { readonly end: 'next'; readonly value: T }
  | { readonly end: 'resolve'; readonly response: AxiosResponse }
  | { readonly end: 'reject'; readonly error: unknown };

/** Runs one hook to its first outcome; the outcome of a hook that ends at once comes back as is. */
function runHook<T>(hook: (handler: InterceptorHandler<T>) => HookResult): Outcome<T> | Promise<Outcome<T>> {
  let outcome: Outcome<T> | undefined;
  let settle: ((outcome: Outcome<T>) => void) | undefined;
  const end = (result: Outcome<T>) => {
    if (outcome) return;
    outcome = result;
    settle?.(result);
  };
  const handler: InterceptorHandler<T> = {
    next: (value) => end({ end: 'next', value }),
    resolve: (response) => end({ end: 'resolve', response }),
    reject: (error) => end({ end: 'reject', error }),
  };
  try {
    const pending = hook(handler);
    if (pending) pending.catch((error: unknown) => end({ end: 'reject', error }));
  } catch (error) {
    end({ end: 'reject', error });
  }
  return outcome ?? new Promise((resolve) => (settle = resolve));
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
        let outcome = runHook<RequestOptions>((h) => interceptor.onRequest(request, h));
        if (outcome instanceof Promise) outcome = await outcome;
        if (outcome.end === 'resolve') return outcome.response;
        if (outcome.end === 'reject') throw outcome.error;
        request = outcome.value;
      }
      let response = await send(request);
      for (const interceptor of this.interceptors) {
        let outcome = runHook<AxiosResponse>((h) => interceptor.onResponse(response, h));
        if (outcome instanceof Promise) outcome = await outcome;
        if (outcome.end === 'resolve') return outcome.response;
        if (outcome.end === 'reject') throw outcome.error;
        response = outcome.value;
      }
      return response;
    } catch (error) {
      failure = error;
    }
    for (const interceptor of this.interceptors) {
      let outcome = runHook<unknown>((h) => interceptor.onError(failure, h));
      if (outcome instanceof Promise) outcome = await outcome;
      if (outcome.end === 'resolve') return outcome.response;
      failure = outcome.end === 'next' ? outcome.value : outcome.error;
    }
    throw failure;
  }
}
