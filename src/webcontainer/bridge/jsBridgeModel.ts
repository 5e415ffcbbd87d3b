import { isJsonObject, JsBridgeData, JsBridgeReadError, readOptionalText } from './jsBridgeData';

export interface JsBridgeModelFields {
  readonly data?: JsBridgeData;
  readonly handlerName?: string;
  readonly callbackId?: string;
  readonly responseId?: string;
  readonly responseData?: string;
}

export interface JsBridgeModelJson {
  data?: ReturnType<JsBridgeData['toJson']>;
  handlerName?: string;
  callbackId?: string;
  responseId?: string;
  responseData?: string;
}

function nonEmpty(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** One bridge message, in either direction: a call, or the answer to an earlier call. */
export class JsBridgeModel {
  readonly data: JsBridgeData | undefined;
  readonly handlerName: string | undefined;
  /** Set on a call that expects an answer message; the answer repeats it as `responseId`. */
  readonly callbackId: string | undefined;
  readonly responseId: string | undefined;
  readonly responseData: string | undefined;

  constructor(fields: JsBridgeModelFields) {
    this.data = fields.data;
    this.handlerName = fields.handlerName;
    this.callbackId = fields.callbackId;
    this.responseId = fields.responseId;
    this.responseData = fields.responseData;
  }

  /** The notice the app sends the page when it cannot serve a message. */
  static errorNotice(message: string): JsBridgeModel {
    return new JsBridgeModel({
      data: new JsBridgeData({ method: 'onError', param: message, timestamp: '' }),
    });
  }

  /**
   * Reads a message object. The flat form is the call itself ({method, param, ...}); the wrapped form
   * holds the call under "data" beside the routing keys. An answer ({responseId, responseData}) needs no
   * call. Throws a JsBridgeReadError for anything else.
   */
  static fromMap(map: unknown): JsBridgeModel {
    if (!isJsonObject(map)) throw new JsBridgeReadError('not an object');
    const rawData = map['data'];
    const hasData = rawData !== undefined && rawData !== null;
    const flatMethod = map['method'];
    if (!hasData && flatMethod !== undefined && flatMethod !== null) {
      return new JsBridgeModel({ data: JsBridgeData.fromJson(map) });
    }
    const fields = {
      handlerName: readOptionalText(map, 'handlerName'),
      callbackId: readOptionalText(map, 'callbackId'),
      responseId: readOptionalText(map, 'responseId'),
      responseData: readOptionalText(map, 'responseData'),
    };
    if (!hasData) {
      if (nonEmpty(fields.responseId)) return new JsBridgeModel(fields);
      throw new JsBridgeReadError('no "method"');
    }
    if (!isJsonObject(rawData)) throw new JsBridgeReadError('"data" is not an object');
    return new JsBridgeModel({ ...fields, data: JsBridgeData.fromJson(rawData) });
  }

  /** "data" first (when there is a call), then each routing key that is a non-empty text. */
  toJson(): JsBridgeModelJson {
    const json: JsBridgeModelJson = {};
    if (this.data) json.data = this.data.toJson();
    if (nonEmpty(this.handlerName)) json.handlerName = this.handlerName;
    if (nonEmpty(this.callbackId)) json.callbackId = this.callbackId;
    if (nonEmpty(this.responseId)) json.responseId = this.responseId;
    if (nonEmpty(this.responseData)) json.responseData = this.responseData;
    return json;
  }
}
