import { buildSettings } from '../build_settings';

let _portalOrigin: string | undefined;
let _baseUrlApi: string | undefined;

// Fixed on first read, as the API client's base is: the one client is made once for the app's
// life, so its address cannot follow a container's settings. Pictures take theirs from the
// watched settings instead (storage_address.ts).

/** Scheme and host of the portal, fixed by the build; computed on first read. */
export function portalOrigin(): string {
  return (_portalOrigin ??= buildSettings().portalOrigin);
}

/** The API's base URL: the portal origin followed by "/api". */
export function baseUrlApi(): string {
  return (_baseUrlApi ??= `${portalOrigin()}/api`);
}
