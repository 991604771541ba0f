/*
 * Holds each cut-down icon set against the full set of the icon package: code points against the
 * full glyph map, and family and file against the full set's `font`. Font Awesome needs a further
 * check, as one glyph map serves several of its fonts.
 */
import fullFeather from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';
import fullFontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json';
import fontAwesomeStyles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free_meta.json';
import fullMaterial from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { BrandIcon, FeatherIcon, MaterialIcon, SolidIcon } from './icons';

/** The entries of a full glyph map under the given names. */
function pick(map: Record<string, number>, names: string[]): Record<string, number> {
  // A name the full map lacks gets the value undefined here, rather than being dropped.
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
    // An empty set would pass all the checks below without testing anything.
    expect(names.length).toBeGreaterThan(0);
    expect(set.glyphMap).toEqual(pick(full, names));
    // `toEqual` treats an undefined value like a missing key, so a number is demanded outright.
    // The array keeps the name as one key, not a path split at dots.
    for (const name of names) expect(full).toHaveProperty([name], expect.any(Number));
    // The list may name more glyphs than the app uses, but must include each one it does.
    if (inFont) expect(inFont).toEqual(expect.arrayContaining(names));
  },
);

it.each([
  ['Material Icons', MaterialIcon, MaterialIcons.font],
  ['Feather', FeatherIcon, Feather.font],
] as const)('%s: the same family over the same font file as the full set', (_, set, full) => {
  expect(set.font).toEqual(full);
});

it("Font Awesome: Solid and Brands are separate fonts under the full set's family names", () => {
  expect(Object.keys(SolidIcon.font)).toEqual(['FontAwesome6Free-Solid']);
  expect(Object.keys(BrandIcon.font)).toEqual(['FontAwesome6Brands-Regular']);
  // A partial match, so the full set may register further families beside these two.
  expect(FontAwesome6.font).toMatchObject({ ...SolidIcon.font, ...BrandIcon.font });
});
