import type { CSSProperties, KeyboardEvent } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { TapTargetProps } from './tap_target';

/**
 * A control in the browser: a focusable element with the button role around the toolkit's view.
 * The toolkit would draw a button element, in which the views it holds are not allowed. The one
 * of a set that shows now is its set's current one; a selected button is not a thing a browser
 * knows.
 */
export function TapTarget(props: TapTargetProps) {
  const { onPress } = props;
  const { margins, inner } = _split(props.style);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={props.accessibilityLabel}
      aria-current={props.selected === true ? 'true' : undefined}
      aria-expanded={props.expanded}
      onClick={() => onPress()}
      onKeyDown={clickOnEnterOrSpace}
      style={{ ..._box, ...margins }}
    >
      <View style={inner}>{props.children}</View>
    </div>
  );
}

/**
 * The control's own margins place the element that is the control, where a row lays it out
 * (dots whose targets overlap); the rest of its style is its view's.
 */
function _split(style: StyleProp<ViewStyle>): { margins: CSSProperties; inner: ViewStyle } {
  const {
    margin,
    marginHorizontal,
    marginVertical,
    marginTop,
    marginBottom,
    marginLeft,
    marginRight,
    marginStart,
    marginEnd,
    ...inner
  } = StyleSheet.flatten(style) ?? {};
  const first = (...values: ViewStyle['margin'][]) =>
    values.find((value) => value !== undefined) as CSSProperties['margin'];
  return {
    margins: {
      marginTop: first(marginTop, marginVertical, margin),
      marginBottom: first(marginBottom, marginVertical, margin),
      marginLeft: first(marginLeft, marginStart, marginHorizontal, margin),
      marginRight: first(marginRight, marginEnd, marginHorizontal, margin),
    },
    inner,
  };
}

/** Enter and space press an element with the button role as a click does. */
export function clickOnEnterOrSpace(event: KeyboardEvent<HTMLElement>) {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  // Space would scroll the page as well.
  event.preventDefault();
  event.currentTarget.click();
}

// Laid out as the toolkit's own views are, so the control takes its place as a view would.
const _box: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
  boxSizing: 'border-box',
  flexShrink: 0,
  minWidth: 0,
  minHeight: 0,
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
};
