/*
 * Turns optional insets into the four padding keys of a style, with 0 for a missing side or when
 * no insets are given.
 */
import type { ViewStyle } from 'react-native';

/** Outer insets in points; absent sides are 0. */
export interface EdgeInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export function insetsToPadding(insets: EdgeInsets | undefined): ViewStyle {
  return {
    paddingLeft: insets?.left ?? 0,
    paddingTop: insets?.top ?? 0,
    paddingRight: insets?.right ?? 0,
    paddingBottom: insets?.bottom ?? 0,
  };
}
