/*
 * Bundles the portal's CA and the network security config into the Android project during
 * prebuild. One step writes the resource files, the other sets the manifest attribute that refers
 * to them; the build needs both. For a portal without https no CA is read or copied, but the
 * config is still written.
 */
import fs from 'node:fs';
import path from 'node:path';

import { type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';

import { checkCaCertificate } from './build_settings_check';
import { CA_RESOURCE_NAME, networkSecurityConfigXml } from './network_security_config';

export interface PortalTrustProps {
  portalOrigin: string;
  /** The CA's PEM, relative to the project root. */
  caAssetPath: string;
}

/**
 * Used for both the file name and the manifest reference, which must agree.
 */
const CONFIG_NAME = 'network_security_config';

/**
 * Pins the portal to its own CA on Android: copies the CA into res/raw, writes the network
 * security config into res/xml and points the manifest's application at it.
 */
export const withPortalTrust: ConfigPlugin<PortalTrustProps> = (
  config,
  { portalOrigin, caAssetPath },
) => {
  const portalUsesTls = new URL(portalOrigin).protocol === 'https:';

  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const res = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
      if (portalUsesTls) {
        const source = path.join(projectRoot, caAssetPath);
        if (!fs.existsSync(source)) throw new Error(`The portal CA ${caAssetPath} does not exist`);
        // Checked before the copy, so a file that is no certificate never reaches res/raw.
        checkCaCertificate(caAssetPath, fs.readFileSync(source));
        fs.mkdirSync(path.join(res, 'raw'), { recursive: true });
        fs.copyFileSync(source, path.join(res, 'raw', `${CA_RESOURCE_NAME}.pem`));
      }
      fs.mkdirSync(path.join(res, 'xml'), { recursive: true });
      fs.writeFileSync(
        path.join(res, 'xml', `${CONFIG_NAME}.xml`),
        networkSecurityConfigXml(portalOrigin),
      );
      return modConfig;
    },
  ]);

  return withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (!application) throw new Error('AndroidManifest.xml has no <application>');
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return modConfig;
  });
};
