import type { Metrics } from 'react-native-safe-area-context';
import { readWebWindowMetrics } from './safeArea.web';

/**
 * The app's frame and safe-area insets before the first render, so that the safe-area provider
 * draws the screens in that render instead of after a measuring pass of its own; null if unknown.
 */
export function readInitialWindowMetrics(): Metrics | null {
  return readWebWindowMetrics();
}
