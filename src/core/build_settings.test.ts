/*
 * Checks that buildSettings refuses a build without a portal origin and keeps the first settings
 * it reads.
 */
import Constants from 'expo-constants';

import { buildSettings } from './build_settings';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

const config = Constants.expoConfig as { extra?: Record<string, unknown> };

it('refuses a build that carries no portal settings', () => {
  expect(() => buildSettings()).toThrow(new Error('The build carries no portal settings'));
});

// Relies on the refusal above having stored nothing; from here on the settings stay cached for
// this whole module.
it('reads the settings the build carries, once', () => {
  config.extra = { portalOrigin: 'https://portal.tavirun.go.id', portalCaFile: 'ca.pem' };
  const first = buildSettings();
  config.extra = { portalOrigin: 'https://lain.example' };
  expect(buildSettings()).toBe(first);
  expect(first).toMatchObject({ portalOrigin: 'https://portal.tavirun.go.id' });
});
