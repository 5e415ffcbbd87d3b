import { crc32, deflateSync, inflateSync } from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';

/** Renders an SVG `width` pixels wide (the height follows its proportions) as a PNG file. */
export function renderPng(source: string, width: number): Buffer {
  const png = new Resvg(source, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  return recompressed(png);
}

const SIGNATURE_BYTES = 8;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))));
  return Buffer.concat([head, data, crc]);
}

/**
 * The renderer deflates fast; the same image data deflated at the highest level makes the files
 * about 40 % smaller. Chunks other than the image data are kept as they are.
 */
export function recompressed(png: Buffer): Buffer {
  const parts: Buffer[] = [png.subarray(0, SIGNATURE_BYTES)];
  const data: Buffer[] = [];
  let end: Buffer | undefined;
  for (let at = SIGNATURE_BYTES; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const whole = png.subarray(at, at + 12 + length);
    if (type === 'IDAT') data.push(whole.subarray(8, 8 + length));
    else if (type === 'IEND') end = whole;
    else parts.push(whole);
    at += 12 + length;
  }
  if (data.length === 0 || end === undefined) throw new Error('the renderer wrote no image data');
  const pixels = inflateSync(Buffer.concat(data));
  parts.push(chunk('IDAT', deflateSync(pixels, { level: 9, memLevel: 9 })), end);
  return Buffer.concat(parts);
}
