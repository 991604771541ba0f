import { useWindowDimensions } from 'react-native';

/** The system's font scale, which the toolkit applies to every text size; follows changes. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
