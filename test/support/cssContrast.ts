import { contrastRatio, type Color } from '@/format';

/** A colour from the CSS forms that styles hold ("rgb(…)", "rgba(…)", "#rrggbb"). */
export function cssColor(css: string): Color {
  const hex = /^#([0-9a-f]{6})$/i.exec(css);
  if (hex?.[1]) return (0xff000000 | Number.parseInt(hex[1], 16)) >>> 0;
  const match = /^rgba?\(([^)]+)\)$/.exec(css);
  if (!match?.[1]) throw new Error(`not a CSS colour: ${css}`);
  const [r = 0, g = 0, b = 0, a = 1] = match[1].split(',').map(Number);
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The contrast of one CSS colour over another. */
export function cssContrast(color: string, background: string): number {
  return contrastRatio(cssColor(color), cssColor(background));
}
