/**
 * The portal's logo, shown on the splash, in the home page's header and at the end of app bars.
 * The browser draws the artwork's own vector file, a twentieth of the picture's bytes, at every
 * size and pixel density.
 */
export const brandLogo: number = require('../../tools/artwork/logo.svg');

/** What the logo says to assistive technology, wherever it is shown. */
export const brandLogoLabel = 'Logo Kabupaten Tavirun';
