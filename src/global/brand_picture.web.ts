import { Asset } from 'expo-asset';

import { brandLogo } from './brand';

/**
 * The logo as a picture source in the browser: its address, with the space of its file name
 * ("logo portal.png") written as an address may hold it. Pictures given the asset itself would
 * carry the raw space into the page.
 */
export const brandLogoSource = {
  uri: Asset.fromModule(brandLogo).uri.replaceAll(' ', '%20'),
};
