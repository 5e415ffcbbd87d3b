import { StyleSheet, View } from 'react-native';

import { CommonConfig } from '@/config';
import { ECGIndicator } from '@/ui/ecg/ECGIndicator';

/** What a guarded route shows while it waits to know whether somebody is logged in. */
export function RouteWaiting() {
  return (
    <View
      testID="route-waiting"
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      style={styles.page}
    >
      <ECGIndicator color={CommonConfig.defaultColorScheme.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
