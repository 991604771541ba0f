import { originOf } from './web_address';

/**
 * A web page's request for capture devices: granted in full when it comes from the origin of
 * the catalogue record's own address, denied (nothing granted) from anywhere else.
 */
export function grantedResources(
  requestOrigin: string,
  pageUrl: string | undefined,
  resources: readonly string[],
): string[] {
  const requested = originOf(requestOrigin);
  const allowed = pageUrl === undefined ? null : originOf(pageUrl);
  return requested !== null && requested === allowed ? [...resources] : [];
}
