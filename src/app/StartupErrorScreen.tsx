/*
 * Shows a startup failure as a centred alert with the given message. Its colours are literals, not
 * taken from the app's colour scheme, so it can be drawn when configuration failed.
 */
import { StyleSheet, Text, View } from 'react-native';

/** Shown instead of the app when its deployment configuration cannot be used. */
export function StartupErrorScreen({ message }: { message: string }) {
  return (
    <View style={styles.root} accessibilityRole="alert">
      <Text style={styles.title}>应用无法启动</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 18, fontWeight: '700', color: '#333333', marginBottom: 12 },
  message: { fontSize: 14, color: '#666666', textAlign: 'center', lineHeight: 21 },
});
