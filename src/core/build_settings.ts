import Constants from 'expo-constants';

/** The settings app.config.ts fixed at build time; nothing is read at run time. */
export interface BuildSettings {
  portalOrigin: string;
  portalCaFile: string;
  cctvUrl: string;
  instagramBaseUrl: string;
  facebookBaseUrl: string;
  twitterBaseUrl: string;
  youtubeBaseUrl: string;
}

let settings: BuildSettings | undefined;

export function buildSettings(): BuildSettings {
  if (!settings) {
    const extra = Constants.expoConfig?.extra as Partial<BuildSettings> | undefined;
    if (!extra?.portalOrigin) throw new Error('The build carries no portal settings');
    settings = extra as BuildSettings;
  }
  return settings;
}
