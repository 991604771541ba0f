import { framesOwnOrigin, refusesFraming } from './web_frame_refusal';

const portal = 'https://portal.tavirun.go.id';
const other = 'https://pajak.tavirun.go.id';

describe('refusesFraming', () => {
  it.each([
    ['no header', null, null, portal, false],
    ['X-Frame-Options DENY', 'DENY', null, portal, true],
    ['X-Frame-Options deny in lower case', 'deny', null, portal, true],
    ['SAMEORIGIN on the same origin', 'SAMEORIGIN', null, portal, false],
    ['SAMEORIGIN on another origin', 'SAMEORIGIN', null, other, true],
    ['values that disagree', 'DENY, SAMEORIGIN', null, portal, false],
    ['ALLOW-FROM, which browsers ignore', 'ALLOW-FROM https://x.example', null, other, false],
    ["frame-ancestors 'none'", null, "frame-ancestors 'none'", portal, true],
    ["frame-ancestors 'self' on the same origin", null, "frame-ancestors 'self'", portal, false],
    ["frame-ancestors 'self' on another origin", null, "frame-ancestors 'self'", other, true],
    ['frame-ancestors naming the portal', null, `frame-ancestors ${portal}/`, other, false],
    ['frame-ancestors naming someone else', null, 'frame-ancestors https://x.example', other, true],
    ['frame-ancestors by scheme', null, 'frame-ancestors https:', other, false],
    ['frame-ancestors *', null, 'frame-ancestors *', other, false],
    ['a policy without frame-ancestors', null, "default-src 'self'", other, false],
    ['the second of two policies', null, "default-src *, frame-ancestors 'none'", other, true],
    ['a directive among others', null, "script-src 'self'; frame-ancestors 'none'", other, true],
  ])('%s', (_case, xFrameOptions, contentSecurityPolicy, pageOrigin, refused) => {
    expect(refusesFraming({ xFrameOptions, contentSecurityPolicy }, pageOrigin, portal)).toBe(
      refused,
    );
  });
});

describe('framesOwnOrigin', () => {
  it.each([
    ['the same origin', `${portal}/apps/`, true],
    ['the same origin with its default port written out', 'https://portal.tavirun.go.id:443/x', true],
    ['the same host in upper case', 'https://PORTAL.tavirun.go.id/', true],
    ['another host', `${other}/`, false],
    ['another port', 'https://portal.tavirun.go.id:8443/', false],
    ['another scheme', 'http://portal.tavirun.go.id/', false],
    ['no address at all', 'not an address', false],
  ])('%s', (_case, address, refused) => {
    expect(framesOwnOrigin(address, portal)).toBe(refused);
  });
});
