import type { CSSProperties, SyntheticEvent } from 'react';

import type { AppLogoProps } from './app_logo_types';

/**
 * The browser's own picture element: no wrapper, no load state and no render when it arrives,
 * which a page of a thousand cards feels on every frame. The empty text marks it as decorative
 * (the card's label names the app). Nothing shows while the picture loads, and a picture that
 * fails is hidden. The browser keeps it in memory for the page.
 */
export function AppLogo(props: AppLogoProps) {
  return (
    <img
      src={props.uri}
      alt=""
      width={60}
      height={60}
      decoding="async"
      // A picture of a given size that fails would show the browser's broken-picture mark; the
      // element may get another address when its row shows other apps.
      onError={_hide}
      onLoad={_show}
      style={_logo}
    />
  );
}

function _hide(event: SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.style.visibility = 'hidden';
}

function _show(event: SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.style.visibility = '';
}

const _logo: CSSProperties = { objectFit: 'contain', flexShrink: 0 };
