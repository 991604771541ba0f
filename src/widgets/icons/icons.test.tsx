/*
 * Checks the icon sets in two ways: their glyph maps against the icon package's full maps, and one
 * rendered icon for the text and style it ends up with. The first catches a wrong code point, the
 * second a wrong face, size or weight.
 */
import fullFeather from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';
import fullFontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json';
import fontAwesomeStyles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free_meta.json';
import fullMaterial from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { act, render, screen } from '@testing-library/react-native';

import { BrandIcon, FeatherIcon, MaterialIcon, SolidIcon } from './icons';

/** The entries of a full glyph map under the given names. */
function pick(map: Record<string, number>, names: string[]): Record<string, number> {
  return Object.fromEntries(names.map((name) => [name, map[name]]));
}

it.each([
  ['Material Icons', MaterialIcon, fullMaterial, null],
  ['Font Awesome Solid', SolidIcon, fullFontAwesome, fontAwesomeStyles.solid],
  ['Font Awesome Brands', BrandIcon, fullFontAwesome, fontAwesomeStyles.brands],
  ['Feather', FeatherIcon, fullFeather, null],
] as const)(
  '%s: each glyph has the code point of the full set, in a font that has it',
  (_, set, full, inFont) => {
    const names = Object.keys(set.glyphMap);
    expect(names.length).toBeGreaterThan(0);
    expect(set.glyphMap).toEqual(pick(full, names));
    for (const name of names) expect(full).toHaveProperty([name], expect.any(Number));
    // Solid and Brands share one glyph map, so a right code point does not prove that the font in
    // use has the glyph. Sets with null have no such list to check.
    if (inFont) expect(inFont).toEqual(expect.arrayContaining(names));
  },
);

it('an icon draws the glyph of its name in its own face, at its size', async () => {
  render(<BrandIcon name="youtube" size={24} color="#ff0000" testID="icon" />);
  // An icon draws an empty string until its face counts as loaded; this empty async step lets
  // pending promises and the updates they cause settle first.
  await act(async () => {});
  const icon = screen.getByTestId('icon');
  expect(icon.props.children).toBe(String.fromCodePoint(0xf167));
  // Family and normal weight come after the caller's style in the icon's style list.
  expect(icon).toHaveStyle({
    fontFamily: BrandIcon.face.family,
    fontSize: 24,
    color: '#ff0000',
    fontWeight: 'normal',
  });
});
