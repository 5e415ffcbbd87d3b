import * as mdi from '@mdi/js';

export type Glyph = keyof typeof mdi;

export let gradientCounter = 0;

/** A linear gradient definition and its fill reference. */
export function gradient(from: string, to: string, angle: 'down' | 'diagonal' | 'right' = 'diagonal') {
  const id = `g${gradientCounter++}`;
  const [x2, y2] = angle === 'down' ? [0, 1] : angle === 'right' ? [1, 0] : [1, 1];
  return {
    def: `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`,
    fill: `url(#${id})`,
  };
}

export function radial(color: string, opacityIn: number, opacityOut = 0) {
  const id = `r${gradientCounter++}`;
  return {
    def: `<radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="${opacityIn}"/><stop offset="1" stop-color="${color}" stop-opacity="${opacityOut}"/></radialGradient>`,
    fill: `url(#${id})`,
  };
}

export function shadowFilter(id: string, color: string, opacity: number, dy = 2, blur = 3): string {
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`;
}

/** An MDI glyph (24-unit grid) drawn `size` wide with its top-left corner at (x, y). */
export function glyph(name: Glyph, x: number, y: number, size: number, fill: string, opacity = 1): string {
  const d = mdi[name];
  return `<path transform="translate(${x} ${y}) scale(${size / 24})" d="${d}" fill="${fill}" fill-opacity="${opacity}"/>`;
}

/** A glyph centred on (cx, cy). */
export const glyphAt = (name: Glyph, cx: number, cy: number, size: number, fill: string, opacity = 1) =>
  glyph(name, cx - size / 2, cy - size / 2, size, fill, opacity);

export const circle = (cx: number, cy: number, r: number, fill: string, extra = '') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;

export const rect = (x: number, y: number, w: number, h: number, r: number, fill: string, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" ${extra}/>`;

/** `body` drawn through the filter `id` (a shadow). */
export const filtered = (id: string, ...body: string[]) => `<g filter="url(#${id})">${body.join('')}</g>`;

/**
 * A rounded card `width` × `height` in `fill`, with `decor` clipped to its corners (clip path `id`)
 * and `glyph` drawn over it unclipped.
 */
export function clippedCard(
  id: string,
  width: number,
  height: number,
  fill: string,
  decor: string[],
  over: string,
): string[] {
  return [
    rect(0, 0, width, height, 10, fill),
    `<clipPath id="${id}"><rect width="${width}" height="${height}" rx="10"/></clipPath>`,
    `<g clip-path="url(#${id})">`,
    ...decor,
    `</g>`,
    over,
  ];
}

/** A small plus sign, used as sparkle. */
export function plus(cx: number, cy: number, size: number, fill: string, opacity = 1): string {
  const t = size / 3;
  return `<path d="M${cx - t / 2} ${cy - size / 2}h${t}v${t}h${t}v${t}h-${t}v${t}h-${t}v-${t}h-${t}v-${t}h${t}z" fill="${fill}" fill-opacity="${opacity}"/>`;
}

export function svg(width: number, height: number, defs: string[], body: string[]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs.join('')}</defs>${body.join('')}</svg>`;
}

// ---- image kinds ------------------------------------------------------------------------------

export interface Drawing {
  readonly width: number;
  readonly height: number;
  readonly svg: string;
}

export const drawing = (width: number, height: number, defs: string[], body: string[]): Drawing => ({
  width,
  height,
  svg: svg(width, height, defs, body),
});

/** The same picture at another size in points: for one that a screen shows larger than drawn. */
export const shownAt = (picture: Drawing, width: number): Drawing => ({
  ...picture,
  width,
  height: (picture.height * width) / picture.width,
});
