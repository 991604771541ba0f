import { createContext, useContext } from 'react';

import { themeColors } from './theme_colors';

/** The colours every widget of ours reads: the Material 3 scheme, and whether it is dark. */
export interface AppTheme {
  readonly dark: boolean;
  readonly colors: typeof themeColors;
}

/**
 * Material 3 with the light scheme of the seed 0xFF06DE9D. Widgets whose colours the app
 * does not set (spinners, progress bars, refresh indicator, snack bars) take them from here.
 */
export const appTheme: AppTheme = { dark: false, colors: themeColors };

const ThemeContext = createContext<AppTheme>(appTheme);

/** Gives the widgets below it their theme. */
export const ThemeProvider = ThemeContext.Provider;

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
