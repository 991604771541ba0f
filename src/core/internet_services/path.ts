import { buildSettings } from '../build_settings';

let _portalOrigin: string | undefined;
let _baseUrlApi: string | undefined;
let _baseUrlStorage: string | undefined;

/** Scheme and host of the portal, fixed by the build; computed on first read. */
export function portalOrigin(): string {
  return (_portalOrigin ??= buildSettings().portalOrigin);
}

/** The API's base URL: the portal origin followed by "/api". */
export function baseUrlApi(): string {
  return (_baseUrlApi ??= `${portalOrigin()}/api`);
}

/** The base URL of the pictures that records name: the portal origin followed by "/storage". */
export function baseUrlStorage(): string {
  return (_baseUrlStorage ??= `${portalOrigin()}/storage`);
}
