import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { AppColors, withAlpha } from '../../global/color';
import { appTheme } from '../../global/theme';

import { cardTextOf } from './app_card_text';
import type { AppCardProps } from './app_card_types';
import { cardInnerPadding, cardMargin, logoSide, nameMaxFontMultiplier } from './app_grid_layout';

/**
 * One catalogue entry: logo and name on a white card that opens the app when tapped. A name
 * longer than its lines ends with an ellipsis and the card's label carries it whole. The card
 * is its row's child and the logo its own: no cell or picture component of their own per card.
 * The logo is kept in memory only; nothing is shown while it loads or when it fails.
 */
export function AppCard(props: AppCardProps) {
  const { app } = props;
  const { name, label } = cardTextOf(app);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => props.onOpen(app)}
      style={_cardStyle(props.cellSide)}
    >
      <Image
        source={{ uri: props.logoUri }}
        cachePolicy="memory"
        contentFit="contain"
        style={_styles.logo}
      />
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
    margin: cardMargin,
    paddingVertical: cardInnerPadding,
    backgroundColor: AppColors.white,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    boxShadow: `0px 1px 4px ${withAlpha(appTheme.colors.shadow, 0.2)}`,
  },
  logo: { width: logoSide, height: logoSide },
});

/** Every card of a window shares one style: the last width asked for is kept. */
let _sized: { cellSide: number; style: ViewStyle } | undefined;

function _cardStyle(cellSide: number): ViewStyle {
  if (_sized?.cellSide !== cellSide) {
    _sized = { cellSide, style: { ..._styles.card, width: cellSide - 2 * cardMargin } };
  }
  return _sized.style;
}
