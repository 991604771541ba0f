import { FontDisplay, loadAsync } from 'expo-font';

import { poppinsFonts } from './text_style';

/**
 * Loads the bundled Poppins faces. On the web "swap" keeps texts visible in the fallback face
 * while a face loads instead of hiding them.
 */
export function loadPoppins(): Promise<void> {
  const faces = Object.fromEntries(
    Object.entries(poppinsFonts).map(([family, source]) => [
      family,
      { uri: source, display: FontDisplay.SWAP },
    ]),
  );
  return loadAsync(faces);
}
