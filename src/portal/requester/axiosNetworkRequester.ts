import axios, { type AxiosInstance } from 'axios';

import { formatTokens } from '@/format';
import { log } from '@/platform/log';

import { ModelingInterceptor } from '../interceptors/modelingInterceptor';
import { ResponseModel } from '../responseModel';
import type { RequestMethod } from '../types';

import { NetworkRequester, type RequestOptions, type RequestParams } from './networkRequester';

const TIMESTAMP_TOKENS = ['yyyy', 'mm', 'dd', 'HH', 'nn', 'ss', 'SSS'];

/** The local time as 17 digits: yyyymmddHHnnssSSS. */
export const envelopeTimestamp = (date: Date = new Date()): string => formatTokens(date, TIMESTAMP_TOKENS);

interface Cancellation {
  readonly key: string;
  readonly controller: AbortController;
  inFlight: number;
}

/** A requester over an axios client, whose interceptors and transforms form the chain. */
export class AxiosNetworkRequester extends NetworkRequester {
  private readonly cancellations = new Map<string, Cancellation>();
  readonly client: AxiosInstance = axios.create();

  assembleRequestParams(
    param: RequestParams,
    baseParams: Readonly<Record<string, unknown>>,
  ): Record<string, unknown> {
    const data: Record<string, unknown> = { ...baseParams };
    data.param = param ?? null;
    if (!('timestamp' in data)) data.timestamp = envelopeTimestamp();
    return data;
  }

  async request(
    _method: RequestMethod,
    param: RequestParams,
    path: string,
    baseParams: Readonly<Record<string, unknown>>,
    headers: Readonly<Record<string, string>> = {},
    options: RequestOptions = {},
  ): Promise<ResponseModel> {
    const cancellation = options.requestKey === undefined ? undefined : this.register(options.requestKey);
    try {
      const data = this.assembleRequestParams(param, baseParams);
      // Only what a request adds goes into its config: axios merges it into the defaults each time.
      const config: { headers?: Record<string, string>; signal?: AbortSignal } = {};
      if (Object.keys(headers).length > 0) config.headers = { ...headers };
      if (cancellation) config.signal = cancellation.controller.signal;
      const response = await this.client.post<unknown>(path, data, config);
      if (response.data instanceof ResponseModel) return response.data;
      return ResponseModel.failure('未知错误');
    } catch (error) {
      const model = ModelingInterceptor.assembleErrorModel(error);
      log.failure('request failed', error, model.errorKind ?? 'other');
      return model;
    } finally {
      if (cancellation) this.release(cancellation);
    }
  }

  cancel(key: string, reason?: string): void {
    const cancellation = this.cancellations.get(key);
    if (!cancellation) return;
    this.cancellations.delete(key);
    cancellation.controller.abort(reason);
  }

  private register(key: string): Cancellation {
    let cancellation = this.cancellations.get(key);
    if (!cancellation || cancellation.controller.signal.aborted) {
      cancellation = { key, controller: new AbortController(), inFlight: 0 };
      this.cancellations.set(key, cancellation);
    }
    cancellation.inFlight += 1;
    return cancellation;
  }

  /** A request releases only its own handle: a cancelled key may already hold a newer one. */
  private release(cancellation: Cancellation): void {
    cancellation.inFlight -= 1;
    if (cancellation.inFlight <= 0 && this.cancellations.get(cancellation.key) === cancellation)
      this.cancellations.delete(cancellation.key);
  }
}

/** The requester that start-up creates for the portal. */
export class CommonNetworkRequester extends AxiosNetworkRequester {}
