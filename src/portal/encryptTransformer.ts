import type {
  AxiosRequestTransformer,
  AxiosResponseHeaders,
  AxiosResponseTransformer,
  RawAxiosRequestHeaders,
} from 'axios';

import { log } from '@/platform/log';

import { loadCryptoKit, loadedCryptoKit, type CryptoKit } from './crypto/loadCryptoKit';
import { NetworkConfig } from './networkConfig';
import type { EncryptType, SignType } from './types';
import { EncodeType, parseEncodeType, parseEncryptType, parseSignType } from './types';

type Envelope = Record<string, unknown>;

const isMap = (value: unknown): value is Envelope =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof ArrayBuffer);

const textOf = (value: unknown, fallback: string): string =>
  value === undefined || value === null ? fallback : String(value);

/** Keys whose values never appear in the printed request. */
const UNPRINTED_KEYS = new Set(['sessionId', 'deviceId', 'secret', 'param']);

const BYTE_ORDER_MARK = 0xfeff;

function printable(body: Envelope): string {
  return JSON.stringify(Object.fromEntries(Object.entries(body).filter(([key]) => !UNPRINTED_KEYS.has(key))));
}

/** A body that is no map, by its kind: its content may be personal data (a bare number can be a phone). */
function describe(value: unknown): string {
  if (typeof value === 'string') return `text(${value.length})`;
  if (Array.isArray(value)) return `list(${value.length})`;
  if (typeof value === 'number') return 'number';
  return String(value);
}

/** The signing code, which `prepareRequest` or `prepareAnswer` has loaded before the transforms run. */
function cryptoKit(): CryptoKit {
  const kit = loadedCryptoKit();
  if (!kit) throw new Error('the signing code is not loaded');
  return kit;
}

function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    log.failure('answer param does not decode', error, 'JSON format');
    return text;
  }
}

function isJsonContent(headers: AxiosResponseHeaders | RawAxiosRequestHeaders | undefined): boolean {
  const type =
    headers && 'get' in headers && typeof headers.get === 'function'
      ? headers.get('content-type')
      : undefined;
  return typeof type === 'string' && /[/+]json\b/i.test(type);
}

export interface EncryptTransformerDefaults {
  readonly encode: EncodeType;
  readonly appId: string;
  readonly secret: string;
  readonly encryptType: EncryptType;
  readonly signType: SignType;
}

/**
 * Signs and encrypts envelopes whose "isEncrypt" is "1", writes bodies as JSON, and on the way
 * back decrypts "encryptData" and decodes a "param" sent as JSON text.
 */
export class CommonEncryptTransformer {
  /** Secrets of signed requests by app id, read when an answer names none. */
  readonly rememberedSecrets = new Map<string, string>();

  constructor(readonly defaults: EncryptTransformerDefaults) {}

  static forConfiguration(encryptType: EncryptType, signType: SignType): CommonEncryptTransformer {
    return new CommonEncryptTransformer({
      encode: EncodeType.hex,
      appId: NetworkConfig.appId ?? '',
      secret: NetworkConfig.secret ?? '',
      encryptType,
      signType,
    });
  }

  /** Whether a request must wait for the signing code: its envelope asks to be signed, and it is not loaded. */
  requestNeedsKit(data: unknown): boolean {
    return isMap(data) && data.isEncrypt === '1' && loadedCryptoKit() === undefined;
  }

  /** Loads the signing code before a request whose envelope asks to be signed and encrypted. */
  async prepareRequest(data: unknown): Promise<void> {
    if (this.requestNeedsKit(data)) await loadCryptoKit();
  }

  /** Whether a decoded answer must wait for the signing code: it carries "encryptData", and it is not loaded. */
  answerNeedsKit(decoded: unknown): boolean {
    return isMap(decoded) && 'encryptData' in decoded && loadedCryptoKit() === undefined;
  }

  /**
   * Decodes an answer's body as the transforms would, and loads the signing code when the decoded
   * answer carries "encryptData". Answers the decoded body, which the transforms then take as it is.
   */
  async prepareAnswer(data: unknown, headers?: AxiosResponseHeaders, status?: number): Promise<unknown> {
    const decoded = this.decodeAnswer(data, headers, status);
    if (this.answerNeedsKit(decoded)) await loadCryptoKit();
    return decoded;
  }

