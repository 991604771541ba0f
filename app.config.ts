import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Lantera',
  slug: 'lantera',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: process.env.ANDROID_PACKAGE ?? 'id.go.tavirun.lantera' },
  extra: {
    portalOrigin: process.env.PORTAL_ORIGIN ?? 'http://127.0.0.1:8787',
    portalCaFile: process.env.PORTAL_CA_FILE ?? 'dev-portal-ca.pem',
  },
};

export default config;
