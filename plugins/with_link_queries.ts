import { type AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestIntent = NonNullable<
  NonNullable<AndroidManifest['manifest']['queries']>[number]['intent']
>[number];

const VIEW = 'android.intent.action.VIEW';
export const LINK_SCHEMES = ['tel', 'mailto', 'https'] as const;

function isViewOf(intent: ManifestIntent, scheme: string): boolean {
  return (
    (intent.action ?? []).some((action) => action.$['android:name'] === VIEW) &&
    (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme)
  );
}

/** Adds a VIEW intent for each link scheme the manifest's queries do not yet declare. */
export function addLinkQueries(androidManifest: AndroidManifest): AndroidManifest {
  const manifest = androidManifest.manifest;
  manifest.queries ??= [];
  if (manifest.queries.length === 0) manifest.queries.push({});
  const query = manifest.queries[0];
  query.intent ??= [];
  const present = manifest.queries.flatMap((entry) => entry.intent ?? []);
  for (const scheme of LINK_SCHEMES) {
    if (present.some((intent) => isViewOf(intent, scheme))) continue;
    query.intent.push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return androidManifest;
}

/**
 * Android 11+ hides other apps unless the manifest declares what it looks for; without these,
 * Linking.canOpenURL answers false for the dialler, the mail app and the browser.
 */
export const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    addLinkQueries(modConfig.modResults);
    return modConfig;
  });
