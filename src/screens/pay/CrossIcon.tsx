import Svg, { Path } from 'react-native-svg';

// Material Design Icons (Apache-2.0): close.
const CLOSE =
  'M19,6.41L17.59,5L12,10.59L6.41,5L5,6.41L10.59,12L5,17.59L6.41,19L12,13.41L17.59,19L19,17.59L13.41,12L19,6.41Z';

/** A black cross. */
export function CrossIcon({ size }: { readonly size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={CLOSE} fill="#000000" />
    </Svg>
  );
}
