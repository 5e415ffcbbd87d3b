import { createCipheriv, createDecipheriv, createHash, type Hash } from 'node:crypto';

export type SignType = 'plain' | 'md5' | 'sm3';
export type EncryptType = 'plain' | 'aes' | 'sm4';
export type EncodeType = 'hex' | 'base64' | 'base64URL';

export function parseSignType(text: unknown): SignType {
  if (text === 'MD5' || text === 'md5') return 'md5';
  if (text === 'SM3' || text === 'sm3') return 'sm3';
  return 'plain';
}

export function parseEncryptType(text: unknown): EncryptType {
  if (text === 'AES' || text === 'aes') return 'aes';
  if (text === 'SM4' || text === 'sm4') return 'sm4';
  return 'plain';
}

export function parseEncode(text: unknown): EncodeType {
  if (text === 'BASE64' || text === 'base64' || text === 'Base64') return 'base64';
  if (text === 'BASE64URL' || text === 'Base64URL' || text === 'base64URL') return 'base64URL';
  return 'hex';
}

export function encodeBytes(bytes: Buffer, encode: EncodeType): string {
  if (encode === 'hex') return bytes.toString('hex');
  const base64 = bytes.toString('base64');
  return encode === 'base64' ? base64 : base64.replace(/\+/g, '-').replace(/\//g, '_');
}

const HEX = /^(?:[0-9a-fA-F]{2})+$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes written in `text`, or undefined when the text is not in that encoding. */
export function decodeBytes(text: string, encode: EncodeType): Buffer | undefined {
  if (text === '') return undefined;
  if (encode === 'hex') return HEX.test(text) ? Buffer.from(text, 'hex') : undefined;
  const base64 = encode === 'base64' ? text : text.replace(/-/g, '+').replace(/_/g, '/');
  return BASE64.test(base64) && base64.length % 4 === 0 ? Buffer.from(base64, 'base64') : undefined;
}

const UNSIGNED_KEYS = new Set(['sign', 'encryptData', 'externalMap']);

const ESCAPES: Readonly<Record<string, string>> = {
  '\\': '\\\\',
  '\r': '\\r',
  '\n': '\\n',
  '\f': '\\f',
  '\t': '\\t',
  '\b': '\\b',
  '\v': '\\v',
  '"': '\\"',
  "'": "\\'",
};
// One pass over the text: no escape gives a character that another one would change.
const NEEDS_ESCAPE = /[\\\r\n\f\t\b\v"']/g;

const MEMO_SLOTS = 8;

/**
 * A value already written as JSON, kept as its UTF-8 bytes: it signs as that text, as an object
 * does, without a second `JSON.stringify`. An answer kept and given again also keeps what its
 * encrypted forms derive from it (the digest state after it, the encrypted text), a few of each.
 */
export class JsonText {
  readonly bytes: Buffer;
  private readonly memo = new Map<string, Hash | Buffer>();

  constructor(text: string | Buffer) {
    this.bytes = typeof text === 'string' ? Buffer.from(text, 'utf8') : text;
  }

  get text(): string {
    return this.bytes.toString('utf8');
  }

  /** The bytes held: the text's and those of the encrypted texts kept with it. */
  get heldBytes(): number {
    let held = this.bytes.length;
    for (const kept of this.memo.values()) if (Buffer.isBuffer(kept)) held += kept.length;
    return held;
  }

  /** What `make` gives for `slot`, made once and kept while slots are free. */
  memoized<T extends Hash | Buffer>(slot: string, make: () => T): T {
    const found = this.memo.get(slot) as T | undefined;
    if (found !== undefined) return found;
    const made = make();
    if (this.memo.size < MEMO_SLOTS) this.memo.set(slot, made);
    return made;
  }
}

/** A value as it appears in the signing text; undefined leaves its key out. */
export function formatValueString(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') {
    if (value === '') return undefined;
    return value.replace(NEEDS_ESCAPE, (found) => ESCAPES[found] ?? found);
  }
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    return Number.isInteger(value) ? String(value) : value.toFixed(2);
  }
  if (value instanceof JsonText) return value.text;
  if (typeof value === 'object') return JSON.stringify(value);
  return undefined;
}

