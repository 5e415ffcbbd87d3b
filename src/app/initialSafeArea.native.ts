import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The insets that the platform reported before start-up, when it did. */
export function initialSafeArea(): Metrics | undefined {
  return initialWindowMetrics ?? undefined;
}
