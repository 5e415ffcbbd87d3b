const BOMS: readonly (readonly [encoding: string, bytes: readonly number[]])[] = [
  ['utf-8', [0xef, 0xbb, 0xbf]],
  ['utf-16le', [0xff, 0xfe]],
  ['utf-16be', [0xfe, 0xff]],
];

function decoderFor(label: string): TextDecoder {
  try {
    return new TextDecoder(label);
  } catch {
    return new TextDecoder('utf-8');
  }
}

/**
 * The text of an answer's bytes, as a browser decodes a text answer: a byte-order mark decides the
 * encoding, then the charset that the content type names, then UTF-8; a malformed sequence reads as
 * a replacement character.
 */
export function decodeAnswer(bytes: Uint8Array, contentType: string | null): string {
  const bom = BOMS.find(([, mark]) => mark.every((byte, at) => bytes[at] === byte));
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  const decoder = decoderFor(bom?.[0] ?? charset ?? 'utf-8');
  return decoder.decode(bom ? bytes.subarray(bom[1].length) : bytes);
}
