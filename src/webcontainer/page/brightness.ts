import type { Color } from '@/format';

function channelLuminance(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/**
 * Whether a background colour reads as light or dark (relative luminance against a fixed threshold),
 * which decides the colour of the system bar's icons above it.
 */
export function estimateBrightness(color: Color): 'light' | 'dark' {
  const r = channelLuminance((color >>> 16) & 0xff);
  const g = channelLuminance((color >>> 8) & 0xff);
  const b = channelLuminance(color & 0xff);
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return (luminance + 0.05) * (luminance + 0.05) > 0.15 ? 'light' : 'dark';
}
