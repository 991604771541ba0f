/*
 * Pins the log line for a refused certificate: the scheme's default port is filled in, a Unicode
 * host appears in punycode, and an address that cannot be read gives "null" for both parts.
 */
import { certificateProblemLine } from './certificate_problem';

describe('certificateProblemLine', () => {
  it.each([
    ['https://layanan.tavirun.go.id/antrian/', 'host layanan.tavirun.go.id, port 443'],
    ['https://bücher.example:8443/', 'host xn--bcher-kva.example, port 8443'],
    ['http://127.0.0.1/', 'host 127.0.0.1, port 80'],
    ['https://xn--a.example/', 'host null, port null'],
    ['not an address', 'host null, port null'],
  ])('names the host and port of %s', (url, where) => {
    expect(certificateProblemLine({ url, code: 3, description: 'SSL error' })).toBe(
      `WebView certificate problem: ${where}, error 3: SSL error; cancelled`,
    );
  });
});
