import { brandLogo } from './brand';

/** The logo as a picture source: the bundled asset itself. */
export const brandLogoSource: number = brandLogo;
