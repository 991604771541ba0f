const _webSchemes = new Set(['http:', 'https:']);

/** The address as a URL when it is an absolute http or https address, else null. */
export function parseWebAddress(address: string | undefined | null): URL | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return _webSchemes.has(url.protocol) && url.hostname !== '' ? url : null;
  } catch {
    return null;
  }
}

/**
 * The origin of an address (scheme, case-folded host, port with the scheme's default folded
 * away), or null when the address is not an absolute URL with a host.
 */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    if (url.hostname === '') return null;
    // URL already lower-cases the host and drops default ports for special schemes.
    return `${url.protocol}//${url.host}`;
  } catch {
    return null;
  }
}
