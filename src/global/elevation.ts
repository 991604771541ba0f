import { Platform, type ViewStyle } from 'react-native';

import { withAlpha } from './color';
import type { AppTheme } from './theme';

export type ElevationLevel = 1 | 2;

/** Android draws its own shadow from an elevation; these are Material 3's for each level. */
const _androidElevation: Record<ElevationLevel, number> = { 1: 3, 2: 6 };

/** The browser gets the Material 3 key shadow of the same level: offset and blur. */
const _webShadow: Record<ElevationLevel, string> = { 1: '0px 1px 3px', 2: '0px 2px 6px' };

/**
 * A raised surface of Material 3: the scheme's surface tone for the level and its shadow.
 * A `backgroundColor` after it in a style list gives the surface another colour.
 */
export function elevated(theme: AppTheme, level: ElevationLevel): ViewStyle {
  const backgroundColor = theme.colors.elevation[`level${level}`];
  return Platform.OS === 'web'
    ? { backgroundColor, boxShadow: `${_webShadow[level]} ${withAlpha(theme.colors.shadow, 0.3)}` }
    : { backgroundColor, elevation: _androidElevation[level] };
}
