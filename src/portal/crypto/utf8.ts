/**
 * UTF-8 through the platform's codecs: browsers have both; Hermes has `TextEncoder` (since React
 * Native 0.74), and on iOS and Android Expo's runtime installs a WHATWG UTF-8 `TextDecoder`
 * (expo/src/winter, part of the native bundle), so no fallback of our own is needed. Lone
 * surrogates encode as U+FFFD and malformed bytes decode as U+FFFD, as the WHATWG codecs do.
 * Both are made at first use, after the runtime has installed its globals.
 */
let encoder: TextEncoder | undefined;
let decoder: TextDecoder | undefined;

export const utf8Encode = (text: string): Uint8Array => (encoder ??= new TextEncoder()).encode(text);

export const utf8Decode = (bytes: Uint8Array): string => (decoder ??= new TextDecoder('utf-8')).decode(bytes);
