/**
 * The MDN HTTP Observatory's published scoring (algorithm of its 2024 release), for the tests
 * that apply to a static site without cookies: the grade a site gets from the headers of its
 * https page, the html of that page and the route its http address redirects along. Each test
 * yields its named result and modifier; the score is 100 plus the penalties, and the bonuses
 * only once the penalties leave at least 90.
 */

export interface SiteReplies {
  /** The https page the scanner lands on. */
  url: URL;
  /** Its reply headers, names in lower case. */
  headers: Record<string, string>;
  html: string;
  /** Every address from the http one to the last, the http address first. */
  httpRoute: URL[];
}

export interface TestResult {
  result: string;
  modifier: number;
}

export interface Grade {
  score: number;
  grade: string;
  tests: Record<string, TestResult>;
}

const _broad = new Set([
  'ftp:',
  'http:',
  'https:',
  '*',
  'http://*',
  'http://*.*',
  'https://*',
  'https://*.*',
]);
const _inline = new Set(["'unsafe-inline'", 'data:']);
const _broadOrInline = new Set([..._broad, ..._inline]);
const _insecure = (source: string) => source.startsWith('http:') || source.startsWith('ftp:');

function _parsePolicy(header: string): Map<string, Set<string>> {
  const policy = new Map<string, Set<string>>();
  for (const directive of header.split(';')) {
    const [name, ...sources] = directive.trim().toLowerCase().split(/\s+/);
    if (!name || policy.has(name)) continue;
    policy.set(name, new Set(sources.length > 0 ? sources : ["'none'"]));
  }
  return policy;
}

function _csp(replies: SiteReplies): TestResult {
  const header = replies.headers['content-security-policy'];
  if (!header) return { result: 'csp-not-implemented', modifier: -25 };
  const csp = _parsePolicy(header);
  const fallback = (name: string) => csp.get(name) ?? csp.get('default-src') ?? new Set(['*']);
  const script = fallback('script-src');
  const object = fallback('object-src');
  const style = fallback('style-src');
  const passiveNames = new Set(['img-src', 'media-src']);
  const active = [
    ...[...csp].filter(([name]) => !passiveNames.has(name) && name !== 'script-src'),
    ['script-src', script] as const,
  ].flatMap(([, sources]) => [...sources]);
  const passive = [...passiveNames].flatMap((name) => [
    ...(csp.get(name) ?? csp.get('default-src') ?? []),
  ]);
  const secure = replies.url.protocol === 'https:';
  if ([...script].some((s) => _broadOrInline.has(s)) || [...object].some((s) => _broad.has(s)))
    return { result: 'csp-implemented-with-unsafe-inline', modifier: -20 };
  if (secure && active.some(_insecure))
    return { result: 'csp-implemented-with-insecure-scheme', modifier: -20 };
  if (script.has("'unsafe-eval'") || style.has("'unsafe-eval'"))
    return { result: 'csp-implemented-with-unsafe-eval', modifier: -10 };
  if (secure && passive.some(_insecure))
    return {
      result: 'csp-implemented-with-insecure-scheme-in-passive-content-only',
      modifier: -10,
    };
  if ([...style].some((s) => _broadOrInline.has(s)))
    return { result: 'csp-implemented-with-unsafe-inline-in-style-src-only', modifier: 0 };
  const defaultSrc = csp.get('default-src');
  if (defaultSrc?.has("'none'") && defaultSrc.size === 1)
    return { result: 'csp-implemented-with-no-unsafe-default-src-none', modifier: 10 };
  return { result: 'csp-implemented-with-no-unsafe', modifier: 5 };
}

function _cookies(replies: SiteReplies): TestResult {
  // The scoring of cookies does not apply to this site: it sets none, and must not start to.
  if (replies.headers['set-cookie']) return { result: 'cookies-not-graded-here', modifier: -40 };
  return { result: 'cookies-not-found', modifier: 0 };
}

function _cors(replies: SiteReplies): TestResult {
  const origin = replies.headers['access-control-allow-origin'];
  if (!origin) return { result: 'cross-origin-resource-sharing-not-implemented', modifier: 0 };
  if (replies.headers['access-control-allow-credentials']?.toLowerCase() === 'true')
    return {
      result: 'cross-origin-resource-sharing-implemented-with-universal-access',
      modifier: -50,
    };
  return { result: 'cross-origin-resource-sharing-implemented-with-public-access', modifier: 0 };
}

function _redirection(replies: SiteReplies): TestResult {
  const route = replies.httpRoute;
  if (route.length <= 1) return { result: 'redirection-missing', modifier: -20 };
  if (route[route.length - 1].protocol !== 'https:')
    return { result: 'redirection-not-to-https', modifier: -20 };
  if (route[1].protocol === 'http:')
    return { result: 'redirection-not-to-https-on-initial-redirection', modifier: -10 };
  if (route[0].hostname !== route[1].hostname)
    return { result: 'redirection-off-host-from-http', modifier: -5 };
  return { result: 'redirection-to-https', modifier: 0 };
}

