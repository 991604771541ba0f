import { Asset } from 'expo-asset';
import { useState, type CSSProperties } from 'react';

import { AppColors } from '../../global/color';

// The artwork's own vector file: about a hundredth of the picture's bytes, sharp at every width.
const _picture = require('../../../tools/artwork/banner.svg');

/**
 * The home page's header picture as the browser's own picture element, cropped by `object-fit`:
 * the toolkit's image stretches a hidden picture over its box, which browsers and audits read as
 * a picture drawn out of proportion. The empty text marks it as decorative. It is fetched once
 * shown, after what the page needs first (the frame is drawn hidden behind the splash, and the
 * catalogue's replies come after the hand-over). Until it has come,
 * and for good when it fails, the box is the primary colour, on which the white caption stays
 * readable; a picture that failed leaves no broken-picture mark.
 */
export function HeaderPicture(props: { height: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <div style={{ ..._style, height: props.height }} />;
  return (
    <img
      src={Asset.fromModule(_picture).uri}
      alt=""
      draggable={false}
      loading="lazy"
      fetchPriority="low"
      onError={() => setFailed(true)}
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
  backgroundColor: AppColors.primary,
};
