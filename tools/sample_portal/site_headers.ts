export interface SiteOrigins {
  /** The portal origin the build was made for: its API and its pictures. */
  portalOrigin: string;
  /**
   * Origins of catalogue apps to frame besides any https page (the sample apps, which a
   * development machine serves over plain http).
   */
  frameOrigins: string[];
}

/**
 * The security headers the web build is served with, as a host should send them. The policy
 * lets the app's own scripts, styles, fonts and pictures load, the portal's API and pictures be
 * fetched, and catalogue apps and the CCTV page be framed: any https page and the origins given,
 * never a page of the build's own origin, whose scripts could reach into the app's page. It names
 * no other source, so with an https portal and https apps it has no plain-http source at all.
 * No page may frame the build, not even its own (`https:` would let its own https pages into the
 * frame). react-native-web writes its styles into the page at run time, hence inline styles.
 */
export function siteHeaders({ portalOrigin, frameOrigins }: SiteOrigins): Record<string, string> {
  const framed = frameOrigins.filter((origin) => !origin.startsWith('https:'));
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: ${portalOrigin}`,
    "font-src 'self'",
    `connect-src 'self' ${portalOrigin}`,
    ['frame-src https:', ...framed].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}
