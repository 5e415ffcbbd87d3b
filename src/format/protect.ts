/** How many characters stay visible at the start and the end, by length. */
function keptEnds(length: number): [number, number] {
  if (length === 2) return [1, 0];
  if (length <= 4) return [1, 1];
  if (length <= 6) return [2, 2];
  if (length === 11) return [3, 4];
  if (length === 15 || length === 18) return [4, 4];
  return [3, 3];
}

/**
 * Masks personal data for display: 张三丰 → 张*丰, an 18-digit identity number keeps 4 + 4.
 * Counts code points, so a character outside the Basic Multilingual Plane is never split.
 */
export function protect(text: string): string {
  const chars = Array.from(text);
  const n = chars.length;
  if (n <= 1) return text;
  const [head, tail] = keptEnds(n);
  return chars.slice(0, head).join('') + '*'.repeat(n - head - tail) + chars.slice(n - tail).join('');
}
