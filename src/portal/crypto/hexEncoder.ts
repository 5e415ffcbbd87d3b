const HEX = '0123456789abcdef';

export const HexEncoder = {
  /** Two lower-case hex digits per byte; an empty byte list gives none. */
  encode(bytes: Uint8Array): string | undefined {
    if (bytes.length === 0) return undefined;
    let out = '';
    for (const b of bytes) out += (HEX[b >> 4] ?? '') + (HEX[b & 15] ?? '');
    return out;
  },

  /** Reads pairs of hex digits; none for "", an odd length or a character that is not a hex digit. */
  decode(text: string): Uint8Array | undefined {
    if (text === '' || text.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(text)) return undefined;
    const bytes = new Uint8Array(text.length / 2);
    for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(text.slice(i * 2, i * 2 + 2), 16);
    return bytes;
  },
};
