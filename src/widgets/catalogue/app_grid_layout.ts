import { scaledTextSize } from '../../global/android_font_scale';

export const gridColumns = 3;
/** Space left and right of the grid. */
export const gridSidePadding = 20;
/** The most lines a card gives its name, and the most its text may grow with the font scale. */
export const nameMaxLines = 3;
export const nameMaxFontMultiplier = 1.5;

/** Space around a card inside its cell, and the side of its logo. */
export const cardMargin = 5;
export const logoSide = 60;
/** Above and below the logo and name of a card that has grown for large text. */
const _grownCardPadding = 8;
// Poppins sets its lines 1.5 em apart in the browser and 1.4 em on Android, where the face's
// ascent and descent add about a quarter em above the first line and below the last; each
// bound below takes the larger of the two.
const _lineEm = 1.5;
const _edgeEm = 0.25;

export interface GridLayout {
  /** The width of a cell: a third of the page less the side space. */
  cellSide: number;
  /** The height of every row: the cell's side, or more when large text needs it. */
  rowHeight: number;
  /** The name's text size before the system's font scale. */
  nameSize: number;
  /** How many lines the name may take before it ends with an ellipsis. */
  nameLines: number;
}

/**
 * The catalogue's cells for a window `width` wide at the system font scale `fontScale`. At the
 * normal scale a cell is square and the name takes the lines that fit under the logo; at a
 * larger scale every row grows as far as a name of three lines needs, so no name is cut short
 * before its third line.
 */
export function gridLayoutOf(width: number, fontScale: number): GridLayout {
  const cellSide = (width - 2 * gridSidePadding) / gridColumns;
  const nameSize = 0.035 * width;
  const drawn = scaledTextSize(nameSize, fontScale, nameMaxFontMultiplier);
  const textHeight = (lines: number) => (lines * _lineEm + _edgeEm) * drawn;
  if (fontScale <= 1) {
    const room = cellSide - 2 * cardMargin - logoSide;
    const fitting = Math.floor((room - _edgeEm * drawn) / (_lineEm * drawn));
    return {
      cellSide,
      rowHeight: cellSide,
      nameSize,
      nameLines: Math.min(nameMaxLines, Math.max(1, fitting)),
    };
  }
  const needed = 2 * (cardMargin + _grownCardPadding) + logoSide + textHeight(nameMaxLines);
  return { cellSide, rowHeight: Math.max(cellSide, needed), nameSize, nameLines: nameMaxLines };
}
