import { buildSettings } from '../build_settings';

let _portalOrigin: string | undefined;
let _baseUrlApi: string | undefined;

/** Scheme and host of the portal, fixed by the build; computed on first read. */
export function portalOrigin(): string {
  return (_portalOrigin ??= buildSettings().portalOrigin);
}

/** The API's base URL: the portal origin followed by "/api". */
export function baseUrlApi(): string {
  return (_baseUrlApi ??= `${portalOrigin()}/api`);
}

/**
 * The base URL of the pictures that records name: the portal origin followed by "/storage". The
 * origin is the caller's, from the build settings its screen was given.
 */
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
