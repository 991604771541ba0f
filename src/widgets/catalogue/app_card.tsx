import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, withAlpha } from '../../global/color';
import { appTheme } from '../../global/theme';

import { cardTextOf } from './app_card_text';
import type { AppCardProps } from './app_card_types';
import { nameMaxFontMultiplier } from './app_grid_layout';
import { AppLogo } from './app_logo';

/**
 * One catalogue entry: logo and name on a white card that opens the app when tapped. A name
 * longer than its lines ends with an ellipsis and the card's label carries it whole.
 */
export function AppCard(props: AppCardProps) {
  const { app } = props;
  const { name, label } = cardTextOf(app);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => props.onOpen(app)}
      style={_styles.card}
    >
      <AppLogo uri={props.logoUri} />
      <Text
        numberOfLines={props.nameLines}
        maxFontSizeMultiplier={nameMaxFontMultiplier}
        style={props.nameStyle}
      >
        {name}
      </Text>
    </Pressable>
  );
}

const _styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 5,
    backgroundColor: AppColors.white,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    boxShadow: `0px 1px 4px ${withAlpha(appTheme.colors.shadow, 0.2)}`,
  },
});
