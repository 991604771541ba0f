import { memo, type CSSProperties } from 'react';

import { brandLogoLabel } from '../../global/brand';
// The browser's form, by name: this file runs only there.
import { brandLogoSource } from '../../global/brand_picture.web';

/**
 * The portal's logo in the home page's header, 70 by 70, scaled to fit: the browser's own picture
 * element. The toolkit's image draws itself again once its picture has loaded, which here lands
 * among the page's first replies; a bundled picture needs none of its caching.
 */
export const HeaderLogo = memo(function HeaderLogo() {
  return <img src={brandLogoSource.uri} alt={brandLogoLabel} draggable={false} style={_style} />;
});

// Positioned, as the toolkit's views are, so that it draws above the header picture behind it.
const _style: CSSProperties = {
  position: 'relative',
  width: 70,
  height: 70,
  objectFit: 'contain',
  flexShrink: 0,
};
