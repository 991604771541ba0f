import { buildSettings, type BuildSettings } from './build_settings';
import { factoryProvider } from './state';

export type { BuildSettings };

/** The build's settings as screens take them: through the container, so a test can give its own. */
export const buildSettingsProvider = factoryProvider<BuildSettings>(() => buildSettings());
