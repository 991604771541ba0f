import type { CSSProperties } from 'react';

import { brandLogoLabel } from '../global/brand';
// The browser's form, by name: this file runs only there.
import { brandLogoSource } from '../global/brand_picture.web';

/**
 * The portal logo at the end of an app bar, 45 high: the browser's own picture element, so that
 * the web build carries no picture library (a bundled picture needs none of its caching).
 */
export function BarLogo() {
  return <img src={brandLogoSource.uri} alt={brandLogoLabel} draggable={false} style={_style} />;
}

const _style: CSSProperties = {
  width: 45,
  height: 45,
  margin: '5.5px 12px 5.5px 0',
  objectFit: 'contain',
  flexShrink: 0,
};
