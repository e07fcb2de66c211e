import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's size and system bar insets before the first layout: the system's own. */
export function initialMetrics(): Metrics | null {
  return initialWindowMetrics;
}
