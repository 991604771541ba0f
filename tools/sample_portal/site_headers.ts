/**
 * Where a development build may find its portal: any port of this machine, since the portal's
 * origin is a build setting and plain http is accepted for 127.0.0.1 and localhost only.
 */
const localPortals =
  'http://127.0.0.1:* https://127.0.0.1:* http://localhost:* https://localhost:*';

/**
 * The security headers the web build is served with, as a host should send them. The policy
 * lets the app's own scripts, styles, fonts and pictures load, the API and pictures of the
 * portal be fetched, and catalogue apps (any https site, and the sample apps on this portal and
 * on its second origin `foreignOrigin`) be framed; nothing else runs or loads, and only the
 * app's own origin may frame it. react-native-web writes its styles into the page at run time,
 * hence inline styles.
 */
export function siteHeaders(foreignOrigin: string): Record<string, string> {
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: ${localPortals}`,
    "font-src 'self'",
    `connect-src 'self' ${localPortals}`,
    `frame-src 'self' https: ${foreignOrigin}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}
