import type { Metrics } from 'react-native-safe-area-context';

/**
 * On a phone the safe area provider takes the window's metrics from the system before it draws the
 * app, under the launch screen; it is given none here.
 */
export function initialMetrics(): Metrics | undefined {
  return undefined;
}
