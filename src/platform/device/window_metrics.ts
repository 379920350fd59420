import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets as the app starts, for the first frame: known on phones. */
export function windowMetricsAtStart(): Metrics | null {
  return initialWindowMetrics;
}
