import type { ViewStyle } from 'react-native';

/** The smallest touch target, in points, on each side. */
export const MIN_TOUCH_TARGET = 44;

/**
 * Grows the hit area of a control drawn `width` × `height` to the minimum touch target without
 * moving what is drawn: padding around the drawing, cancelled in the layout by negative margins.
 * `leftShare` is the part of the extra width that goes to the left (0.5 by default), for controls
 * whose neighbour lies close on one side. The web has no `hitSlop`, so the padding serves all
 * platforms alike.
 */
export function touchTargetPadding(width: number, height: number = width, leftShare = 0.5): ViewStyle {
  const extraWidth = Math.max(0, MIN_TOUCH_TARGET - width);
  const extraHeight = Math.max(0, MIN_TOUCH_TARGET - height);
  const left = extraWidth * leftShare;
  const right = extraWidth - left;
  const vertical = extraHeight / 2;
  return {
    paddingLeft: left,
    paddingRight: right,
    paddingTop: vertical,
    paddingBottom: vertical,
    marginLeft: -left,
    marginRight: -right,
    marginTop: -vertical,
    marginBottom: -vertical,
  };
}
