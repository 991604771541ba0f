import { scaledTextSize, spToDp } from './android_font_scale';

it.each([
  // The system's own figures at 200 %.
  [13, 2, 25],
  [16, 2, 28],
  [20, 2, 34],
  [14, 1.3, 18.8],
  [12, 1.5, 18],
  // Linear below the first curve and for tiny sizes.
  [13, 1, 13],
  [13, 1.1, 14.3],
  [4, 2, 8],
  // Between two tables: halfway from 1.3 (18.8) to 1.5 (22).
  [14, 1.4, 20.4],
  // Between 1.0 and the first table: sizes above it grow less.
  [100, 1.14, 100],
])('%d sp at %d× is %d dp', (sp, scale, dp) => {
  expect(spToDp(sp, scale)).toBeCloseTo(dp, 5);
});

it.each([
  [13, 2, undefined, 25],
  [13, 2, 1.5, 19.5],
  [13, 2, 0, 25],
  [13, 1.3, 1.5, 17.2],
  [20, 2, 1.3, 26],
])('%d at %d× with a cap of %p draws at %d', (size, scale, cap, drawn) => {
  expect(scaledTextSize(size, scale, cap)).toBeCloseTo(drawn, 5);
});
