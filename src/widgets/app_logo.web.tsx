import type { CSSProperties } from 'react';

import type { AppLogoProps } from './app_logo_types';

/**
 * The browser's own picture element: no wrapper, no load state and no render when it arrives,
 * which a page of a thousand cards feels on every frame. The empty text marks it as decorative
 * (the card's label names the app), and with it the browser shows nothing while the picture
 * loads or when it fails. The browser keeps it in memory for the page.
 */
export function AppLogo(props: AppLogoProps) {
  return <img src={props.uri} alt="" width={60} height={60} decoding="async" style={logo} />;
}

const logo: CSSProperties = { objectFit: 'contain', flexShrink: 0 };
