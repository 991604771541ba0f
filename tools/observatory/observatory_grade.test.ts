import { gradeSite, type SiteReplies } from './observatory_grade';

const samplePortalPolicy =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
  "img-src 'self' data: http://127.0.0.1:* https://127.0.0.1:*; font-src 'self'; " +
  "connect-src 'self' http://127.0.0.1:* https://127.0.0.1:*; frame-src 'self' https:; " +
  "object-src 'none'; base-uri 'self'; form-action 'self'; frame-ancestors 'self'";

const hostedPolicy = samplePortalPolicy
  .replace(/(http|https):\/\/127\.0\.0\.1:\* /g, '')
  .replace(/(img-src 'self' data:|connect-src 'self')/g, '$1 https://portal.tavirun.example');

const html = '<!doctype html><script src="/_expo/static/js/web/index-0a.js" defer></script>';

function replies(url: string, headers: Record<string, string>, httpRoute: string[]): SiteReplies {
  return { url: new URL(url), headers, html, httpRoute: httpRoute.map((to) => new URL(to)) };
}

const portalHeaders = {
  'content-security-policy': samplePortalPolicy,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};
const hostedHeaders = {
  ...portalHeaders,
  'content-security-policy': hostedPolicy,
  'strict-transport-security': 'max-age=31536000',
};

describe('gradeSite', () => {
  // The Observatory's own figures for these header sets: the sample portal over https and over
  // http, and a hosted set with HSTS and a redirect.
  it.each([
    [
      'the sample portal over https',
      replies('https://127.0.0.1:8443/', portalHeaders, ['http://127.0.0.1/']),
      40,
      'D+',
    ],
    [
      'the sample portal over http',
      replies('http://127.0.0.1:8787/', portalHeaders, ['http://127.0.0.1:8787/']),
      60,
      'C+',
    ],
    [
      'a host with HSTS that redirects to https',
      replies('https://lantera.example/', hostedHeaders, [
        'http://lantera.example/',
        'https://lantera.example/',
      ]),
      110,
      'A+',
    ],
  ])('%s', (_name, site, score, grade) => {
    expect(gradeSite(site)).toMatchObject({ score, grade });
  });

  it.each([
    [
      'an inline script source',
      { 'content-security-policy': "script-src 'self' 'unsafe-inline'" },
      'csp-implemented-with-unsafe-inline',
    ],
    [
      'an http source for the API',
      { 'content-security-policy': "default-src 'self'; connect-src http://portal.example" },
      'csp-implemented-with-insecure-scheme',
    ],
    ['no policy', { 'content-security-policy': '' }, 'csp-not-implemented'],
  ])('marks down %s', (_name, change, result) => {
    const site = replies('https://lantera.example/', { ...hostedHeaders, ...change }, [
      'http://lantera.example/',
      'https://lantera.example/',
    ]);
    const graded = gradeSite(site);
    expect(graded.tests['content-security-policy'].result).toBe(result);
    expect(graded.score).toBeLessThan(100);
  });
});
