/** The icon fonts as WOFF2, each cut down to the glyphs the app draws (tools/fonts). */
export const iconFaces = {
  material: require('../../../assets/fonts/icons_material.woff2'),
  solid: require('../../../assets/fonts/icons_solid.woff2'),
  brands: require('../../../assets/fonts/icons_brands.woff2'),
  feather: require('../../../assets/fonts/icons_feather.woff2'),
};
