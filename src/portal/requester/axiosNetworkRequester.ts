import { AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';

import { log } from '@/platform/log';

import {
  InterceptorChain,
  type Interceptor,
  type RequestOptions as HookOptions,
} from '../interceptors/interceptor';
import { ModelingInterceptor } from '../interceptors/modelingInterceptor';
import { readListHead } from '../listHead';
import { NetworkConfig } from '../networkConfig';
import { ResponseModel } from '../responseModel';
import type { AnswerTextWatch, WatchedRequestConfig } from '../transport/answerWatch';
import type { RequestMethod } from '../types';

import { createAxiosClient } from './axiosClient';
import {
  NetworkRequester,
  type RequestOptions,
  type ListHeadWatch,
  type RequestParams,
  type TransportStep,
} from './networkRequester';

const two = (n: number): string => (n < 10 ? `0${n}` : `${n}`);

/**
 * The local time as 17 digits: yyyymmddHHnnssSSS. Written out rather than through the date
 * formatter's token walk, which cost every request a few microseconds more (measured over loopback,
 * between requests; a hot loop hides it).
 */
export function envelopeTimestamp(date: Date = new Date()): string {
  const ms = date.getMilliseconds();
  return (
    String(date.getFullYear()).padStart(4, '0') +
    two(date.getMonth() + 1) +
    two(date.getDate()) +
    two(date.getHours()) +
    two(date.getMinutes()) +
    two(date.getSeconds()) +
    (ms < 10 ? `00${ms}` : ms < 100 ? `0${ms}` : `${ms}`)
  );
}

/**
 * How far into an answer its list's head is looked for: a first screen's elements, many times
 * over. Each part has the text so far read from its start, so past this an answer whose list
 * starts late (behind a large field, say) would cost reads that grow with its square.
 */
const HEAD_REACH = 128 * 1024;

/**
 * Reads the text so far for the list's head, handing on each longer one, until it is whole or out
 * of reach. A list that ends in the text so far is not handed on: its answer is at hand, and would
 * draw it again (a transport cannot always tell an answer's last part: a chunked one, or the
 * phones' progress).
 */
function headReader(watch: ListHeadWatch): AnswerTextWatch {
  let told = 0;
  return (text) => {
    const beyond = text.length > HEAD_REACH;
    const head = readListHead(
      beyond ? text.slice(0, HEAD_REACH) : text,
      watch.count,
      NetworkConfig.responseSuccessCode,
    );
    if (head.final && head.elements.length < watch.count) return true;
    if (head.elements.length > told) {
      told = head.elements.length;
      watch.take(head.elements);
    }
    return head.final || beyond;
  };
}

interface Cancellation {
  readonly key: string;
  readonly controller: AbortController;
  inFlight: number;
}

/** A requester that runs its interceptor chain around an axios client (the transforms and the transport). */
export class AxiosNetworkRequester extends NetworkRequester {
  private readonly cancellations = new Map<string, Cancellation>();
  private chain = new InterceptorChain();
  private made?: AxiosInstance;
  private readonly clientSetups: ((client: AxiosInstance) => void)[] = [];
  private readonly send = (options: HookOptions) => this.client.request(options);

  /** The axios client, made at its first use (the first request), with the set-ups given so far. */
  get client(): AxiosInstance {
    if (!this.made) {
      const client = createAxiosClient();
      this.made = client;
      for (const setup of this.clientSetups.splice(0)) setup(client);
    }
    return this.made;
  }

  /** Runs `setup` on the client once it is made; at once when it is. */
  configureClient(setup: (client: AxiosInstance) => void): void {
    if (this.made) setup(this.made);
    else this.clientSetups.push(setup);
  }

  /** Installs the interceptors: requests pass them in list order, answers too. */
  useInterceptors(interceptors: readonly Interceptor[]): void {
    this.chain = new InterceptorChain(interceptors);
  }

  assembleRequestParams(
    param: RequestParams,
    baseParams: Readonly<Record<string, unknown>>,
  ): Record<string, unknown> {
    // Copied by assignment, not spread: in V8 each field added to a spread copy afterwards (param,
    // timestamp, the device and session ids) costs about a microsecond; here a tenth of that.
    const data: Record<string, unknown> = Object.assign({}, baseParams);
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
      // Only what a request adds goes into its config: axios merges it into the client's defaults.
      const config = {
        url: path,
        method: 'post',
        data: this.assembleRequestParams(param, baseParams),
        headers: new AxiosHeaders(headers),
        signal: cancellation?.controller.signal,
      } as HookOptions & WatchedRequestConfig;
      if (options.onListHead) config.onAnswerText = headReader(options.onListHead);
      const watch = options.onTransport;
      const send =
        watch === undefined ? this.send : (request: HookOptions) => this.watchedSend(request, watch);
      const response = await this.chain.run(config, send);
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

  /** Sends through the client, telling `watch` as the request leaves and as its outcome comes back. */
  private watchedSend(request: HookOptions, watch: (step: TransportStep) => void): Promise<AxiosResponse> {
    watch('sent');
    const sent = this.client.request(request);
    const answered = () => watch('answered');
    // Registered before the chain awaits the answer, so it runs before the answer hooks.
    sent.then(answered, answered);
    return sent;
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
