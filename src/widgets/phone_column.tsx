import type { ReactNode } from 'react';

/**
 * The app's layout box. On a phone the app fills the window, so the box adds nothing; the web
 * build's file beside this one narrows it on a wide browser window.
 */
export function PhoneColumn(props: { children: ReactNode }) {
  return props.children;
}

/** The size the screens lay themselves out in: on a phone, the window's. */
export { useWindowDimensions as useColumnDimensions } from 'react-native';
