/*
 * Draws a named asset as a circle centred in a larger fixed box, for the personal centre's header
 * and the profile's avatar row.
 */
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '@/ui/assets/AssetImage';

/**
 * The circle is 38 across, so the 48 box leaves 5 on each side.
 */
const RADIUS = 19;

/** A round avatar of radius 19 on "#F5F5F5", in a 48 × 48 box. */
export function CircleAvatar({ name, testID }: { readonly name: string; readonly testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.circle}>
        <AssetImage name={name} width={RADIUS * 2} height={RADIUS * 2} contentFit="cover" />
      </View>
    </View>
  );
}

/**
 * Without overflow hidden the square picture would show its corners past the rounded edge.
 */
const styles = StyleSheet.create({
  box: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: RADIUS * 2,
    height: RADIUS * 2,
    borderRadius: RADIUS,
    overflow: 'hidden',
    backgroundColor: '#F5F5F5',
  },
});
