import type { AxiosAdapter, AxiosResponseHeaders, CreateAxiosDefaults } from 'axios';

import { CommonEncryptTransformer } from '../encryptTransformer';
import type { Interceptor } from '../interceptors/interceptor';
import { ModelingInterceptor } from '../interceptors/modelingInterceptor';
import { SessionInterceptor } from '../interceptors/sessionInterceptor';
import { UtilsInitInterceptor } from '../interceptors/utilsInitInterceptor';
import { DEFAULT_TIMEOUTS, type TransportTimeouts } from '../transport/timeouts';
import { createXhrAdapter } from '../transport/xhrAdapter';
import type { EncryptType, SignType } from '../types';

import type { AxiosNetworkRequester } from './axiosNetworkRequester';
import { CommonNetworkRequester } from './axiosNetworkRequester';
import type { NetworkRequester } from './networkRequester';

export type ClientOptions = CreateAxiosDefaults & { headers: Record<string, string> };

export type Configure = (options: ClientOptions) => void;

/** Transport settings; tests and benchmarks pass Node's transport and short time-outs. */
export interface TransportSettings {
  readonly timeouts?: TransportTimeouts;
  readonly adapter?: (timeouts: TransportTimeouts) => AxiosAdapter;
}

/** The registry of requesters. */
export class NetworkManager {
  static readonly shared = new NetworkManager();

  private readonly registry = new Map<number, NetworkRequester>();

  constructor(private transport: TransportSettings = {}) {}

  /** Replaces the transport of requesters produced from now on. */
  useTransport(transport: TransportSettings): void {
    this.transport = transport;
  }

  produceCommonNetworkRequester(
    baseUrl: string,
    configure: Configure,
    encryptType: EncryptType,
    signType: SignType,
  ): NetworkRequester {
    const requester = new CommonNetworkRequester();
    const interceptors = [new UtilsInitInterceptor(), new ModelingInterceptor(), new SessionInterceptor()];
    const transformer = CommonEncryptTransformer.forConfiguration(encryptType, signType);
    return this.produceDioRequester(
      (options) => {
        options.baseURL = baseUrl;
        configure(options);
      },
      interceptors,
      requester,
      transformer,
    );
  }

  produceDioRequester(
    configure: Configure,
    interceptors: readonly Interceptor[],
    requester: AxiosNetworkRequester,
    transformer: CommonEncryptTransformer,
  ): NetworkRequester {
    requester.useInterceptors(interceptors);
    const settings = this.transport;
    // The client (and with it axios) is made at the first request, not at start-up.
    requester.configureClient((client) => {
      const timeouts = settings.timeouts ?? DEFAULT_TIMEOUTS;
      const transport = (settings.adapter ?? createXhrAdapter)(timeouts);
      // The transforms run synchronously; the signing code they may need is fetched beforehand.
      // Only a request that waits for it runs this hook: axios sends the others without a step.
      client.interceptors.request.use(
        async (config) => {
          await transformer.prepareRequest(config.data);
          return config;
        },
        undefined,
        { runWhen: (config) => transformer.requestNeedsKit(config.data) },
      );
      const options: ClientOptions = {
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        responseType: 'text',
        transitional: {
          ...client.defaults.transitional,
          silentJSONParsing: false,
          forcedJSONParsing: false,
          clarifyTimeoutError: true,
        },
        transformRequest: transformer.requestTransforms,
        transformResponse: transformer.responseTransforms,
        // The answer is decoded here, so that an encrypted one can wait for the signing code.
        adapter: (config) =>
          transport(config).then((response) => {
            const decoded = transformer.decodeAnswer(
              response.data,
              response.headers as AxiosResponseHeaders,
              response.status,
            );
            response.data = decoded;
            return transformer.answerNeedsKit(decoded)
              ? transformer.prepareAnswer(decoded).then(() => response)
              : response;
          }),
      };
      configure(options);
      const { headers, ...rest } = options;
      Object.assign(client.defaults, rest);
      for (const [name, value] of Object.entries(headers)) client.defaults.headers.common[name] = value;
      // axios puts a per-method content type of its own under post; the configured one wins.
      if (headers['Content-Type']) client.defaults.headers.post['Content-Type'] = headers['Content-Type'];
    });
    return this.passCustomRequester(requester);
  }

  passCustomRequester(requester: NetworkRequester): NetworkRequester {
    const registered = this.registry.get(requester.key);
    if (registered) return registered;
    this.registry.set(requester.key, requester);
    return requester;
  }

  /** Unregisters a requester that lives only as long as its screen; others under its key stay. */
  removeRequester(requester: NetworkRequester): void {
    if (this.registry.get(requester.key) === requester) this.registry.delete(requester.key);
  }

  getRequesterByKey(key: number): NetworkRequester | undefined {
    return this.registry.get(key);
  }
}
