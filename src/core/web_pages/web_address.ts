// The trailing slash picks the package, not Node's deprecated built-in of the same name.
import { decode, encode } from 'punycode/';

/**
 * An http or https address cut where the URL parser cuts it, before the parser has rewritten
 * anything: the parts as they are written.
 */
export interface WrittenWebAddress {
  /** Lower case, with its colon: "https:". */
  scheme: string;
  /** What stands between the scheme and the authority: "//" when written plainly. */
  slashes: string;
  /** Before the authority's last "@"; null without one. */
  userinfo: string | null;
  host: string;
  /** After the host's colon; null without one. */
  port: string | null;
  /** Path, query and fragment. */
  rest: string;
}

const _webSchemes = new Set(['http:', 'https:']);

/**
 * Cuts an http or https address into its written parts, as the URL parser reads it (ends
 * trimmed of spaces and controls, tabs and line breaks ignored), or null for any other text.
 */
export function writtenWebAddress(address: string): WrittenWebAddress | null {
  const text = address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const scheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.exec(text)?.[0].toLowerCase();
  if (scheme === undefined || !_webSchemes.has(scheme)) return null;
  const [, slashes, authority, rest] = /^([/\\]*)([^/\\?#]*)(.*)$/s.exec(
    text.slice(scheme.length),
  )!;
  const at = authority.lastIndexOf('@');
  const [, host, port] = /^(\[[^\]]*\]|[^:]*)(?::(.*))?$/s.exec(authority.slice(at + 1))!;
  return {
    scheme,
    slashes,
    userinfo: at < 0 ? null : authority.slice(0, at),
    host,
    port: port ?? null,
    rest,
  };
}

/**
 * An address as a URL when it is an absolute http or https address with a host that every
 * engine reads alike, else null. The host is judged here and not by the platform's URL:
 * Expo's has no IDN and is laxer about numbers and "xn--" labels than Node's. A Unicode host
 * is folded (full-width forms, case) and written in punycode before the parser sees it.
 */
export function parseWebAddress(address: string | undefined | null): URL | null {
  if (!address) return null;
  const written = writtenWebAddress(address);
  const host = written === null ? null : _asciiHost(written.host);
  if (written === null || host === null) return null;
  const userinfo = written.userinfo === null ? '' : `${written.userinfo}@`;
  const port = written.port === null ? '' : `:${written.port}`;
  let url: URL;
  try {
    url = new URL(`${written.scheme}//${userinfo}${host}${port}${written.rest}`);
  } catch {
    return null;
  }
  return _isSoundHost(url.hostname) ? url : null;
}

/**
 * The origin of an http or https address (scheme, host as parseWebAddress gives it, port with
 * the scheme's default folded away), or null for any other text.
 */
export function originOf(address: string): string | null {
  const url = parseWebAddress(address);
  return url === null ? null : `${url.protocol}//${url.host}`;
}

/** The written host in ASCII: as written when it is ASCII, its labels in punycode when not. */
function _asciiHost(host: string): string | null {
  // A percent-escaped host would reach each engine's own IDN handling, which differ.
  if (host.includes('%')) return null;
  if (/^[\u0000-\u007f]*$/.test(host)) return host;
  const labels = _folded(host).split('.');
  const ascii = labels.map((label) =>
    /^[a-z0-9-]*$/.test(label) ? label : _isUnicodeLabel(label) ? `xn--${encode(label)}` : null,
  );
  return ascii.includes(null) ? null : ascii.join('.');
}

/** The folding the URL standard applies before punycode, as far as the platform's own text
 * functions give it: compatibility forms (full-width letters, circled digits), ideographic full
 * stops, case. */
function _folded(text: string): string {
  return text
    .normalize('NFKC')
    .replace(/\u3002/g, '.')
    .toLowerCase()
    .normalize('NFC');
}

/**
 * A label that needs no further folding, of letters, marks and digits, without characters the
 * standard would drop or has rules of its own for (joiners, right-to-left scripts). Rarer
 * labels are refused rather than judged differently from the standard.
 */
function _isUnicodeLabel(label: string): boolean {
  return (
    /^[a-z0-9\-\p{Ll}\p{Lm}\p{Lo}\p{Nd}][a-z0-9\-\p{Ll}\p{Lm}\p{Lo}\p{Mn}\p{Mc}\p{Nd}]*$/u.test(
      label,
    ) &&
    !/[\p{Default_Ignorable_Code_Point}\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u.test(
      label,
    ) &&
    /[^\u0000-\u007f]/.test(label) &&
    !label.startsWith('xn--') &&
    _folded(label) === label
  );
}

/** The number checks of the URL standard and its "xn--" label checks, on the parsed host. */
function _isSoundHost(hostname: string): boolean {
  // A host that ends in a number (a trailing dot aside) is an IPv4 address, which the parser
  // writes as a dotted quad.
  const last = hostname.replace(/\.$/, '').split('.').pop()!;
  if (/^(\d+|0x[0-9a-f]*)$/.test(last))
    return /^((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.|$)){4}$/.test(hostname);
  return hostname.split('.').every((label) => !label.startsWith('xn--') || _isPunycodeLabel(label));
}

function _isPunycodeLabel(label: string): boolean {
  try {
    // Decoding is one to one for a lower-case label (the parser's), so no re-encoding check.
    return _isUnicodeLabel(decode(label.slice(4)));
  } catch {
    return false;
  }
}