function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

type Entry = readonly [key: string, formatted: string | JsonText];

/** The signed keys in code-unit order with their values as signed; JSON text stays as it is. */
function canonicalEntries(map: Readonly<Record<string, unknown>>): Entry[] {
  const entries: Entry[] = [];
  for (const key of Object.keys(map).sort(compareCodeUnits)) {
    if (UNSIGNED_KEYS.has(key)) continue;
    const value = map[key];
    const formatted = value instanceof JsonText ? value : formatValueString(value);
    if (formatted === undefined) continue;
    entries.push([key, formatted]);
  }
  return entries;
}

const joined = (entries: readonly Entry[]) =>
  entries.map(([key, value]) => `${key}=${typeof value === 'string' ? value : value.text}`).join('&');

/** The canonical "k=v&k=v" text of a map: keys in code-unit order, unsigned keys and empty values left out. */
export function canonicalText(map: Readonly<Record<string, unknown>>): string | undefined {
  const entries = canonicalEntries(map);
  return entries.length === 0 ? undefined : joined(entries);
}

/**
 * The MD5 signature of the canonical text with "&key=" and the secret after it. The digest state
 * after the first JSON text (a long answer, say) is kept with that text, so that signing it again
 * hashes only the keys after it.
 */
export function sign(
  map: Readonly<Record<string, unknown>>,
  encode: EncodeType,
  secret: string,
  signType: SignType,
): string | undefined {
  const entries = canonicalEntries(map);
  if (entries.length === 0 || signType !== 'md5') return undefined;
  const at = entries.findIndex(([, value]) => value instanceof JsonText);
  let hash: Hash;
  let rest: string;
  const found = entries[at];
  if (found === undefined) {
    hash = createHash('md5');
    rest = joined(entries);
  } else {
    const json = found[1] as JsonText;
    const before = at === 0 ? `${found[0]}=` : `${joined(entries.slice(0, at))}&${found[0]}=`;
    hash = json
      .memoized(`md5 ${before}`, () => createHash('md5').update(before, 'utf8').update(json.bytes))
      .copy();
    const after = entries.slice(at + 1);
    rest = after.length === 0 ? '' : `&${joined(after)}`;
  }
  hash.update(secret === '' ? rest : `${rest}&key=${secret}`, 'utf8');
  return encodeBytes(hash.digest(), encode);
}

function aesKey(key: string): Buffer {
  const bytes = Buffer.from(key.slice(0, 16), 'utf8');
  if (bytes.length !== 16) throw new Error('the AES key must be 16 bytes');
  return bytes;
}

/** The request key: the secret encrypted under the app id's first 16 characters, first 16 hex digits. */
export function requestKey(appId: string, secret: string): string {
  const cipher = createCipheriv('aes-128-ecb', aesKey(appId), null);
  return Buffer.concat([cipher.update(secret, 'utf8'), cipher.final()])
    .toString('hex')
    .slice(0, 16);
}

/** Encrypts `text` (a text, or its UTF-8 bytes). */
export function aesEncrypt(text: string | Buffer, encode: EncodeType, key: string): string {
  const cipher = createCipheriv('aes-128-ecb', aesKey(key), null);
  const bytes = typeof text === 'string' ? cipher.update(text, 'utf8') : cipher.update(text);
  return encodeBytes(Buffer.concat([bytes, cipher.final()]), encode);
}

/** Decrypts `text`; throws when it is not in the encoding or does not decrypt. */
export function aesDecrypt(text: string, encode: EncodeType, key: string): string {
  const bytes = decodeBytes(text, encode);
  if (bytes === undefined) throw new Error('ciphertext is not in the expected encoding');
  const decipher = createDecipheriv('aes-128-ecb', aesKey(key), null);
  return Buffer.concat([decipher.update(bytes), decipher.final()]).toString('utf8');
}
