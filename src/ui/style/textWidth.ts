/**
 * A one-line text's width in ems: Chinese characters take a whole em, digits and Latin letters
 * about 0.6. Close enough to lay out short labels and hints before they are drawn.
 */
export function emWidth(text: string): number {
  let width = 0;
  for (const char of text) width += char.charCodeAt(0) < 0x2e80 ? 0.6 : 1;
  return width;
}
