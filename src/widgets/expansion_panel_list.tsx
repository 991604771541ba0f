import { useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { elevated } from '../global/elevation';
import { useAppTheme } from '../global/theme';
import { MaterialIcon } from './icons/icons';
import { TapTarget } from './tap_target';
import { useToggleProgress, type ToggleTiming } from './toggle_progress';

export interface ExpansionPanel {
  header: ReactNode;
  body: ReactNode;
  isExpanded: boolean;
}

// Height is a layout property, which the native driver cannot animate.
const _timing: ToggleTiming = { duration: 200, useNativeDriver: false };

/**
 * A column of panels whose bodies open under their headers. Only the button at the end of a
 * header toggles: it reports the panel's position and the state the panel is to take, and the
 * owner decides.
 */
export function ExpansionPanelList(props: {
  panels: readonly ExpansionPanel[];
  expansionCallback: (index: number, isExpanded: boolean) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={[_styles.list, elevated(theme, 1)]}>
      {props.panels.map((panel, index) => (
        <View key={index}>
          {index > 0 && (
            <View style={[_styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
          )}
          <Panel panel={panel} onToggle={() => props.expansionCallback(index, !panel.isExpanded)} />
        </View>
      ))}
    </View>
  );
}

function Panel(props: { panel: ExpansionPanel; onToggle: () => void }) {
  const expanded = props.panel.isExpanded;
  const theme = useAppTheme();
  const progress = useToggleProgress(expanded, _timing);
  const [bodyHeight, setBodyHeight] = useState(0);

  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [0, bodyHeight] });

  return (
    <View>
      <View style={_styles.header}>
        <View style={_styles.headerContent}>{props.panel.header}</View>
        <TapTarget
          accessibilityLabel={expanded ? 'Tutup jawaban' : 'Buka jawaban'}
          expanded={expanded}
          onPress={props.onToggle}
          style={_styles.button}
        >
          <Animated.View style={{ transform: [{ rotate }] }}>
            <MaterialIcon name="expand-more" size={24} color={theme.colors.onSurfaceVariant} />
          </Animated.View>
        </TapTarget>
      </View>
      <Animated.View style={[_styles.clip, { height }]} aria-hidden={!expanded}>
        {/* Laid out on its own so that it reports its full height while the clip is shut. */}
        <View
          style={_styles.body}
          onLayout={(event) => setBodyHeight(event.nativeEvent.layout.height)}
        >
          {props.panel.body}
        </View>
      </Animated.View>
    </View>
  );
}

const _styles = StyleSheet.create({
  list: { borderRadius: 4, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 64 },
  headerContent: { flex: 1 },
  button: { padding: 12, marginEnd: 4 },
  clip: { overflow: 'hidden' },
  body: { position: 'absolute', top: 0, left: 0, right: 0 },
});
