import type { BoxShadowValue } from 'react-native';

import { colorToCss, type Color } from '@/format';

export interface ShadowSpec {
  readonly color: Color;
  /** Blur radius as the toolkit's box shadows count it. */
  readonly blurRadius: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly spreadRadius: number;
}

/**
 * A toolkit blur radius r blurs with a Gaussian of sigma 0.57735 r + 0.5; CSS box shadows (and React
 * Native's) name twice the sigma as their blur radius.
 */
export function cssBlurRadius(blurRadius: number): number {
  return blurRadius > 0 ? 2 * (0.57735 * blurRadius + 0.5) : 0;
}

export function toBoxShadow(shadows: readonly ShadowSpec[]): BoxShadowValue[] {
  return shadows.map((shadow) => ({
    offsetX: shadow.offsetX,
    offsetY: shadow.offsetY,
    blurRadius: cssBlurRadius(shadow.blurRadius),
    spreadDistance: shadow.spreadRadius,
    color: colorToCss(shadow.color),
  }));
}
