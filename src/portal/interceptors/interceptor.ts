import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

export type RequestOptions = InternalAxiosRequestConfig;

/** How a hook ends: pass the value on, answer the request now, or fail it. */
export interface InterceptorHandler<T> {
  next(value: T): void;
  resolve(response: AxiosResponse): void;
  reject(error: unknown): void;
}

/** A hook that an interceptor does not define passes everything on unchanged. */
export abstract class Interceptor {
  onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): void | Promise<void> {
    handler.next(options);
  }

  onResponse(response: AxiosResponse, handler: InterceptorHandler<AxiosResponse>): void | Promise<void> {
    handler.next(response);
  }

  onError(error: AxiosError | Error, handler: InterceptorHandler<AxiosError | Error>): void | Promise<void> {
    handler.reject(error);
  }
}

const FINAL = Symbol('resolved by an interceptor');

type FinalResponse = AxiosResponse & { [FINAL]?: true };

/** A request answered by a request hook; it travels as a rejection to skip the transport. */
class ResolvedInRequest {
  constructor(readonly response: AxiosResponse) {}
}

function markFinal(response: AxiosResponse): AxiosResponse {
  (response as FinalResponse)[FINAL] = true;
  return response;
}

export const isFinal = (response: AxiosResponse): boolean => (response as FinalResponse)[FINAL] === true;

function run<T>(
  hook: (handler: InterceptorHandler<T>) => void | Promise<void>,
  onNext: (value: T) => unknown,
) {
  return new Promise<unknown>((resolve, reject) => {
    const handler: InterceptorHandler<T> = {
      next: (value) => {
        try {
          resolve(onNext(value));
        } catch (error) {
          reject(error);
        }
      },
      resolve: (response) => resolve(markFinal(response)),
      reject,
    };
    try {
      const pending = hook(handler);
      if (pending) pending.catch(reject);
    } catch (error) {
      reject(error);
    }
  });
}

/**
 * Installs interceptors so that requests pass them in list order and answers too. By default axios
 * runs request interceptors in reverse order of registration; the client is switched to its
 * registration order here. And since axios hands what an error handler returns to the next
 * success handler, an answer that a hook resolved is marked final and passes later hooks untouched.
 */
export function installInterceptors(client: AxiosInstance, interceptors: readonly Interceptor[]): void {
  client.defaults.transitional = { ...client.defaults.transitional, legacyInterceptorReqResOrdering: false };
  for (const interceptor of interceptors) {
    client.interceptors.request.use((options) =>
      run<RequestOptions>(
        (h) => interceptor.onRequest(options, h),
        (value) => value,
      ).then((value) => {
        if (
          value &&
          typeof value === 'object' &&
          'data' in value &&
          'status' in value &&
          isFinal(value as AxiosResponse)
        )
          throw new ResolvedInRequest(value as AxiosResponse);
        return value as RequestOptions;
      }),
    );
  }
  for (const interceptor of interceptors) {
    client.interceptors.response.use(
      (response) => {
        if (isFinal(response)) return response;
        return run<AxiosResponse>(
          (h) => interceptor.onResponse(response, h),
          (value) => value,
        ) as Promise<AxiosResponse>;
      },
      (error: unknown) => {
        if (error instanceof ResolvedInRequest) return markFinal(error.response);
        return run<AxiosError | Error>(
          (h) => interceptor.onError(error as AxiosError | Error, h),
          (value) => {
            throw value;
          },
        );
      },
    );
  }
}
