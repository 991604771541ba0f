/*
 * Runs a table of addresses against one fixed portal origin, expecting refusal only where scheme,
 * host and port all match.
 */
import { framesOwnOrigin } from './web_frame_refusal';

/**
 * Kept without a path or trailing slash, since framesOwnOrigin compares it by strict equality with
 * the origin of the address.
 */
const portal = 'https://portal.tavirun.go.id';

describe('framesOwnOrigin', () => {
  it.each([
    ['the same origin', `${portal}/apps/`, true],
    [
      'the same origin with its default port written out',
      'https://portal.tavirun.go.id:443/x',
      true,
    ],
    ['the same host in upper case', 'https://PORTAL.tavirun.go.id/', true],
    ['another host', 'https://pajak.tavirun.go.id/', false],
    ['another port', 'https://portal.tavirun.go.id:8443/', false],
    ['another scheme', 'http://portal.tavirun.go.id/', false],
    ['no address at all', 'not an address', false],
  ])('%s', (_case, address, refused) => {
    expect(framesOwnOrigin(address, portal)).toBe(refused);
  });
});
