/*
 * Pins the palette's exact CSS strings and the two conversions, `argbToCss` and `withAlpha`,
 * including a transparent colour whose alpha must still print as two digits.
 */
import { AppColors, argbToCss, withAlpha } from './color';

it.each([
  ['primary', '#00a17bff'],
  ['secondary', '#f7f218ff'],
  ['third', '#ce2b2bff'],
  ['gray', '#eeeeeeff'],
  ['white', '#ffffff'],
  ['hintGray', '#adacad'],
] as const)('AppColors.%s is %s and stays so after the first read', (member, css) => {
  expect(AppColors[member]).toBe(css);
  // The getters have no setter, so `Reflect.set` reports false where a plain assignment would
  // throw in a module.
  expect(Reflect.set(AppColors, member, '#000000ff')).toBe(false);
  expect(AppColors[member]).toBe(css);
});

it.each([
  [0xff00a17b, '#00a17bff'],
  [0x80000000, '#00000080'],
  [0x00ffffff, '#ffffff00'],
])('argbToCss(%i) is %s', (argb, css) => {
  expect(argbToCss(argb)).toBe(css);
});

it.each([
  ['#00a17bff', 0.2, 'rgba(0, 161, 123, 0.2)'],
  ['#f7f218', 0.5, 'rgba(247, 242, 24, 0.5)'],
  ['#000000', 0, 'rgba(0, 0, 0, 0)'],
])('withAlpha(%s, %d) is %s', (color, alpha, css) => {
  expect(withAlpha(color, alpha)).toBe(css);
});
