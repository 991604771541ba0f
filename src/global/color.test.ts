import { AppColors, argbToCss } from './color';

it.each([
  ['primary', '#00a17bff'],
  ['secondary', '#f7f218ff'],
  ['third', '#ce2b2bff'],
  ['gray', '#eeeeeeff'],
] as const)('AppColors.%s is %s and stays so after the first read', (member, css) => {
  expect(AppColors[member]).toBe(css);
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
