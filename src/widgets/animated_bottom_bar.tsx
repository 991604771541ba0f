import { useCallback, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withAlpha } from '../global/color';
import { useAppTheme } from '../global/theme';
import { SolidIcon } from './icons/icons';
import { useColumnDimensions } from './phone_column';
import { TapTarget } from './tap_target';
import { useToggleProgress, type ToggleTiming } from './toggle_progress';

export interface BottomBarItem {
  /** A glyph of Font Awesome 6 Solid. */
  icon: 'house' | 'video' | 'book' | 'info';
  label: string;
  accessibilityLabel: string;
}

const _minSelectedWidth = 130;
const _otherWidth = 50;
const _iconSize = 24;
const _labelGap = 8;
/** Space left and right of the selected item's icon and label. */
const _selectedPadding = 14;
const _edgePadding = 16;
/** Large text grows the label this far at most, so that the four items keep to one bar. */
const _labelMaxFontMultiplier = 1.3;
// Width and colour are layout and paint properties, which the native driver cannot animate.
const _itemTiming: ToggleTiming = {
  duration: 270,
  easing: Easing.in(Easing.ease),
  useNativeDriver: false,
};

/** The selected item's width for its icon and a label this wide, before the bounds. */
const _selectedWidthFor = (labelWidth: number) =>
  _iconSize + _labelGap + labelWidth + 2 * _selectedPadding;

/**
 * The frame's bottom bar: the selected item is a wide pill with its icon and label, the others
 * show their icon alone. Taps report the item's position; the selection comes from the owner.
 * The bar is the app's navigation, each item a button that says whether its page is on show.
 */
export function AnimatedBottomBar(props: {
  items: readonly BottomBarItem[];
  selectedIndex: number;
  color: string;
  onTap: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  const { width: barWidth } = useColumnDimensions();
  // The selected item is as wide as its icon and label need, 130 at least, and leaves room for
  // the other three. The label's width stays 0 while the least width holds it, so that
  // measuring it draws the bar again only when the item must grow.
  const [labelWidth, setLabelWidth] = useState(0);
  const onLabelLayout = useCallback((event: LayoutChangeEvent) => {
    const width = Math.ceil(event.nativeEvent.layout.width);
    setLabelWidth(_selectedWidthFor(width) > _minSelectedWidth ? width : 0);
  }, []);
  const others = (props.items.length - 1) * _otherWidth;
  const selectedWidth = Math.min(
    Math.max(_minSelectedWidth, _selectedWidthFor(labelWidth)),
    barWidth - others,
  );
  const padding = Math.max(0, Math.min(_edgePadding, (barWidth - others - selectedWidth) / 5));
  return (
    <View
      role="navigation"
      accessibilityLabel="Navigasi utama"
      style={[
        _styles.bar,
        { paddingBottom: insets.bottom, backgroundColor: theme.colors.elevation.level2 },
      ]}
    >
      <View style={[_styles.row, { paddingHorizontal: padding }]}>
        {/* Unseen and unheard: the selected label at its own width, which the item then takes. */}
        <Text
          numberOfLines={1}
          maxFontSizeMultiplier={_labelMaxFontMultiplier}
          onLayout={onLabelLayout}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          style={[_styles.label, _styles.measure]}
        >
          {props.items[props.selectedIndex]?.label}
        </Text>
        {props.items.map((item, index) => (
          <BarItem
            key={item.icon}
            item={item}
            selected={index === props.selectedIndex}
            selectedWidth={selectedWidth}
            color={props.color}
            onPress={() => props.onTap(index)}
          />
        ))}
      </View>
    </View>
  );
}

function BarItem(props: {
  item: BottomBarItem;
  selected: boolean;
  selectedWidth: number;
  color: string;
  onPress: () => void;
}) {
  const { item, selected, color } = props;
  const progress = useToggleProgress(selected, _itemTiming);

  const width = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [_otherWidth, props.selectedWidth],
  });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [withAlpha(color, 0), withAlpha(color, 0.2)],
  });

  return (
    <TapTarget
      accessibilityLabel={item.accessibilityLabel}
      selected={selected}
      onPress={props.onPress}
    >
      <Animated.View style={[_styles.item, { width, backgroundColor }]}>
        <SolidIcon name={item.icon} size={_iconSize} color={color} />
        {selected ? (
          <Text
            numberOfLines={1}
            maxFontSizeMultiplier={_labelMaxFontMultiplier}
            style={[_styles.label, _styles.shownLabel, { color }]}
          >
            {item.label}
          </Text>
        ) : null}
      </Animated.View>
    </TapTarget>
  );
}

const _styles = StyleSheet.create({
  bar: { width: '100%' },
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  item: {
    height: 48,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { fontWeight: '700', textAlign: 'center' },
  shownLabel: { marginLeft: _labelGap, flexShrink: 1 },
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0 },
});
