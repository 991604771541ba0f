import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { baseUrlStorage } from '../../core/internet_services/path';
import type { AppModel } from '../../domain/model/app_model';
import { cardTextOf } from './app_card_text';
import { nameMaxFontMultiplier } from './app_grid_layout';
import { AppLogo } from './app_logo';

/**
 * One catalogue entry: logo and name on a white card that opens the app when tapped. The name's
 * style and its number of lines come from the grid, made once for the window rather than once
 * per card; a longer name ends with an ellipsis and the card's label carries it whole.
 */
export function AppCard(props: {
  app: AppModel;
  nameStyle: TextStyle;
  nameLines: number;
  onOpen: (app: AppModel) => void;
}) {
  const { app } = props;
  const { name, label } = cardTextOf(app);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => props.onOpen(app)}
      style={styles.card}
    >
      <AppLogo uri={`${baseUrlStorage()}/${app.logo ?? 'null'}`} />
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

const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 5,
    backgroundColor: '#ffffff',
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)',
  },
});
