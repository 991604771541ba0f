import { useSyncExternalStore } from 'react';
import { Dimensions, PixelRatio } from 'react-native';

/** The system's font scale, which the toolkit applies to every text size; follows changes. */
export function useFontScale(): number {
  return useSyncExternalStore(_onMetricsChange, PixelRatio.getFontScale);
}

// A change of the system's font size reaches the app as a change of the display metrics.
function _onMetricsChange(notify: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', notify);
  return () => subscription.remove();
}
