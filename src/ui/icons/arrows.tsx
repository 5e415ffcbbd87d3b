import Svg, { Path } from 'react-native-svg';

import { colorToCss, type Color } from '@/format';

// Material Design Icons (Apache-2.0): chevron-left and chevron-right.
const CHEVRON_LEFT = 'M15.41,16.58L10.83,12L15.41,7.41L14,6L8,12L14,18L15.41,16.58Z';
const CHEVRON_RIGHT = 'M8.59,16.58L13.17,12L8.59,7.41L10,6L16,12L10,18L8.59,16.58Z';
// The chevrons fill only the middle of their 24-unit grid; this box makes them fill the icon's size.
const GLYPH_BOX = '5 5 14 14';

export interface ArrowIconProps {
  readonly size: number;
  readonly color?: Color;
  readonly testID?: string;
}

/** A back arrow, black unless told otherwise. */
export function BackArrowIcon({ size, color = 0xff000000, testID }: ArrowIconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox={GLYPH_BOX}>
      <Path d={CHEVRON_LEFT} fill={colorToCss(color)} />
    </Svg>
  );
}

/** A forward arrow, as rows and cards show it. */
export function ForwardArrowIcon({ size, color = 0xff000000, testID }: ArrowIconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox={GLYPH_BOX}>
      <Path d={CHEVRON_RIGHT} fill={colorToCss(color)} />
    </Svg>
  );
}
