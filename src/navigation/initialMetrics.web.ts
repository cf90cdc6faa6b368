import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's safe area as the provider will measure it: the whole window, without insets (the page
 * never extends under a notch, as its viewport does not ask for `viewport-fit=cover`). Without it
 * the provider draws nothing until it has measured, a render pass later; it still measures, and a
 * difference shows at once.
 */
export function initialMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
