import { timingSafeEqual } from 'node:crypto';

import { compactStamp } from '../time';

import { PortalError, RESP_SUCCESS } from './codes';
import {
  aesDecrypt,
  aesEncrypt,
  JsonText,
  parseEncode,
  parseEncryptType,
  parseSignType,
  requestKey,
  sign,
  type EncodeType,
} from './signing';

export interface EnvelopeKeys {
  readonly appId: string;
  /** "" when the deployment signs nothing. */
  readonly secret: string;
}

export interface OpenedEnvelope {
  readonly serviceId?: string;
  readonly param: unknown;
  readonly sessionId?: string;
  /** The request came signed or with encrypted parameters, and they checked out. */
  readonly secured: boolean;
  readonly encode: EncodeType;
}

export interface Answer {
  readonly respCode: string;
  readonly respMsg: string;
  readonly param?: unknown;
  /** Further top-level keys of the answer (the login's "externalParam"). */
  readonly extra?: Readonly<Record<string, unknown>>;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function jsonOrText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Reads a request envelope. With "isEncrypt" "1" the parameters are decrypted from "encryptData"
 * and the signature, computed over the envelope with the parameters in clear, is checked.
 */
export function openEnvelope(body: unknown, keys: EnvelopeKeys): OpenedEnvelope {
  if (!isPlainObject(body)) throw PortalError.failure('请求格式错误：请求体应为 JSON 对象');
  const map: Record<string, unknown> = { ...body };
  if (map.appId !== undefined && map.appId !== keys.appId) throw PortalError.failure('应用标识无效');
  const encode = parseEncode(map.encode);
  let secured = false;
  if (map.isEncrypt === '1') {
    const hasSecret = keys.secret !== '';
    if (map.encryptData !== undefined && map.encryptData !== null) {
      if (typeof map.encryptData !== 'string') throw PortalError.failure('加密数据格式错误');
      if (parseEncryptType(map.encryptType) !== 'aes') throw PortalError.failure('不支持的加密方式');
      if (!hasSecret) throw PortalError.failure('服务端未配置密钥，无法解密');
      let text: string;
      try {
        text = aesDecrypt(map.encryptData, encode, requestKey(keys.appId, keys.secret));
      } catch {
        throw PortalError.failure('请求数据解密失败');
      }
      map.param = jsonOrText(text);
      secured = true;
    }
    const signType = parseSignType(map.signType);
    if (typeof map.sign === 'string' && map.sign !== '') {
      if (signType !== 'md5') throw PortalError.failure('不支持的签名方式');
      if (!hasSecret) throw PortalError.failure('服务端未配置密钥，无法验签');
      const expected = sign(map, encode, keys.secret, 'md5');
      if (expected === undefined || !sameText(expected, map.sign)) throw PortalError.failure('签名校验失败');
      secured = true;
    } else if (hasSecret && signType === 'md5') {
      throw PortalError.failure('缺少签名');
    }
  }
  return {
    serviceId: typeof map.serviceId === 'string' && map.serviceId !== '' ? map.serviceId : undefined,
    param: map.param ?? null,
    sessionId: typeof map.sessionId === 'string' && map.sessionId !== '' ? map.sessionId : undefined,
    secured,
    encode,
  };
}

export interface SealOptions {
  readonly keys: EnvelopeKeys;
  /** Put the business result under "encryptData" (needs a secret). */
  readonly encrypt: boolean;
  readonly encode: EncodeType;
  readonly now: number;
}

export function success(param?: unknown, extra?: Readonly<Record<string, unknown>>): Answer {
  return { respCode: RESP_SUCCESS, respMsg: '成功', param, extra };
}

const CLOSE = Buffer.from('}');
const QUOTE = Buffer.from('"');

/**
 * The answer's JSON text with `last` as its last key, written as the raw JSON `pieces`: a long
 * value already written (a kept list, the encrypted text) is copied in, not written again.
 */
function withLast(head: Record<string, unknown>, last: string, pieces: readonly Buffer[]): Buffer {
  if (Object.hasOwn(head, last)) {
    // The key has its place among the others already (never so today): write it all.
    const value = JSON.parse(Buffer.concat(pieces).toString('utf8')) as unknown;
    return Buffer.from(JSON.stringify({ ...head, [last]: value }), 'utf8');
  }
  // `head` has keys, so its text ends in "}" after at least one of them.
  const open = Buffer.from(`${JSON.stringify(head).slice(0, -1)},${JSON.stringify(last)}:`, 'utf8');
  return Buffer.concat([open, ...pieces, CLOSE]);
}

/**
 * The answer envelope's bytes. Encrypted answers are signed over their keys with "param" in clear.
 * A "param" given as `JsonText` goes in as it was written; a kept `JsonText` also keeps its
 * encrypted text and signing state, so that giving it again costs little.
 */
export function sealAnswer(answer: Answer, options: SealOptions): Buffer {
  const base: Record<string, unknown> = {
    respCode: answer.respCode,
    respMsg: answer.respMsg,
    timestamp: compactStamp(options.now),
    ...answer.extra,
  };
  const param = answer.param ?? null;
  if (!options.encrypt || param === null || options.keys.secret === '') {
    if (param instanceof JsonText) return withLast(base, 'param', [param.bytes]);
    return Buffer.from(JSON.stringify({ ...base, param }), 'utf8');
  }
  const secured = {
    ...base,
    appId: options.keys.appId,
    signType: 'MD5',
    encryptType: 'AES',
    encode: options.encode,
  };
  const key = requestKey(options.keys.appId, options.keys.secret);
  // Written once, for the signature and for the encrypted text alike.
  const json =
    param instanceof JsonText
      ? param
      : typeof param === 'object'
        ? new JsonText(JSON.stringify(param))
        : undefined;
  const signature = sign({ ...secured, param: json ?? param }, options.encode, options.keys.secret, 'md5');
  const encrypted =
    json === undefined
      ? Buffer.from(aesEncrypt(JSON.stringify(param), options.encode, key), 'latin1')
      : json.memoized(`aes ${options.encode} ${key}`, () =>
          Buffer.from(aesEncrypt(json.bytes, options.encode, key), 'latin1'),
        );
  // Hex and base64 need no escapes in JSON.
  return withLast({ ...secured, sign: signature }, 'encryptData', [QUOTE, encrypted, QUOTE]);
}
