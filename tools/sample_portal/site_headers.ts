/** The origins of a running sample portal that the web build may reach. */
export interface PortalOrigins {
  origin: string;
  httpsOrigin: string;
  foreignOrigin: string;
  otherCaOrigin: string;
}

/**
 * The security headers the web build is served with, as a host should send them. The policy
 * lets the app's own scripts, styles, fonts and pictures load, the API and pictures of the
 * portal's origins be fetched, and catalogue apps (any https site, and the portal's own sample
 * apps) be framed; nothing else runs or loads, and only the portal's own pages may frame the app.
 * react-native-web writes its styles into the page at run time, hence inline styles.
 */
export function siteHeaders(origins: PortalOrigins): Record<string, string> {
  const portal = `${origins.httpsOrigin} ${origins.otherCaOrigin}`;
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: ${portal}`,
    "font-src 'self'",
    `connect-src 'self' ${portal}`,
    `frame-src 'self' https: ${origins.foreignOrigin}`,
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