  transformRequest(data: unknown): unknown {
    if (!isMap(data)) return typeof data === 'string' || data === undefined ? data : JSON.stringify(data);
    // Signing rewrites the envelope, so it works on a copy; a plain one is written as it is.
    const body: Envelope = data.isEncrypt === '1' ? { ...data } : data;
    if (body !== data) this.signAndEncrypt(body);
    log.debug(() => `请求参数：${printable(body)}`);
    return JSON.stringify(body);
  }

  private signAndEncrypt(body: Envelope): void {
    const signTypeText = textOf(body.signType, 'PLAIN');
    const encryptTypeText = textOf(body.encryptType, 'PLAIN');
    const encode = parseEncodeType(textOf(body.encode, 'Hex'));
    const appId = textOf(body.appId, this.defaults.appId);
    const secret = textOf(body.secret, '');
    delete body.secret;
    if (!appId || !secret || !signTypeText || !encryptTypeText) return;
    if (!this.rememberedSecrets.has(appId)) this.rememberedSecrets.set(appId, secret);
    const { Encryptor, RequestSignTool } = cryptoKit();
    const sign = RequestSignTool.sign({ ...body }, encode, secret, parseSignType(signTypeText));
    if (sign !== undefined) body.sign = sign;
    const encrypted = new Encryptor(
      encode,
      appId,
      secret,
      parseEncryptType(encryptTypeText),
    ).encryptRequestParam(body.param);
    if (encrypted !== undefined) {
      delete body.param;
      body.encryptData = encrypted;
    }
  }

  /**
   * The default decoding: a body declared as JSON is parsed, and throws when it does not parse.
   * Under an error status it stays text instead, so that the failure keeps its kind. A body
   * decoded already comes back as it is. A UTF-8 byte-order mark, which browsers drop and the
   * phones' text keeps, is no part of the JSON.
   */
  decodeAnswer(data: unknown, headers?: AxiosResponseHeaders, status?: number): unknown {
    if (typeof data !== 'string') return data;
    if (!/\S/.test(data)) return null;
    if (!isJsonContent(headers)) return data;
    const json = data.charCodeAt(0) === BYTE_ORDER_MARK ? data.slice(1) : data;
    if (status === undefined || (status >= 200 && status < 300)) return JSON.parse(json);
    try {
      return JSON.parse(json);
    } catch {
      return data;
    }
  }

  transformResponse(data: unknown, headers?: AxiosResponseHeaders, status?: number): unknown {
    const decoded = this.decodeAnswer(data, headers, status);
    if (!isMap(decoded)) {
      log.debug(`responseBody:${describe(decoded)}`);
      return decoded;
    }
    if ('encryptData' in decoded) {
      this.decrypt(decoded);
    } else if (typeof decoded.param === 'string') {
      decoded.param = decodeJson(decoded.param);
    }
    return decoded;
  }

  private decrypt(map: Envelope): void {
    const signTypeText = textOf(map.signType, 'PLAIN');
    const encryptTypeText = textOf(map.encryptType, 'PLAIN');
    const encodeText = textOf(map.encode, 'Hex');
    const appId = textOf(map.appId, this.defaults.appId);
    const secret = textOf(map.secret ?? this.rememberedSecrets.get(appId), '');
    if (!appId || !secret || !signTypeText || !encryptTypeText) return;
    const encode = parseEncodeType(encodeText);
    const { Encryptor, RequestSignTool } = cryptoKit();
    const encryptor = new Encryptor(encode, appId, secret, parseEncryptType(encryptTypeText));
    if (typeof map.encryptData !== 'string') return;
    const plainText = encryptor.decryptResponseData(map.encryptData);
    if (plainText === undefined) return;
    map.param = decodeJson(plainText);
    map.isCorrectSign = RequestSignTool.vertifySign(map, map.sign, secret, encode);
  }

  /** The transformer as axios transforms. */
  get requestTransforms(): AxiosRequestTransformer[] {
    return [(data) => this.transformRequest(data)];
  }

  get responseTransforms(): AxiosResponseTransformer[] {
    return [(data, headers, status) => this.transformResponse(data, headers, status)];
  }
}
