import type { ViewStyle } from 'react-native';

/** Extra style of a catalogue row of `side` high; the native views need none. */
export function gridRowStyle(_side: number): ViewStyle {
  return {};
}

/** Extra style of the whole catalogue; the native views need none. */
export const gridBoxStyle: ViewStyle = {};
