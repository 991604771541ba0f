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

let _settings: BuildSettings | undefined;

export function buildSettings(): BuildSettings {
  if (!_settings) {
    const extra = Constants.expoConfig?.extra as Partial<BuildSettings> | undefined;
    if (!extra?.portalOrigin) throw new Error('The build carries no portal settings');
    _settings = extra as BuildSettings;
  }
  return _settings;
}
