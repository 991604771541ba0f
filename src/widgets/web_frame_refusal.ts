import { originOf } from '../core/web/web_address';

/**
 * Whether the frame must refuse an address because it is of the page's own origin: a page of
 * that origin, with scripts, could reach into the portal's page and undo any sandbox.
 */
export function framesOwnOrigin(address: string, ownOrigin: string): boolean {
  return originOf(address) === ownOrigin;
}

/**
 * Whether a page's reply forbids showing it in a frame of the portal at `parentOrigin`: its
 * `X-Frame-Options` or the `frame-ancestors` rule of its `Content-Security-Policy` (either one is
 * enough; several headers of one name arrive joined by commas).
 */
export function refusesFraming(
  headers: { xFrameOptions: string | null; contentSecurityPolicy: string | null },
  pageOrigin: string,
  parentOrigin: string,
): boolean {
  return (
    _xFrameOptionsRefuse(headers.xFrameOptions, pageOrigin, parentOrigin) ||
    _frameAncestorsRefuse(headers.contentSecurityPolicy, pageOrigin, parentOrigin)
  );
}

function _xFrameOptionsRefuse(value: string | null, pageOrigin: string, parentOrigin: string) {
  if (value === null) return false;
  const options = value.split(',').map((option) => option.trim().toLowerCase());
  // Browsers ignore the header when its values disagree, and ignore ALLOW-FROM.
  if (new Set(options).size !== 1) return false;
  if (options[0] === 'deny') return true;
  return options[0] === 'sameorigin' && pageOrigin !== parentOrigin;
}

function _frameAncestorsRefuse(policies: string | null, pageOrigin: string, parentOrigin: string) {
  if (policies === null) return false;
  return policies.split(',').some((policy) => {
    const directive = policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .find(([name]) => name.toLowerCase() === 'frame-ancestors');
    if (!directive) return false;
    const sources = directive.slice(1).map((source) => source.toLowerCase());
    return !sources.some((source) => _sourceAllows(source, pageOrigin, parentOrigin));
  });
}

function _sourceAllows(source: string, pageOrigin: string, parentOrigin: string): boolean {
  if (source === '*') return true;
  if (source === "'self'") return pageOrigin === parentOrigin;
  if (source.endsWith(':') && !source.includes('/')) return parentOrigin.startsWith(source);
  return source.replace(/\/$/, '') === parentOrigin;
}
