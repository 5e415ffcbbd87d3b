/** A height scaled for large text: unchanged up to a text scale of 1⅔, then 0.6 × the scale. */
export function heightOf(value: number, textScaleFactor: number): number {
  return value * Math.max(1, 0.6 * textScaleFactor);
}
