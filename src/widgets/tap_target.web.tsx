import type { CSSProperties, KeyboardEvent } from 'react';
import { View } from 'react-native';

import type { TapTargetProps } from './tap_target';

/**
 * A control in the browser: a focusable element with the button role around the toolkit's view.
 * The toolkit would draw a button element, in which the views it holds are not allowed. The one
 * of a set that shows now is its set's current one; a selected button is not a thing a browser
 * knows.
 */
export function TapTarget(props: TapTargetProps) {
  const { onPress } = props;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={props.accessibilityLabel}
      aria-current={props.selected === true ? 'true' : undefined}
      aria-expanded={props.expanded}
      onClick={() => onPress()}
      onKeyDown={(event) => _onKeyDown(event, onPress)}
      style={_box}
    >
      <View style={props.style}>{props.children}</View>
    </div>
  );
}

/** Enter and space press the control as a tap does. */
function _onKeyDown(event: KeyboardEvent<HTMLDivElement>, onPress: () => void) {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  // Space would scroll the page as well.
  event.preventDefault();
  onPress();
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
