/*
 * Draws a title with a coloured bar before it, as a heading within a page's content.
 */
import { StyleSheet, View } from 'react-native';

import { CommonConfig } from '@/config';
import { colorToCss } from '@/format';
import { AppText } from '@/ui/widgets/textScale';

/** A heading led by a short vertical bar in the primary colour. */
export function SectionHeading({ title }: { readonly title: string }) {
  // The bar's colour is read at render time; in the style sheet below it would be fixed when the
  // module loads.
  return (
    <View style={styles.row}>
      <View style={[styles.bar, { backgroundColor: colorToCss(CommonConfig.defaultColorScheme.primary) }]} />
      <AppText accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 4, height: 18, borderRadius: 2, marginRight: 8 },
  title: { fontSize: 18, fontWeight: '700', color: '#333333' },
});
