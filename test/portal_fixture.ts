import { randomBytes } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const _caFolder = path.resolve(__dirname, '../assets/ca');

/** A CA certificate written as an asset under a fresh name (the dev-* names are not committed). */
export interface CaAsset {
  fileName: string;
  remove(): void;
}

export function writeCaAsset(contents: string): CaAsset {
  const fileName = `dev-test-${randomBytes(6).toString('hex')}.pem`;
  const file = path.join(_caFolder, fileName);
  writeFileSync(file, contents);
  return { fileName, remove: () => rmSync(file, { force: true }) };
}

/**
 * Points the build settings at a portal and CA file and gives a fresh module registry, so that
 * the next imports see them (the settings and ApiClient.instance are fixed on first read).
 */
export function pointBuildAt(settings: { portalOrigin: string; portalCaFile: string }): void {
  process.env.PORTAL_ORIGIN = settings.portalOrigin;
  process.env.PORTAL_CA_FILE = settings.portalCaFile;
  jest.resetModules();
}
