import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as SettingsCheck from './plugins/build_settings_check';
import type * as LinkQueries from './plugins/with_link_queries';
import type * as PortalTrust from './plugins/with_portal_trust';

// Expo compiles this file on its own and loads its imports with plain Node, which cannot read
// TypeScript; tsx loads the project's own modules.
const { checkBuildSettings } = requireTypeScript(
  './plugins/build_settings_check',
  __filename,
) as typeof SettingsCheck;
const { withLinkQueries } = requireTypeScript(
  './plugins/with_link_queries',
  __filename,
) as typeof LinkQueries;
const { withPortalTrust } = requireTypeScript(
  './plugins/with_portal_trust',
  __filename,
) as typeof PortalTrust;

// Build settings come from the environment (Expo CLI also loads a .env file). APP_VARIANT=release
// makes a store build: PORTAL_ORIGIN, PORTAL_CA_FILE and CCTV_URL are then required.
export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const settings = checkBuildSettings(process.env, projectRoot ?? __dirname);
  const app: ExpoConfig = {
    ...config,
    name: 'Lantera',
    slug: 'lantera',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/images/icon.png',
    android: {
      package: settings.androidPackage,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: '#FFFFFF',
      },
      // The app keeps nothing of its own on the device, so there is nothing to back up.
      allowBackup: false,
      // Camera and microphone for the catalogue apps' own pages (a video call asks for both).
      permissions: ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'],
      // The template's and libraries' extras, which nothing in the app uses.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
      ],
    },
    // The tab icon is index.html's own small one: Expo's favicon would be a 14-KB icon file.
    web: { bundler: 'metro' },
    // A development build honours settings meant for tests, such as the web build's font scale.
    extra: { ...settings.extra, developmentSettings: settings.variant === 'development' },
  };
  return withLinkQueries(
    withPortalTrust(app, {
      portalOrigin: settings.extra.portalOrigin,
      caAssetPath: settings.caAssetPath,
    }),
  );
};
