import { StyleSheet, View } from 'react-native';

import { BREAK_LONG_WORDS } from '@/ui/style/longWords';
import { AppText } from '@/ui/widgets/textScale';

import type { DetailRow } from './payResult';

/** Grey labels on the left, values on the right. */
export function DetailRows({
  rows,
  testID,
}: {
  readonly rows: readonly DetailRow[];
  readonly testID?: string;
}) {
  return (
    <View testID={testID}>
      {rows.map((row) => (
        <View key={row.label} style={styles.row} accessible accessibilityLabel={`${row.label} ${row.value}`}>
          <AppText style={styles.label}>{row.label}</AppText>
          <AppText style={[styles.value, BREAK_LONG_WORDS]}>{row.value}</AppText>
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
  label: { color: '#999999', fontSize: 14, marginRight: 16, flexShrink: 0 },
  value: { color: '#333333', fontSize: 14, flexShrink: 1, textAlign: 'right' },
});
