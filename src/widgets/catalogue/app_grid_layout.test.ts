import { gridLayoutOf } from './app_grid_layout';

// A row holds a card's margins and inner space (2 × (5 + 8)), the 60 logo and three lines of
// the name as Android sets Poppins (4.437 em at the size drawn for the font scale).
it.each([
  // Width, font scale: cell side, row height, name size.
  [412, 1, 124, 149.98, 14.42],
  [360, 1, 106.667, 141.91, 12.6],
  [320, 1, 93.333, 135.69, 11.2],
  [412, 1.3, 124, 170.72, 14.42],
  [360, 2, 106.667, 169.86, 12.6],
  [320, 2, 93.333, 160.54, 11.2],
])('a %d-wide window at %d× has cells %d wide in rows %d high', (...row) => {
  const [width, scale, cellSide, rowHeight, nameSize] = row;
  const layout = gridLayoutOf(width, scale);
  expect(layout.cellSide).toBeCloseTo(cellSide, 2);
  expect(layout.rowHeight).toBeCloseTo(rowHeight, 1);
  expect(layout.nameSize).toBeCloseTo(nameSize, 5);
  expect(layout.nameLines).toBe(3);
});
