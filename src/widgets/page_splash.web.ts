import { Asset } from 'expo-asset';
import { Image } from 'react-native';

import { brandLogo } from '../global/brand';

/**
 * The splash that the page draws before any script (index.html) lies over the app's own, which
 * has the same geometry. It goes once the app's splash can show its logo, so the logo never
 * blinks out while its picture loads.
 */
export function handOverPageSplash(): void {
  const logo = Asset.fromModule(brandLogo).uri;
  Image.prefetch(logo).then(
    // The next frames draw the app's splash with the picture in it.
    () => requestAnimationFrame(() => requestAnimationFrame(removePageSplash)),
    // The page's splash stays until the frame shows or the load fails for good.
    () => {},
  );
}

/**
 * How long the page's splash has been on show: since the page's first paint, which draws it. The
 * app's splash counts its three seconds from there, as a citizen sees them.
 */
export function pageSplashShownFor(): number {
  const firstPaint = performance.getEntriesByName('first-contentful-paint')[0];
  return firstPaint ? Math.max(0, performance.now() - firstPaint.startTime) : 0;
}

export function removePageSplash(): void {
  const splash = document.getElementById('page-splash');
  // The indentation before it goes too, so the page keeps no line of blanks.
  const before = splash?.previousSibling;
  if (before?.nodeType === Node.TEXT_NODE && !before.textContent?.trim()) before.remove();
  splash?.remove();
}
