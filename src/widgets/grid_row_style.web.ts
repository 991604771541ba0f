import type { ViewStyle } from 'react-native';

/**
 * Extra style of a catalogue row of `side` high: the browser skips the layout, painting and hit
 * testing of rows away from the screen, keeping their place by their known height, so the rows
 * of a long catalogue cost nothing on a keystroke or a frame that does not show them.
 */
export function gridRowStyle(side: number): ViewStyle {
  return {
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${side}px`,
  } as ViewStyle;
}

/**
 * Extra style of the whole catalogue: what happens inside it (rows coming in, pictures arriving)
 * never moves the search field or header, so a keystroke's layout stops at its edge.
 */
export const gridBoxStyle = { contain: 'layout paint' } as ViewStyle;
