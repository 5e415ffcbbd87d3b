import { md5 as nobleMd5 } from '@noble/hashes/legacy.js';

import { utf8Encode } from './utf8';

/** MD5 of the UTF-8 bytes of a text. */
export const md5 = (text: string): Uint8Array => nobleMd5(utf8Encode(text));
