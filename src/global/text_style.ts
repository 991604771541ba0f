import type { TextStyle } from 'react-native';

import { poppinsWeightStyle } from './poppins_metrics';
// Every screen's text styles come from here, so the web build's font-scale setting for
// development is read (and, when set, applied) before the first text is drawn.
import './font_scale';
import { poppinsFamilies, type PoppinsWeight } from './poppins_faces';

export type { PoppinsWeight } from './poppins_faces';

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
    fontFamily: poppinsFamilies[weight],
    ...poppinsWeightStyle(weight),
    fontSize: options.size,
  };
  if (options.color !== undefined) style.color = options.color;
  if (options.lineHeight !== undefined) style.lineHeight = options.lineHeight * options.size;
  return style;
}
