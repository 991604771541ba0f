import { buildSettingsProvider } from './build_settings_provider';
import { factoryProvider } from './state/provider';

/** The base URL of the pictures that records name: the portal origin followed by "/storage". */
export function baseUrlStorage(origin: string): string {
  return `${origin}/storage`;
}

/**
 * The address of the picture a record names. A record that names none still gets one,
 * `/storage/null`, which names no file on the portal: its picture fails like any missing one.
 */
export function storageUrl(origin: string, fileName: string | undefined): string {
  return `${baseUrlStorage(origin)}/${fileName ?? 'null'}`;
}

/**
 * A picture's address from the file name a record carries, on the build's portal (from the
 * watched build settings, so a test's settings hold); read by the home page.
 */
export const storageUrlProvider = factoryProvider<(fileName: string | undefined) => string>(
  (ref) => {
    const { portalOrigin } = ref.watch(buildSettingsProvider);
    return (fileName) => storageUrl(portalOrigin, fileName);
  },
);