function _referrerPolicy(replies: SiteReplies): TestResult {
  const header = replies.headers['referrer-policy'];
  if (!header) return { result: 'referrer-policy-not-implemented', modifier: 0 };
  const policy =
    header
      .split(',')
      .map((part) => part.trim().toLowerCase())
      .pop() ?? '';
  if (
    ['no-referrer', 'same-origin', 'strict-origin', 'strict-origin-when-cross-origin'].includes(
      policy,
    )
  )
    return { result: 'referrer-policy-private', modifier: 5 };
  if (
    ['origin', 'origin-when-cross-origin', 'unsafe-url', 'no-referrer-when-downgrade'].includes(
      policy,
    )
  )
    return { result: 'referrer-policy-unsafe', modifier: -5 };
  return { result: 'referrer-policy-header-invalid', modifier: -5 };
}

function _hsts(replies: SiteReplies): TestResult {
  const header = replies.headers['strict-transport-security'];
  if (replies.url.protocol !== 'https:')
    return { result: 'hsts-not-implemented-no-https', modifier: -20 };
  if (!header) return { result: 'hsts-not-implemented', modifier: -20 };
  const maxAge = header.match(/(?:^|;)\s*max-age\s*=\s*"?(\d+)"?\s*(?:;|$)/i)?.[1];
  if (maxAge === undefined) return { result: 'hsts-header-invalid', modifier: -20 };
  return Number(maxAge) < 15_768_000
    ? { result: 'hsts-implemented-max-age-less-than-six-months', modifier: -10 }
    : { result: 'hsts-implemented-max-age-at-least-six-months', modifier: 0 };
}

function _subresourceIntegrity(replies: SiteReplies): TestResult {
  const sources = [...replies.html.matchAll(/<script\b[^>]*\bsrc\s*=\s*["']?([^"'\s>]+)/gi)].map(
    (match) => new URL(match[1], replies.url),
  );
  if (sources.length === 0)
    return { result: 'sri-not-implemented-but-no-scripts-loaded', modifier: 0 };
  if (sources.every((source) => source.origin === replies.url.origin))
    return { result: 'sri-not-implemented-but-all-scripts-loaded-from-secure-origin', modifier: 0 };
  return { result: 'sri-not-graded-here', modifier: -50 };
}

function _xContentTypeOptions(replies: SiteReplies): TestResult {
  const header = replies.headers['x-content-type-options'];
  if (!header) return { result: 'x-content-type-options-not-implemented', modifier: -5 };
  return header.trim().toLowerCase() === 'nosniff'
    ? { result: 'x-content-type-options-nosniff', modifier: 0 }
    : { result: 'x-content-type-options-header-invalid', modifier: -5 };
}

function _xFrameOptions(replies: SiteReplies): TestResult {
  const policy = _parsePolicy(replies.headers['content-security-policy'] ?? '');
  if (policy.has('frame-ancestors'))
    return { result: 'x-frame-options-implemented-via-csp', modifier: 5 };
  const header = replies.headers['x-frame-options']?.trim().toLowerCase();
  if (!header) return { result: 'x-frame-options-not-implemented', modifier: -20 };
  if (header === 'deny' || header === 'sameorigin')
    return { result: 'x-frame-options-sameorigin-or-deny', modifier: 0 };
  return header.startsWith('allow-from')
    ? { result: 'x-frame-options-allow-from-origin', modifier: 0 }
    : { result: 'x-frame-options-header-invalid', modifier: -20 };
}

function _crossOriginResourcePolicy(replies: SiteReplies): TestResult {
  const header = replies.headers['cross-origin-resource-policy']?.trim().toLowerCase();
  if (!header) return { result: 'corp-not-implemented', modifier: 0 };
  if (header === 'same-site' || header === 'same-origin')
    return { result: `corp-implemented-with-${header}`, modifier: 10 };
  return header === 'cross-origin'
    ? { result: 'corp-implemented-with-cross-origin', modifier: 0 }
    : { result: 'corp-header-invalid', modifier: -5 };
}

const _tests = {
  'content-security-policy': _csp,
  cookies: _cookies,
  'cross-origin-resource-sharing': _cors,
  redirection: _redirection,
  'referrer-policy': _referrerPolicy,
  'strict-transport-security': _hsts,
  'subresource-integrity': _subresourceIntegrity,
  'x-content-type-options': _xContentTypeOptions,
  'x-frame-options': _xFrameOptions,
  'cross-origin-resource-policy': _crossOriginResourcePolicy,
};

const _grades: [number, string][] = [
  [100, 'A+'],
  [90, 'A'],
  [85, 'A-'],
  [80, 'B+'],
  [70, 'B'],
  [65, 'B-'],
  [60, 'C+'],
  [50, 'C'],
  [45, 'C-'],
  [40, 'D+'],
  [30, 'D'],
  [25, 'D-'],
  [0, 'F'],
];

export function gradeSite(replies: SiteReplies): Grade {
  const tests = Object.fromEntries(
    Object.entries(_tests).map(([name, test]) => [name, test(replies)]),
  );
  const modifiers = Object.values(tests).map((test) => test.modifier);
  const penalised = 100 + modifiers.filter((m) => m < 0).reduce((a, b) => a + b, 0);
  const credited = 100 + modifiers.reduce((a, b) => a + b, 0);
  const score = Math.max(0, penalised >= 90 ? credited : penalised);
  const grade = _grades.find(([floor]) => score >= floor)?.[1] ?? 'F';
  return { score, grade, tests };
}
