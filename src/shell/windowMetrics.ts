import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The insets and frame the root starts with: on the phone the native module knows them before any render. */
export function startWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
