import { DefaultTheme as NavigationDefaultTheme, type Theme } from '@react-navigation/native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { themeColors } from './theme_colors';

/**
 * Material 3 with the light scheme of the seed 0xFF06DE9D. Components whose colours the app
 * does not set (spinners, progress bars, refresh indicator, snack bars) take them from here.
 */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...themeColors, elevation: { ...themeColors.elevation } },
};

/** The navigation's own colours (screen background, cards, borders) from the same scheme. */
export const navigationTheme: Theme = {
  ...NavigationDefaultTheme,
  colors: {
    primary: appTheme.colors.primary,
    background: appTheme.colors.background,
    card: appTheme.colors.elevation.level2,
    text: appTheme.colors.onSurface,
    border: appTheme.colors.outline,
    notification: appTheme.colors.error,
  },
};
