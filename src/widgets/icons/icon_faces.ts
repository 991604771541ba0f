/** The icon fonts, each cut down to the glyphs the app draws (tools/fonts). */
export const iconFaces = {
  material: require('../../../assets/fonts/icons_material.ttf'),
  solid: require('../../../assets/fonts/icons_solid.ttf'),
  brands: require('../../../assets/fonts/icons_brands.ttf'),
  feather: require('../../../assets/fonts/icons_feather.ttf'),
};
