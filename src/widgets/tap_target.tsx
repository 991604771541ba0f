import type { ReactNode } from 'react';
import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';

/** A control that does one thing when tapped, as the phone and the browser each draw one. */
export interface TapTargetProps {
  accessibilityLabel: string;
  onPress: () => void;
  /** The one of a set that shows now: the page on show, the banner in front. */
  selected?: boolean;
  /** For a control that opens and closes what follows it. */
  expanded?: boolean;
  hitSlop?: Insets | number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A button for accessibility services, with its selected or expanded state. */
export function TapTarget(props: TapTargetProps) {
  const { selected, expanded } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={
        selected === undefined && expanded === undefined ? undefined : { selected, expanded }
      }
      hitSlop={props.hitSlop}
      onPress={props.onPress}
      style={props.style}
    >
      {props.children}
    </Pressable>
  );
}
