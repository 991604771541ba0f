import { Asset } from 'expo-asset';
import type { CSSProperties } from 'react';

const _picture = require('../../assets/images/banner.png');

/**
 * The home page's header picture as the browser's own picture element, cropped by `object-fit`:
 * the toolkit's image stretches a hidden picture over its box, which browsers and audits read as
 * a picture drawn out of proportion. The empty text marks it as decorative.
 */
export function HeaderPicture(props: { height: number }) {
  return (
    <img
      src={Asset.fromModule(_picture).uri}
      alt=""
      draggable={false}
      style={{ ..._style, height: props.height }}
    />
  );
}

const _style: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  objectFit: 'cover',
  pointerEvents: 'none',
};
