import { wire, wireModel, type WireMap } from '@/wire';

import { NetworkConfig } from './networkConfig';

/** The kind of transport failure that produced a model; none for a model read from a real answer. */
export enum ErrorKind {
  connectTimeout = 'connectTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badResponse = 'badResponse',
  cancel = 'cancel',
  other = 'other',
}

/** The app's own code for transport and format errors. */
export const LOCAL_ERROR_CODE = '999999';

/** What the user is shown for each kind of transport failure. */
export const ERROR_KIND_MESSAGES: Readonly<Record<ErrorKind, string>> = {
  [ErrorKind.connectTimeout]: '连接超时',
  [ErrorKind.sendTimeout]: '请求发送超时',
  [ErrorKind.receiveTimeout]: '请求接收超时',
  [ErrorKind.cancel]: '取消请求',
  [ErrorKind.badResponse]: '服务异常！',
  [ErrorKind.other]: '未知错误',
};

export abstract class AbstractResponseModel {
  errorKind?: ErrorKind;
}

const envelope = wireModel('ResponseModel', {
  respMsg: wire.text,
  respCode: wire.text,
  timestamp: wire.text,
  encryptType: wire.text,
  signType: wire.text,
  sign: wire.text,
  param: wire.json,
  encryptData: wire.text,
});

/**
 * The portal's answer envelope. Every field may be absent. `P` is what `param` holds: the JSON value
 * as it came, or the model that a view model read it as (`withParam`).
 */
export class ResponseModel<P = unknown> extends AbstractResponseModel {
  respMsg?: string;
  respCode?: string;
  timestamp?: string;
  encryptType?: string;
  signType?: string;
  sign?: string;
  param!: P;
  encryptData?: string;

  /** Throws a `ModelReadError` when a present field has the wrong type. */
  static fromJson(map: unknown): ResponseModel {
    return envelope.read(map, new ResponseModel());
  }

  /** A model of the app's own making, for a failure that has no answer. */
  static failure(respMsg: string, errorKind?: ErrorKind, respCode = LOCAL_ERROR_CODE): ResponseModel {
    const model = ResponseModel.fromJson({ respCode, respMsg });
    model.errorKind = errorKind;
    return model;
  }

  /**
   * This answer, of the same class, with `param` read by `read`; this one stays as it is. Throws
   * what `read` throws (a `ModelReadError` for a business result that does not read).
   */
  withParam<Q>(read: (param: P) => Q): ResponseModel<Q> {
    const typed = Object.assign(Object.create(Object.getPrototypeOf(this) as object) as object, this);
    return Object.assign(typed as ResponseModel<Q>, { param: read(this.param) });
  }

  get isSuccess(): boolean {
    return this.respCode === NetworkConfig.responseSuccessCode;
  }

  toJson(): WireMap {
    return envelope.write(this);
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
