import { scaledTextSize } from '../../global/android_font_scale';
import { poppinsTextHeight } from '../../global/poppins_metrics';

export const gridColumns = 3;
/** Space left and right of the grid. */
export const gridSidePadding = 20;
/** The most lines a card gives its name, and the most its text may grow with the font scale. */
export const nameMaxLines = 3;
export const nameMaxFontMultiplier = 1.5;

/** Space around a card inside its cell, and the side of its logo. */
export const cardMargin = 5;
export const logoSide = 60;
/** Above the logo and below the name of a card taller than its square. */
export const cardInnerPadding = 8;

export interface GridLayout {
  /** The width of a cell: a third of the page less the side space. */
  cellSide: number;
  /** The height of every row: the cell's side, or more where a name of three lines needs it. */
  rowHeight: number;
  /** The name's text size before the system's font scale. */
  nameSize: number;
  /** How many lines the name may take before it ends with an ellipsis. */
  nameLines: number;
}

/**
 * The catalogue's cells for a window `width` wide at the system font scale `fontScale`. Every
 * row is as tall as a card whose name takes all three of its lines, and never less than the
 * cell is wide, so a name of three lines or fewer shows whole at any width and scale. One
 * height for every row keeps the list's layout known without drawing a row.
 */
export function gridLayoutOf(width: number, fontScale: number): GridLayout {
  const cellSide = (width - 2 * gridSidePadding) / gridColumns;
  const nameSize = 0.035 * width;
  const drawn = scaledTextSize(nameSize, fontScale, nameMaxFontMultiplier);
  const needed =
    2 * (cardMargin + cardInnerPadding) + logoSide + poppinsTextHeight(drawn, nameMaxLines);
  return {
    cellSide,
    rowHeight: Math.max(cellSide, needed),
    nameSize,
    nameLines: nameMaxLines,
  };
}
