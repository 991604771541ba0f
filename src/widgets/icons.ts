import createIconSet from '@expo/vector-icons/createIconSet';
import { loadAsync } from 'expo-font';

/*
 * The app's icon sets: each holds only the glyphs the app draws, with their code points from
 * the font's own glyph map, over the unchanged font file. The sets' full maps would put every
 * glyph name of each font into the bundle. Family names are the ones the full sets register.
 */

/** Material Icons: contact channels, panel toggle, picture failure, web page controls. */
export const MaterialIcon = createIconSet(
  {
    call: 0xe0b0,
    mail: 0xe158,
    'expand-more': 0xe5cf,
    error: 0xe000,
    'arrow-back': 0xe5c4,
    'arrow-back-ios': 0xe5e0,
    'arrow-forward-ios': 0xe5e1,
    refresh: 0xe5d5,
  },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/** Font Awesome 6 Solid: the bottom bar. */
export const SolidIcon = createIconSet(
  { house: 0xf015, video: 0xf03d, book: 0xf02d, info: 0xf129 },
  'FontAwesome6Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf'),
);

/** Font Awesome 6 Brands, a font of its own: the social channels of the contact page. */
export const BrandIcon = createIconSet(
  { instagram: 0xf16d, facebook: 0xf09a, 'x-twitter': 0xe61b, youtube: 0xf167 },
  'FontAwesome6Brands-Regular',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Brands.ttf'),
);

/** Feather: the search field. */
export const FeatherIcon = createIconSet(
  { search: 0xf1d0 },
  'feather',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
);

/** Loads the faces of every icon set, which an icon otherwise asks for when it first shows. */
export function loadIconFaces(): Promise<void> {
  return loadAsync({
    ...MaterialIcon.font,
    ...SolidIcon.font,
    ...BrandIcon.font,
    ...FeatherIcon.font,
  });
}
