/**
 * Names the encryption, signing and encoding choices of the portal and converts them to and from
 * text. The parsers accept only the listed spellings and never throw: unknown text, null or a
 * non-string falls back to a default. Writing goes through the wire tables, so the enum values
 * themselves can stay lower case.
 */
export enum EncryptType {
  plain = 'plain',
  aes = 'aes',
  sm4 = 'sm4',
}

export enum SignType {
  plain = 'plain',
  md5 = 'md5',
  sm3 = 'sm3',
}

export enum EncodeType {
  hex = 'hex',
  base64 = 'base64',
  base64URL = 'base64URL',
}

export enum RequestMethod {
  post = 'post',
}

/**
 * The Record type demands an entry for each enum member, so a new member without a wire name fails
 * to compile.
 */
const ENCRYPT_WIRE: Record<EncryptType, string> = { plain: 'PLAIN', aes: 'AES', sm4: 'SM4' };
const SIGN_WIRE: Record<SignType, string> = { plain: 'PLAIN', md5: 'MD5', sm3: 'SM3' };

export const encryptTypeWireName = (type: EncryptType): string => ENCRYPT_WIRE[type];
export const signTypeWireName = (type: SignType): string => SIGN_WIRE[type];

/** "AES"/"aes" → aes, "SM4"/"sm4" → sm4, anything else → plain. */
export function parseEncryptType(text: unknown): EncryptType {
  // The match is exact: 'Aes' or ' aes' gives plain.
  if (text === 'AES' || text === 'aes') return EncryptType.aes;
  if (text === 'SM4' || text === 'sm4') return EncryptType.sm4;
  return EncryptType.plain;
}

/** "MD5"/"md5" → md5, "SM3"/"sm3" → sm3, anything else → plain. */
export function parseSignType(text: unknown): SignType {
  if (text === 'MD5' || text === 'md5') return SignType.md5;
  if (text === 'SM3' || text === 'sm3') return SignType.sm3;
  return SignType.plain;
}

/** "HEX"/"hex" → hex; the three Base64 spellings; "BASE64URL" and its two spellings; else hex. */
export function parseEncodeType(text: unknown): EncodeType {
  // Here too case matters: 'base64url', all in lower case, matches neither list and gives hex.
  if (text === 'BASE64' || text === 'base64' || text === 'Base64') return EncodeType.base64;
  if (text === 'BASE64URL' || text === 'Base64URL' || text === 'base64URL') return EncodeType.base64URL;
  return EncodeType.hex;
}
