import type { TextStyle } from 'react-native';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import { poppinsWeightStyle } from './poppins_face';
// Every screen's text styles come from here, so the web build's font-scale setting for
// development is read (and, when set, applied) before the first text is drawn.
import './font_scale';

export type PoppinsWeight = 400 | 500 | 600 | 700;

/**
 * Each weight is its own bundled face, so the family name carries the weight; the style names
 * the weight as well, for a face that stands in while Poppins loads.
 */
const _families: Record<PoppinsWeight, string> = {
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
};

/** The font files to load at start, keyed by the family names above. */
export const poppinsFonts = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
};

/**
 * Every text style the app sets: Poppins with size, weight (400 when not given), colour (the
 * theme's text colour when not given) and line height as a multiple of the size.
 */
export function poppins(options: {
  size: number;
  weight?: PoppinsWeight;
  color?: string;
  lineHeight?: number;
}): TextStyle {
  const weight = options.weight ?? 400;
  const style: TextStyle = {
    fontFamily: _families[weight],
    ...poppinsWeightStyle(weight),
    fontSize: options.size,
  };
  if (options.color !== undefined) style.color = options.color;
  if (options.lineHeight !== undefined) style.lineHeight = options.lineHeight * options.size;
  return style;
}
