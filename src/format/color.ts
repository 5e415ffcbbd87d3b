/** A 32-bit colour: alpha in the top byte, then red, green and blue. */
export type Color = number;

/**
 * Reads "#F5F5F5", "F5F5F5" (opaque) or "#80FF0000" (with alpha) as a colour. The short forms "#RGB"
 * and "#RGBA" are CSS's: each digit doubles, and a short form's alpha comes last ("#FFF" is opaque
 * white, "#0008" half-transparent black).
 * Throws a RangeError for a text that holds no hex colour; `tryColorFromHex` is the lenient form.
 */
export function colorFromHex(text: string): Color {
  const color = tryColorFromHex(text);
  if (color === undefined) throw new RangeError(`not a hex colour: ${JSON.stringify(text)}`);
  return color;
}

const SHORT_FORM = /^#([0-9a-fA-F]{3,4})$/;

export function tryColorFromHex(text: string): Color | undefined {
  const short = SHORT_FORM.exec(text)?.[1];
  if (short !== undefined) {
    const [r = '', g = '', b = '', a = 'ff'] = short.split('').map((digit) => digit + digit);
    return Number.parseInt(`${a}${r}${g}${b}`, 16) >>> 0;
  }
  let hex = text.replace('#', '');
  if (text.length === 6 || text.length === 7) hex = `ff${hex}`;
  if (!/^[0-9a-fA-F]{1,8}$/.test(hex)) return undefined;
  return Number.parseInt(hex, 16) >>> 0;
}

/** The CSS form of a colour, for styles. */
export function colorToCss(color: Color): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 0xff
    ? `rgb(${r}, ${g}, ${b})`
    : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

function relativeLuminance(color: Color): number {
  const channel = (shift: number) => {
    const value = ((color >>> shift) & 0xff) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** `color` drawn over the opaque `background`, as one opaque colour. */
export function composite(color: Color, background: Color): Color {
  const alpha = ((color >>> 24) & 0xff) / 255;
  const mix = (shift: number) =>
    Math.round(((color >>> shift) & 0xff) * alpha + ((background >>> shift) & 0xff) * (1 - alpha));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** WCAG 2.1 contrast ratio (1 to 21) of `color` over the opaque `background`. */
export function contrastRatio(color: Color, background: Color): number {
  const a = relativeLuminance(composite(color, background));
  const b = relativeLuminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
