import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { LEGIBLE_PICTURE_BRIGHTNESS } from '@/config';

import { useLargeTextMode } from './textScale';

const DARKENED: ViewStyle = { filter: `brightness(${LEGIBLE_PICTURE_BRIGHTNESS})` };

/**
 * A picture that white text is drawn on (`darken`). The large-text look darkens it, as it darkens
 * the colours under white text, so that the text keeps its contrast; the normal look draws it as it
 * is.
 */
export function LegiblePicture({
  children,
  style,
  darken = true,
}: {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly darken?: boolean;
}) {
  const large = useLargeTextMode();
  return <View style={[style, large && darken ? DARKENED : null]}>{children}</View>;
}
