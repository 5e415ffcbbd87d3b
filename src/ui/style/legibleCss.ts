import { LEGIBLE_COLORS } from '@/config';
import { colorToCss, type Color } from '@/format';

const hex = (color: Color) => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;

/** The large-text look's colours by their CSS forms, for styles that hold colours as text. */
const LEGIBLE_CSS: ReadonlyMap<string, string> = (() => {
  const map = new Map<string, string>();
  for (const [from, to] of LEGIBLE_COLORS) {
    map.set(colorToCss(from), colorToCss(to));
    if (from >>> 24 === 0xff) map.set(hex(from), colorToCss(to));
  }
  return map;
})();

/** A CSS colour of the normal look as the large-text look draws it (`legible`), or unchanged. */
export function legibleCss(css: string, legible: boolean): string {
  return legible ? (LEGIBLE_CSS.get(css.toLowerCase()) ?? css) : css;
}
