import { CanceledError, type AxiosResponse } from 'axios';

import { eventBus, RequestLogoutEvent, type EventBus } from '@/events';
import { log } from '@/platform/log';
import { Utils } from '@/store';

import { NetworkConfig } from '../networkConfig';
import { LOCAL_ERROR_CODE, ResponseModel } from '../responseModel';

import { Interceptor, type InterceptorHandler, type RequestOptions } from './interceptor';

const isFormData = (data: unknown): boolean => typeof FormData !== 'undefined' && data instanceof FormData;

/** The session a request went with ("" for none), noted on its config, which its answer carries. */
interface SessionNote {
  sentSessionId?: string;
}

/** Puts the session into requests, and ends it when the portal says it is gone. */
export class SessionInterceptor extends Interceptor {
  constructor(
    private readonly utils: () => Utils = () => Utils.instance,
    private readonly bus: EventBus = eventBus,
  ) {
    super();
  }

  override onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): void {
    if (options.data === undefined || options.data === null || isFormData(options.data)) {
      handler.next(options);
      return;
    }
    const utils = this.utils();
    if (!utils.isInitialized) {
      const error = new CanceledError('Utils is not initialized yet', options);
      error.cause = new Error('Utils is not initialized yet');
      handler.reject(error);
      return;
    }
    const sessionId = utils.sessionId;
    (options as SessionNote).sentSessionId = sessionId ?? '';
    if (sessionId && typeof options.data === 'object')
      (options.data as Record<string, unknown>).sessionId = sessionId;
    const token = utils.accessToken;
    if (token?.accessToken)
      options.headers.set('Authorization', `${token.tokenType ?? ''} ${token.accessToken}`);
    handler.next(options);
  }

  override onResponse(response: AxiosResponse, handler: InterceptorHandler<AxiosResponse>): void {
    const model = response.data instanceof ResponseModel ? response.data : undefined;
    const code = model?.respCode ?? LOCAL_ERROR_CODE;
    if (NetworkConfig.sessionExpiredCodes?.includes(code)) {
      const sent = (response.config as SessionNote | undefined)?.sentSessionId;
      // A late answer for a session that a logout or another login has replaced since ends nothing.
      if (sent !== undefined && sent !== (this.utils().sessionId ?? '')) {
        log.debug('session-expired answer of an earlier session ignored');
      } else {
        log.debug('没有登录、被强制下线');
        this.bus.fire(new RequestLogoutEvent());
      }
    }
    handler.next(response);
  }
}
