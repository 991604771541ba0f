import type { TextStyle } from 'react-native';

/**
 * How tall Poppins sets a block of text in the browser. The face asks for its typographic
 * metrics (ascent 1.05, descent 0.35, line gap 0.1 em), and the browser's normal line height is
 * their sum: 1.5 em per line, with nothing added above the first or below the last.
 */
const _lineEm = 1.5;

/** The height of `lines` lines of Poppins drawn at `size`, with no line height of its own. */
export function poppinsTextHeight(size: number, lines: number): number {
  return lines * _lineEm * size;
}

/**
 * The weight beside the face's family, for the fallback face that draws until Poppins is in and
 * for whatever reads the page. Each Poppins face is its own family, declared at its own weight;
 * synthesis stays off, so that no face is ever drawn bolder than it is.
 */
export function poppinsWeightStyle(weight: 400 | 500 | 600 | 700): TextStyle {
  return {
    fontWeight: String(weight) as TextStyle['fontWeight'],
    // Not among the toolkit's style names; react-native-web hands it to the page as it is.
    ...({ fontSynthesis: 'none' } as TextStyle),
  };
}
