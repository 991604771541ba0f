import { poppins } from './text_style';

// A face that stands in for Poppins (before it loads, or where it cannot) reads the weight from
// the style, not from the face's name.
it.each([
  [undefined, 'Poppins_400Regular', '400'],
  [500, 'Poppins_500Medium', '500'],
  [600, 'Poppins_600SemiBold', '600'],
  [700, 'Poppins_700Bold', '700'],
] as const)('weight %s is the face %s and the style weight %s', (weight, family, styleWeight) => {
  expect(poppins({ size: 20, weight })).toMatchObject({
    fontFamily: family,
    fontWeight: styleWeight,
    fontSize: 20,
  });
});
