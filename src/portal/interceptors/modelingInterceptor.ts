import { AxiosError, type AxiosResponse } from 'axios';

import { log } from '@/platform/log';

import { ERROR_KIND_MESSAGES, LOCAL_ERROR_CODE, ResponseModel } from '../responseModel';
import { errorKindOf } from '../transport/transportErrors';

import { Interceptor, type InterceptorHandler } from './interceptor';

const FORMAT_ERROR = '返回数据格式错误';

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** An HTML or XML page (a proxy's error page, say): shown to nobody, since it is markup. */
const isMarkup = (data: unknown): data is string => typeof data === 'string' && /^\s*<[!?a-z/]/i.test(data);

function textForm(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return 'null';
  return JSON.stringify(data);
}

/** Reads a well-formed answer map into a model; throws when a field has the wrong type. */
export type ResponseReader = (map: Readonly<Record<string, unknown>>) => ResponseModel;

/** Turns every answer and every failure into a `ResponseModel` (or the reader's model of it). */
export class ModelingInterceptor extends Interceptor {
  constructor(private readonly read: ResponseReader = (map) => ResponseModel.fromJson(map)) {
    super();
  }

  /** The model of a failure: the text of its kind, unless the server's own code and message came along. */
  static assembleErrorModel(error: unknown): ResponseModel {
    const kind = errorKindOf(error);
    let model = ResponseModel.failure(ERROR_KIND_MESSAGES[kind]);
    const data: unknown = error instanceof AxiosError ? error.response?.data : undefined;
    if (isMap(data) && 'respCode' in data && 'respMsg' in data) {
      try {
        model = ResponseModel.fromJson(data);
      } catch {
        // a malformed error body keeps the app's own model
      }
    }
    model.errorKind = kind;
    return model;
  }

  override onResponse(response: AxiosResponse, handler: InterceptorHandler<AxiosResponse>): void {
    if (response.data instanceof AxiosError) {
      response.data = ModelingInterceptor.assembleErrorModel(response.data);
      handler.resolve(response);
      return;
    }
    let data: unknown = response.data;
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        // stays text, and is reported as a format error below
      }
    }
    log.debug('===***=== ResponseModel: ===***===');
    if (isMap(data)) response.data = this.read(data);
    else if (isMarkup(data))
      response.data = ResponseModel.fromJson({
        respCode: LOCAL_ERROR_CODE,
        respMsg: FORMAT_ERROR,
        param: data,
      });
    else
      response.data = ResponseModel.fromJson({
        respCode: LOCAL_ERROR_CODE,
        respMsg: `${FORMAT_ERROR}[${textForm(data)}]`,
      });
    handler.next(response);
  }

  override onError(error: unknown, handler: InterceptorHandler<unknown>): void {
    const model = ModelingInterceptor.assembleErrorModel(error);
    const answer = error instanceof AxiosError ? error.response : undefined;
    if (answer) {
      answer.data = model;
      handler.resolve(answer);
      return;
    }
    const config = error instanceof AxiosError ? error.config : undefined;
    handler.resolve({ data: model, status: 0, statusText: '', headers: {}, config: config ?? ({} as never) });
  }
}
