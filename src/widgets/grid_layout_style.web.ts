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
 * Extra style of the whole catalogue: the browser lays out and paints it apart from the rest of
 * the page, so rows coming in and pictures arriving redo less of the page around it.
 */
export const gridBoxStyle = { contain: 'layout paint' } as ViewStyle;
