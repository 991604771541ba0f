import { gridLayoutOf } from './app_grid_layout';

it.each([
  // Width, font scale: cell side, row height, name size, name lines.
  [412, 1, 124, 124, 14.42, 2],
  [390, 1, 116.667, 116.667, 13.65, 2],
  [320, 1, 93.333, 93.333, 11.2, 1],
  [412, 1.3, 124, 176.7, 14.42, 3],
  [412, 2, 124, 188.74, 14.42, 3],
  [320, 2, 93.333, 165.8, 11.2, 3],
])('a %d-wide window at %d× has cells %d wide in rows %d high', (...row) => {
  const [width, scale, cellSide, rowHeight, nameSize, nameLines] = row;
  const layout = gridLayoutOf(width, scale);
  expect(layout.cellSide).toBeCloseTo(cellSide, 2);
  expect(layout.rowHeight).toBeCloseTo(rowHeight, 1);
  expect(layout.nameSize).toBeCloseTo(nameSize, 5);
  expect(layout.nameLines).toBe(nameLines);
});
