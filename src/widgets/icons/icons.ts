import { loadFaces } from '../fonts/font_faces';
import glyphs from './icon_glyphs.json';
import { iconFaces } from './icon_faces';
import { createIconSet } from './icon_set';

/*
 * The app's icon sets. Each font holds only the glyphs the app draws, made by tools/fonts from
 * the icon package's full font with the code points listed in icon_glyphs.json.
 */

/** Material Icons: contact channels, panel toggle, picture failure, web page controls. */
export const MaterialIcon = createIconSet(glyphs.material.glyphs, 'material', iconFaces.material);

/** Font Awesome 6 Solid: the bottom bar. */
export const SolidIcon = createIconSet(
  glyphs.solid.glyphs,
  'FontAwesome6Free-Solid',
  iconFaces.solid,
);

/** Font Awesome 6 Brands: the social channels of the contact page. */
export const BrandIcon = createIconSet(
  glyphs.brands.glyphs,
  'FontAwesome6Brands-Regular',
  iconFaces.brands,
);

/** Feather: the search field. */
export const FeatherIcon = createIconSet(glyphs.feather.glyphs, 'feather', iconFaces.feather);

/** Loads the faces of every icon set, which an icon otherwise asks for when it first shows. */
export function loadIconFaces(): Promise<void> {
  return loadFaces([MaterialIcon.face, SolidIcon.face, BrandIcon.face, FeatherIcon.face]);
}
