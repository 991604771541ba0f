import { DefaultTheme as NavigationDefaultTheme, type Theme } from '@react-navigation/native';

import { appTheme } from './theme';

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
