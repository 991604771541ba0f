/*
 * Turns the Content-Security-Policy from `siteHeaders` back into a map of directive names to
 * source lists, then compares whole lists, so an extra or reordered source fails as surely as a
 * missing one.
 */
import { siteHeaders } from './site_headers';

function directives(portalOrigin: string, frameOrigins: string[]): Map<string, string[]> {
  const policy = siteHeaders({ portalOrigin, frameOrigins })['Content-Security-Policy'];
  return new Map(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('the web build policy', () => {
  it.each([
    [
      'an https portal and https apps',
      'https://portal.tavirun.go.id',
      ['https://apps.tavirun.go.id'],
    ],
    ['an https portal and no apps of its own', 'https://portal.tavirun.go.id', []],
  ])('names no plain-http source for %s', (_case, portalOrigin, frameOrigins) => {
    const policy = directives(portalOrigin, frameOrigins);
    for (const sources of policy.values())
      expect(sources.filter((source) => source.startsWith('http:'))).toEqual([]);
    // The https app origin is filtered out because `https:` already covers it, so both cases
    // expect the same list.
    expect(policy.get('frame-src')).toEqual(['https:']);
    expect(policy.get('connect-src')).toEqual(["'self'", portalOrigin]);
  });

  it('frames the sample apps on plain http, but never a page of its own origin', () => {
    const policy = directives('http://127.0.0.1:8787', [
      'http://127.0.0.1:8788',
      'http://127.0.0.1:8789',
    ]);
    // Plain-http origins follow `https:` in the order given.
    expect(policy.get('frame-src')).toEqual([
      'https:',
      'http://127.0.0.1:8788',
      'http://127.0.0.1:8789',
    ]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'http://127.0.0.1:8787']);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
  });
});
