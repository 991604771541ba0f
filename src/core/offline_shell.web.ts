/**
 * Registers the service worker of the web build (sw.js, generated from the export), which keeps
 * the app's own files so that the app opens without a network after one visit. Development
 * builds have none: their files change with every edit.
 */
export function keepShellOffline(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/sw.js')
    .catch((error: Error) => console.log(`The offline copy could not be set up: ${error.message}`));
}
