import type { TextStyle } from 'react-native';

/**
 * How tall Poppins sets a block of text on Android. The face's vertical metrics (hhea, in em):
 * ascent 1.05 and descent 0.35, so lines stand 1.4 em apart; its line gap is not used. Text
 * views keep the font's padding, which adds the face's tallest glyph above the first line
 * (1.065 em) and its lowest below the last (0.572 em) in place of ascent and descent.
 */
const _lineEm = 1.4;
const _paddingEm = 1.065 - 1.05 + (0.572 - 0.35);

/** The height of `lines` lines of Poppins drawn at `size`, with no line height of its own. */
export function poppinsTextHeight(size: number, lines: number): number {
  return (lines * _lineEm + _paddingEm) * size;
}

/** The weight beside the face's family: the face's own, so none is synthesised. */
export function poppinsWeightStyle(weight: 400 | 500 | 600 | 700): TextStyle {
  return { fontWeight: String(weight) as TextStyle['fontWeight'] };
}
