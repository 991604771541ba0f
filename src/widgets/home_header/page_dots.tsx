import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../global/color';
import { useAppTheme } from '../../global/theme';
import { TapTarget } from '../tap_target';

/** One dot per page, the current one highlighted; a tap asks to go to that page. */
function PageDotsImpl(props: { count: number; current: number; onTap: (index: number) => void }) {
  const theme = useAppTheme();
  const highlight = theme.dark ? AppColors.white : AppColors.third;
  const dots = Array.from({ length: props.count }, (_, i) => {
    const selected = i === props.current;
    return (
      <TapTarget
        key={i}
        accessibilityLabel={`Banner ${i + 1}`}
        selected={selected}
        onPress={() => props.onTap(i)}
        style={_styles.target}
      >
        <View style={[_styles.dot, { backgroundColor: selected ? highlight : AppColors.gray }]} />
      </TapTarget>
    );
  });
  return <View style={_styles.row}>{dots}</View>;
}

export const PageDots = memo(PageDotsImpl);

const _styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  // A 12 dot drawn in a target of 24 by 28 that a finger can hit. The dots stand 20 apart, so
  // neighbouring targets overlap by 2 on each side; the dot's own middle is never covered.
  target: {
    width: 24,
    height: 28,
    marginHorizontal: -2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
});
