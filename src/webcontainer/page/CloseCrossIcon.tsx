import Svg, { Path } from 'react-native-svg';

import { colorToCss, type Color } from '@/format';

// Material Design Icons (Apache-2.0): close.
const CLOSE =
  'M19,6.41L17.59,5L12,10.59L6.41,5L5,6.41L10.59,12L5,17.59L6.41,19L12,13.41L17.59,19L19,17.59L13.41,12L19,6.41Z';

/** The close cross of the web page's navigation bar. */
export function CloseCrossIcon({ size, color }: { readonly size: number; readonly color: Color }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={CLOSE} fill={colorToCss(color)} />
    </Svg>
  );
}
