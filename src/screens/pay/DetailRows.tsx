import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { BREAK_LONG_WORDS } from '@/ui/style/longWords';
import { AppText } from '@/ui/widgets/textScale';

import type { DetailRow } from './payResult';

/** Below this width (a browser zoomed to 200 %) a value too long to stand beside its label goes below it. */
const NARROW_WIDTH = 320;

/** Grey labels on the left, values on the right. */
export function DetailRows({
  rows,
  testID,
}: {
  readonly rows: readonly DetailRow[];
  readonly testID?: string;
}) {
  // Beside a label in a narrow window a long value would break after every few characters.
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  return (
    <View testID={testID}>
      {rows.map((row) => (
        <View
          key={row.label}
          style={[styles.row, narrow ? styles.rowNarrow : null]}
          accessible
          accessibilityLabel={`${row.label} ${row.value}`}
        >
          <AppText style={styles.label}>{row.label}</AppText>
          <AppText style={[styles.value, narrow ? styles.valueNarrow : null, BREAK_LONG_WORDS]}>
            {row.value}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: 6,
  },
  rowNarrow: { flexWrap: 'wrap' },
  label: { color: '#999999', fontSize: 14, marginRight: 16, flexShrink: 0 },
  value: { color: '#333333', fontSize: 14, flexShrink: 1, textAlign: 'right' },
  valueNarrow: { marginLeft: 'auto' },
});
