import type { ResponseModel } from '../responseModel';
import type { RequestMethod } from '../types';

export type RequestParams = Readonly<Record<string, unknown>> | null | undefined;

/** A step of a request at the transport: it leaves, or its answer or failure comes back. */
export type TransportStep = 'sent' | 'answered';

/** Wants the first elements of a long list answer while the rest of it arrives. */
export interface ListHeadWatch {
  /** How many elements make a head: the list's first screen, say. */
  readonly count: number;
  /**
   * Told, before the answer is in, its first elements when it begins with the success code and a
   * list "param": those received so far, again with more as they arrive, up to `count` and within
   * the answer's first 128 KB; not the elements of a list that ends short of `count` in the text
   * so far, whose answer is at hand.
   * Provisional: the whole answer still ends the request as usual, and may fail.
   */
  take(elements: readonly unknown[]): void;
}

export interface RequestOptions {
  /** Registers the request for `cancel(requestKey, reason)`; a view model passes its `requestKey`. */
  readonly requestKey?: string;
  /**
   * Told as the request leaves for the transport (`sent`: the request hooks have run and put the
   * session in; a request that they end never leaves) and as the transport's answer or failure
   * comes back (`answered`: before the answer hooks read it, one of which may end the session).
   */
  readonly onTransport?: (step: TransportStep) => void;
  /** Where the transport can read an answer as it arrives (the browser's and the phones'). */
  readonly onListHead?: ListHeadWatch;
}

/** A requester registered with the network manager under its random key. */
export abstract class NetworkRequester {
  readonly key = Math.floor(Math.random() * 99999);

  /** Posts the envelope to `path`; always completes with a model, also when the call fails. */
  abstract request(
    method: RequestMethod,
    param: RequestParams,
    path: string,
    baseParams: Readonly<Record<string, unknown>>,
    headers?: Readonly<Record<string, string>>,
    options?: RequestOptions,
  ): Promise<ResponseModel>;

  /** Aborts the requests registered under `key`; they end as cancelled. */
  abstract cancel(key: string, reason?: string): void;

  abstract assembleRequestParams(
    param: RequestParams,
    baseParams: Readonly<Record<string, unknown>>,
  ): Record<string, unknown>;
}
