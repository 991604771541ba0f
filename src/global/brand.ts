/** The portal's logo, shown on the splash, in the home page's header and at the end of app bars. */
export const brandLogo: number = require('../../assets/images/logo portal.png');

/** What the logo says to assistive technology, wherever it is shown. */
export const brandLogoLabel = 'Logo Kabupaten Tavirun';
