import type { BuildSettings } from '../src/core/build_settings_provider';

/** The settings a screen test's build carries unless the test gives others. */
export const testBuildSettings: Readonly<BuildSettings> = {
  portalOrigin: 'https://portal.tavirun.go.id',
  portalCaFile: 'portal-ca.pem',
  cctvUrl: 'https://diskominfo.tavirun.go.id/cctv.html',
  instagramBaseUrl: 'https://www.instagram.com/',
  facebookBaseUrl: 'https://www.facebook.com/',
  twitterBaseUrl: 'https://twitter.com/',
  youtubeBaseUrl: 'https://www.youtube.com/@',
};
