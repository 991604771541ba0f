/*
 * Turns a load fraction into a 4-high bar laid over its parent's top edge, which takes no touches
 * and is announced to accessibility services as a percentage.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../global/theme';

/** The thin load bar over a web frame's top edge; gone once the load reports 1.0. */
export function ProgressStrip(props: { progress: number }) {
  const theme = useAppTheme();
  if (props.progress >= 1) return null;
  // Progress below 0 counts as 0, and one rounded figure sets both the bar's width and the
  // announced value: 0.256 gives 26.
  const percent = Math.round(Math.max(0, props.progress) * 100);
  return (
    <View
      style={[_styles.track, { backgroundColor: theme.colors.surfaceVariant }]}
      pointerEvents="none"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Memuat halaman"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <View
        style={[_styles.bar, { width: `${percent}%`, backgroundColor: theme.colors.primary }]}
      />
    </View>
  );
}

const _styles = StyleSheet.create({
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 4, overflow: 'hidden' },
  bar: { height: 4 },
});
