import { z } from 'zod';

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

/** A wire model whose present, non-null value has the wrong type. */
export class ModelReadError extends Error {
  constructor(model: string, issues: string) {
    super(`${model}: ${issues}`);
    this.name = 'ModelReadError';
  }
}

/** Reads `data` through `schema`; a wrong type anywhere fails the whole read. */
export function readWire<T>(schema: z.ZodType<T>, data: unknown, model: string): T {
  const result = schema.safeParse(data);
  if (!result.success) {
    const issues = result.error.issues.map((i) => `${i.path.join('.') || '(root)'} ${i.message}`).join('; ');
    throw new ModelReadError(model, issues);
  }
  return result.data;
}

export abstract class AbstractResponseModel {
  errorKind?: ErrorKind;
}

const text = z.string().nullish();

export const responseEnvelopeSchema = z.looseObject({
  respMsg: text,
  respCode: text,
  timestamp: text,
  encryptType: text,
  signType: text,
  sign: text,
  param: z.unknown().optional(),
  encryptData: text,
});

export type ResponseEnvelope = z.infer<typeof responseEnvelopeSchema>;

/** The portal's answer envelope. Every field may be absent. */
export class ResponseModel extends AbstractResponseModel {
  respMsg?: string;
  respCode?: string;
  timestamp?: string;
  encryptType?: string;
  signType?: string;
  sign?: string;
  param?: unknown;
  encryptData?: string;

  /** Throws a `ModelReadError` when a present field has the wrong type. */
  static fromJson(map: Readonly<Record<string, unknown>>): ResponseModel {
    return new ResponseModel().assign(readWire(responseEnvelopeSchema, map, 'ResponseModel'));
  }

  /** A model of the app's own making, for a failure that has no answer. */
  static failure(respMsg: string, errorKind?: ErrorKind, respCode = LOCAL_ERROR_CODE): ResponseModel {
    const model = ResponseModel.fromJson({ respCode, respMsg });
    model.errorKind = errorKind;
    return model;
  }

  protected assign(envelope: ResponseEnvelope): this {
    this.respMsg = envelope.respMsg ?? undefined;
    this.respCode = envelope.respCode ?? undefined;
    this.timestamp = envelope.timestamp ?? undefined;
    this.encryptType = envelope.encryptType ?? undefined;
    this.signType = envelope.signType ?? undefined;
    this.sign = envelope.sign ?? undefined;
    this.param = envelope.param ?? undefined;
    this.encryptData = envelope.encryptData ?? undefined;
    return this;
  }

  get isSuccess(): boolean {
    return this.respCode === NetworkConfig.responseSuccessCode;
  }

  toJson(): Record<string, unknown> {
    return {
      respMsg: this.respMsg ?? null,
      respCode: this.respCode ?? null,
      timestamp: this.timestamp ?? null,
      encryptType: this.encryptType ?? null,
      signType: this.signType ?? null,
      sign: this.sign ?? null,
      param: this.param ?? null,
      encryptData: this.encryptData ?? null,
    };
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
