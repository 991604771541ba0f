import type { CSSProperties } from 'react';

import type { BannerPictureProps } from './banner_picture';

/**
 * A banner's picture over the whole slide: the browser's own picture element, so that the web
 * build carries no picture library. The browser's cache and the offline copy of the app keep
 * banner pictures on the device. A picture that failed is hidden, so that no broken-picture mark
 * shows under the slide's error sign.
 */
export function BannerPicture(props: BannerPictureProps) {
  const { onError } = props;
  return (
    <img
      src={props.uri}
      alt={props.label ?? ''}
      draggable={false}
      decoding="async"
      onLoad={props.onLoad}
      onError={(event) => {
        event.currentTarget.style.visibility = 'hidden';
        onError();
      }}
      style={_style}
    />
  );
}

const _style: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};
