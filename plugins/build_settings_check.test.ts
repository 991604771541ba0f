/*
 * Runs `checkBuildSettings` on small environment objects and looks at either the settings it
 * returns or the message it throws. The cases share a temporary project root, which is filled with
 * good and bad CA files before the first test and removed after the last. Only release cases read
 * those files, since a development build checks just the CA file's name. The tables change a
 * setting or two and leave the rest to the defaults or to a complete release environment, so that
 * the tested setting decides the outcome.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createCertificateAuthority } from '../tools/sample_portal/certificates';
import {
  type BuildEnvironment,
  checkBuildSettings,
  type ExtraSettings,
} from './build_settings_check';

/**
 * The four settings a release build reads here without any fallback for the last three. Cases
 * spread this object and override one entry; `PORTAL_CA_FILE` must name the good certificate
 * written in `beforeAll`, or the later release checks would never be reached.
 */
const release = {
  APP_VARIANT: 'release',
  PORTAL_ORIGIN: 'https://portal.tavirun.go.id',
  PORTAL_CA_FILE: 'portal-ca.pem',
  CCTV_URL: 'https://diskominfo.tavirun.go.id/cctv.html',
};

/**
 * Set in `beforeAll`, which runs after the `it.each` tables have been built. Table rows therefore
 * cannot use it; only test bodies may.
 */
let projectRoot: string;

beforeAll(() => {
  projectRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'lantera-settings-'));
  // Must match `CA_ASSET_DIR`, which the checker joins to the project root.
  fs.mkdirSync(path.join(projectRoot, 'assets', 'ca'), { recursive: true });
  const ca = createCertificateAuthority('Tavirun Portal CA');
  const caFile = (name: string) => path.join(projectRoot, 'assets', 'ca', name);
  fs.writeFileSync(caFile('portal-ca.pem'), ca.certPem);
  // The same certificate in DER. Node could parse these bytes, so only the search for the PEM
  // marker refuses them.
  fs.writeFileSync(caFile('portal-ca.der'), new crypto.X509Certificate(ca.certPem).raw);
  fs.writeFileSync(caFile('not-a-cert.pem'), 'any bytes at all\n');
  // PEM, but with a key's header instead of the certificate marker, so it is refused before any
  // parsing.
  fs.writeFileSync(caFile('a-key.pem'), ca.keyPem);
  // Cuts the first eight base64 characters after a line break, which is six bytes from the start
  // of the certificate's data. The BEGIN line stays whole, so the file passes the marker search
  // and fails only in the `X509Certificate` constructor. That makes it the one fixture that covers
  // the constructor's failure.
  fs.writeFileSync(caFile('broken.pem'), ca.certPem.replace(/\n[A-Za-z0-9+/]{8}/, '\n'));
});

afterAll(() => fs.rmSync(projectRoot, { recursive: true, force: true }));

// The checker stops at the first failure, in this order: variant, portal origin, CA file name, CA
// file (release only), CCTV page, application id, profile bases. A case for a late check needs
// valid values for all the earlier ones.
describe('checkBuildSettings', () => {
  it('defaults a development build to the sample portal and the public profile bases', () => {
    // The defaults pass through the same checks as given values. Plain http is accepted here
    // because the hosts are loopback and the variant is development. `dev-portal-ca.pem` is not
    // among the files written above, and need not be.
    expect(checkBuildSettings({}, projectRoot)).toEqual({
      variant: 'development',
      androidPackage: 'id.go.tavirun.lantera',
      caAssetPath: 'assets/ca/dev-portal-ca.pem',
      extra: {
        portalOrigin: 'http://127.0.0.1:8787',
        portalCaFile: 'dev-portal-ca.pem',
        cctvUrl: 'http://127.0.0.1:8788/cctv.html',
        instagramBaseUrl: 'https://www.instagram.com/',
        facebookBaseUrl: 'https://www.facebook.com/',
        twitterBaseUrl: 'https://twitter.com/',
        youtubeBaseUrl: 'https://www.youtube.com/@',
      },
    });
  });

  it('takes every setting from the environment', () => {
    const env = {
      ...release,
      INSTAGRAM_BASE_URL: 'https://ig.example/',
      FACEBOOK_BASE_URL: 'https://fb.example/',
      TWITTER_BASE_URL: 'https://x.com/',
      YOUTUBE_BASE_URL: 'https://yt.example/@',
      ANDROID_PACKAGE: 'id.go.tavirun.portal',
    };
    expect(checkBuildSettings(env, projectRoot)).toEqual({
      variant: 'release',
      androidPackage: 'id.go.tavirun.portal',
      caAssetPath: 'assets/ca/portal-ca.pem',
      extra: {
        portalOrigin: 'https://portal.tavirun.go.id',
        portalCaFile: 'portal-ca.pem',
        cctvUrl: 'https://diskominfo.tavirun.go.id/cctv.html',
        instagramBaseUrl: 'https://ig.example/',
        facebookBaseUrl: 'https://fb.example/',
        twitterBaseUrl: 'https://x.com/',
        youtubeBaseUrl: 'https://yt.example/@',
      },
    });
  });

  it('treats an empty variable as unset', () => {
    // The checker turns an empty string into undefined before it applies a default. Otherwise the
    // empty origin would reach the URL parser and be refused as not absolute, and the empty
    // variant would be refused as unknown.
    expect(
      checkBuildSettings({ PORTAL_ORIGIN: '', APP_VARIANT: '' }, projectRoot).extra.portalOrigin,
    ).toBe('http://127.0.0.1:8787');
  });

  // Ports other than the scheme's default stay in the origin. https on a loopback host passes
  // because private hosts are refused only in a release build.
  it.each([
    'https://portal.tavirun.go.id',
    'https://portal.tavirun.go.id:8443',
    'http://127.0.0.1:8787',
    'http://localhost:9000',
    'https://127.0.0.1:8443',
    'https://portal-2.tavirun.go.id',
  ])('accepts the origin %s', (origin) => {
    expect(checkBuildSettings({ PORTAL_ORIGIN: origin }, projectRoot).extra.portalOrigin).toBe(
      origin,
    );
  });

  // Each row holds a label, the environment, the key to read from `extra` and the expected value.
  // Port 443 is the default for https, so it disappears from the stored address. The query
  // `?dari=/../` survives because the dot-segment check cuts the address at the first `?` or `#`
  // and sees only `/cctv.html`. The long host is exactly at the limit: three labels of 63, one of
  // 61 and three dots make 253.
  it.each<[string, BuildEnvironment, keyof ExtraSettings, string]>([
    [
      'an upper-case portal host and its default port',
      { PORTAL_ORIGIN: 'https://Portal.Tavirun.GO.ID:443' },
      'portalOrigin',
      'https://portal.tavirun.go.id',
    ],
    [
      'a full-width portal host',
      { PORTAL_ORIGIN: 'https://ｐｏｒｔａｌ.tavirun.go.id' },
      'portalOrigin',
      'https://portal.tavirun.go.id',
    ],
    [
      'a Unicode portal host',
      { PORTAL_ORIGIN: 'https://layanan-bücher.tavirun.go.id' },
      'portalOrigin',
      'https://xn--layanan-bcher-4ob.tavirun.go.id',
    ],
    [
      'a CCTV page on an upper-case loopback name',
      { CCTV_URL: 'http://LOCALHOST:8788/cctv.html' },
      'cctvUrl',
      'http://localhost:8788/cctv.html',
    ],
    [
      'a CCTV page with a query',
      { CCTV_URL: 'https://diskominfo.tavirun.go.id/cctv.html?kamera=3' },
      'cctvUrl',
      'https://diskominfo.tavirun.go.id/cctv.html?kamera=3',
    ],
    [
      'a CCTV page on an upper-case host',
      { CCTV_URL: 'https://DISKOMINFO.tavirun.go.id:443/cctv.html' },
      'cctvUrl',
      'https://diskominfo.tavirun.go.id/cctv.html',
    ],
    [
      'a profile base on an upper-case host',
      { INSTAGRAM_BASE_URL: 'https://WWW.Instagram.com/' },
      'instagramBaseUrl',
      'https://www.instagram.com/',
    ],
    [
      'a CCTV query with slashes and dots',
      { CCTV_URL: 'https://diskominfo.tavirun.go.id/cctv.html?dari=/../' },
      'cctvUrl',
      'https://diskominfo.tavirun.go.id/cctv.html?dari=/../',
    ],
    [
      'a CCTV host of 253 characters in labels of 63',
      {
        CCTV_URL: `https://${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(61)}/cctv.html`,
      },
      'cctvUrl',
      `https://${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(61)}/cctv.html`,
    ],
  ])('stores %s in its normalised form', (_case, env, key, stored) => {
    expect(checkBuildSettings(env, projectRoot).extra[key]).toBe(stored);
  });

  // Underscores are allowed inside a segment. `var` and `record` have a special meaning only in
  // some places in Java and are not reserved words, so they may name a segment.
  it.each(['com.example.lantera', 'id.go.tavirun.lantera_2', 'id.go.var.record'])(
    'accepts the application id %s',
    (id) => {
      expect(checkBuildSettings({ ANDROID_PACKAGE: id }, projectRoot).androidPackage).toBe(id);
    },
  );

  it('accepts the CA certificate of a release build', () => {
    // The returned path stays relative to the project root, although the checker reads the file
    // through the joined absolute path.
    expect(checkBuildSettings(release, projectRoot).caAssetPath).toBe('assets/ca/portal-ca.pem');
  });

  it.each<[string, BuildEnvironment, string]>([
    [
      'a trailing slash',
      { PORTAL_ORIGIN: 'https://portal.tavirun.go.id/' },
      'PORTAL_ORIGIN: "https://portal.tavirun.go.id/" must be scheme and host',
    ],
    ['a path', { PORTAL_ORIGIN: 'https://portal.tavirun.go.id/api' }, 'must be scheme and host'],
    [
      'plain http to another host',
      { PORTAL_ORIGIN: 'http://portal.tavirun.go.id' },
      'PORTAL_ORIGIN: "http://portal.tavirun.go.id" must use https://',
    ],
    ['another scheme', { PORTAL_ORIGIN: 'ftp://portal.tavirun.go.id' }, 'must use https://'],
    [
      'no URL at all',
      { PORTAL_ORIGIN: 'portal.tavirun.go.id' },
      'Build setting PORTAL_ORIGIN: "portal.tavirun.go.id" is not an absolute URL',
    ],
    [
      'a CCTV page that is no URL',
      { CCTV_URL: 'diskominfo.tavirun.go.id/cctv.html' },
      'Build setting CCTV_URL: "diskominfo.tavirun.go.id/cctv.html" is not an absolute URL',
    ],
    [
      'another scheme on this machine',
      { PORTAL_ORIGIN: 'ftp://127.0.0.1:8787' },
      'PORTAL_ORIGIN: "ftp://127.0.0.1:8787" must use https:// (http:// only for 127.0.0.1 and localhost)',
    ],
    [
      'a CCTV page with user information, which would load the page from another host',
      { CCTV_URL: 'https://portal.tavirun.go.id@evil.example/cctv.html' },
      'CCTV_URL: "https://portal.tavirun.go.id@evil.example/cctv.html" must not carry user information',
    ],
    [
      'a portal origin with an empty user information',
      { PORTAL_ORIGIN: 'https://@portal.tavirun.go.id' },
      'PORTAL_ORIGIN: "https://@portal.tavirun.go.id" must not carry user information',
    ],
    [
      'a line feed in the CCTV host',
      { CCTV_URL: 'https://diskominfo.tavirun\n.go.id/cctv.html' },
      'CCTV_URL: "https://diskominfo.tavirun\\n.go.id/cctv.html" must not contain spaces or control characters',
    ],
    [
      'a space after the portal origin',
      { PORTAL_ORIGIN: 'https://portal.tavirun.go.id ' },
      'PORTAL_ORIGIN: "https://portal.tavirun.go.id " must not contain spaces or control characters',
    ],
    [
      'a backslash after the CCTV host',
      { CCTV_URL: 'https://diskominfo.tavirun.go.id\\cctv.html' },
      'CCTV_URL: "https://diskominfo.tavirun.go.id\\cctv.html" must not contain a backslash',
    ],
    [
      'a dot segment in the CCTV path',
      { CCTV_URL: 'https://diskominfo.tavirun.go.id/a/../cctv.html' },
      'CCTV_URL: "https://diskominfo.tavirun.go.id/a/../cctv.html" must not contain "." or ".." path segments',
    ],
    [
      'an escaped dot segment in the CCTV path',
      { CCTV_URL: 'https://diskominfo.tavirun.go.id/%2E/cctv.html' },
      'must not contain "." or ".." path segments',
    ],
    [
      'a CCTV page under a folder named with dots',
      { CCTV_URL: 'https://diskominfo.tavirun.go.id/..a../cctv.html' },
      'CCTV_URL: "https://diskominfo.tavirun.go.id/..a../cctv.html" must be the page /cctv.html',
    ],
    [
      'a fragment after the CCTV page',
      { CCTV_URL: 'https://diskominfo.tavirun.go.id/cctv.html#kamera' },
      'CCTV_URL: "https://diskominfo.tavirun.go.id/cctv.html#kamera" must not carry a fragment',
    ],
    [
      'an empty fragment after the CCTV page',
      { CCTV_URL: 'https://diskominfo.tavirun.go.id/cctv.html#' },
      'must not carry a fragment',
    ],
    [
      'port 0',
      { PORTAL_ORIGIN: 'https://portal.tavirun.go.id:0' },
      'PORTAL_ORIGIN: "https://portal.tavirun.go.id:0" must not use port 0',
    ],
    [
      'a host over 253 characters',
      {
        PORTAL_ORIGIN: `https://${'a'.repeat(60)}.${'b'.repeat(60)}.${'c'.repeat(60)}.${'d'.repeat(60)}.${'e'.repeat(60)}.example`,
      },
      'has a host longer than 253 characters or a label longer than 63',
    ],
    [
      'a CCTV host label over 63 characters',
      { CCTV_URL: `https://${'a'.repeat(64)}.tavirun.go.id/cctv.html` },
      'CCTV_URL: "https://' +
        'a'.repeat(64) +
        '.tavirun.go.id/cctv.html" has a host longer than 253 characters or a label longer than 63',
    ],
    [
      'a portal host no engine reads alike',
      { PORTAL_ORIGIN: 'https://xn--ls8h.tavirun.go.id' },
      'PORTAL_ORIGIN: "https://xn--ls8h.tavirun.go.id" does not name a valid host',
    ],
    [
      'a portal host that is a malformed dotted quad',
      { PORTAL_ORIGIN: 'https://10.1.1.09' },
      'PORTAL_ORIGIN: "https://10.1.1.09" is not an absolute URL',
    ],
    ...[
      'https://portal',
      'https://localhost',
      'https://127.0.0.1',
      'https://127.1.2.3:8443',
      'https://0.0.0.0',
      'https://api.localhost',
      'https://0x7f.1',
    ].map((origin): [string, BuildEnvironment, string] => [
      `the release portal host ${origin}`,
      { ...release, PORTAL_ORIGIN: origin },
      `PORTAL_ORIGIN: "${origin}" must name a public host in a release build (not a loopback, unspecified or single-label host)`,
    ]),
    [
      'release without origin',
      { APP_VARIANT: 'release', PORTAL_CA_FILE: 'portal-ca.pem' },
      'Build setting PORTAL_ORIGIN: is required for a release build',
    ],
    [
      'release without CA file',
      { APP_VARIANT: 'release', PORTAL_ORIGIN: 'https://portal.tavirun.go.id' },
      'Build setting PORTAL_CA_FILE: is required for a release build',
    ],
    [
      'release with a CA that is not there',
      { ...release, PORTAL_CA_FILE: 'other-ca.pem' },
      'PORTAL_CA_FILE: assets/ca/other-ca.pem does not exist',
    ],
    [
      'a CA path instead of a name',
      { PORTAL_CA_FILE: '../secrets/ca.pem' },
      'PORTAL_CA_FILE: "../secrets/ca.pem" must be a file name under assets/ca/',
    ],
    [
      'a CA path that starts like a name',
      { PORTAL_CA_FILE: 'certs/../../x.pem' },
      'PORTAL_CA_FILE: "certs/../../x.pem" must be a file name under assets/ca/',
    ],
    [
      'a release CA file that is no certificate',
      { ...release, PORTAL_CA_FILE: 'not-a-cert.pem' },
      'PORTAL_CA_FILE: assets/ca/not-a-cert.pem is not an X.509 certificate in PEM form',
    ],
    [
      'a release CA file in DER',
      { ...release, PORTAL_CA_FILE: 'portal-ca.der' },
      'PORTAL_CA_FILE: assets/ca/portal-ca.der is not an X.509 certificate in PEM form',
    ],
    [
      'a release CA file whose PEM block is broken',
      { ...release, PORTAL_CA_FILE: 'broken.pem' },
      'PORTAL_CA_FILE: assets/ca/broken.pem is not an X.509 certificate in PEM form',
    ],
    [
      'a release CA file that holds a private key',
      { ...release, PORTAL_CA_FILE: 'a-key.pem' },
      'PORTAL_CA_FILE: assets/ca/a-key.pem is not an X.509 certificate in PEM form',
    ],
    [
      'a release build against the sample portal over http',
      { ...release, PORTAL_ORIGIN: 'http://127.0.0.1:8787' },
      'PORTAL_ORIGIN: "http://127.0.0.1:8787" must use https:// in a release build',
    ],
    [
      'release without CCTV page',
      { ...release, CCTV_URL: '' },
      'Build setting CCTV_URL: is required for a release build',
    ],
    [
      'a release CCTV page over http on this machine',
      { ...release, CCTV_URL: 'http://localhost:8787/cctv.html' },
      'CCTV_URL: "http://localhost:8787/cctv.html" must use https:// in a release build',
    ],
    [
      'a portal host with a quote, which would end up in the network security XML',
      { PORTAL_ORIGIN: 'https://portal"tavirun.go.id' },
      'PORTAL_ORIGIN: "https://portal"tavirun.go.id" must name its host with letters, digits, dots and hyphens',
    ],
    [
      'a portal host with an ampersand',
      { PORTAL_ORIGIN: 'https://portal&tavirun.go.id' },
      'must name its host with letters, digits, dots and hyphens',
    ],
    [
      'a portal host with an underscore',
      { PORTAL_ORIGIN: 'https://portal_tavirun.go.id' },
      'must name its host with letters, digits, dots and hyphens',
    ],
    [
      'a portal host ending in a dot',
      { PORTAL_ORIGIN: 'https://portal.tavirun.go.id.' },
      'must name its host with letters, digits, dots and hyphens',
    ],
    [
      'a portal host label ending in a hyphen',
      { PORTAL_ORIGIN: 'https://portal-.tavirun.go.id' },
      'must name its host with letters, digits, dots and hyphens',
    ],
    [
      'an IPv6 portal host',
      { PORTAL_ORIGIN: 'https://[::1]:8443' },
      'must name its host with letters, digits, dots and hyphens',
    ],
    [
      'an http CCTV page elsewhere',
      { CCTV_URL: 'http://cctv.tavirun.go.id/cctv.html' },
      'CCTV_URL: "http://cctv.tavirun.go.id/cctv.html" must use https://',
    ],
    [
      'a CCTV page with another path',
      { CCTV_URL: 'https://cctv.tavirun.go.id/' },
      'CCTV_URL: "https://cctv.tavirun.go.id/" must be the page /cctv.html',
    ],
    [
      'an http profile base',
      { INSTAGRAM_BASE_URL: 'http://www.instagram.com/' },
      'INSTAGRAM_BASE_URL: "http://www.instagram.com/" must use https://',
    ],
    [
      'a profile base on localhost over http',
      { YOUTUBE_BASE_URL: 'http://localhost/@' },
      'YOUTUBE_BASE_URL: "http://localhost/@" must use https://',
    ],
    [
      'a profile base with a query',
      { FACEBOOK_BASE_URL: 'https://www.facebook.com/?id=' },
      'FACEBOOK_BASE_URL: "https://www.facebook.com/?id=" must not carry a query',
    ],
    [
      'a profile base without its slash, where a handle "@host" would pick the host',
      { TWITTER_BASE_URL: 'https://twitter.com' },
      'TWITTER_BASE_URL: "https://twitter.com" must be the network\'s origin followed by "/"',
    ],
    [
      'a YouTube base without its "@"',
      { YOUTUBE_BASE_URL: 'https://www.youtube.com/' },
      'YOUTUBE_BASE_URL: "https://www.youtube.com/" must be the network\'s origin followed by "/@"',
    ],
    [
      'a YouTube base with a path before its "@"',
      { YOUTUBE_BASE_URL: 'https://www.youtube.com/c/@' },
      'YOUTUBE_BASE_URL: "https://www.youtube.com/c/@" must be the network\'s origin followed by "/@"',
    ],
    [
      'a profile base with a path before the slash',
      { INSTAGRAM_BASE_URL: 'https://www.instagram.com/p/' },
      'INSTAGRAM_BASE_URL: "https://www.instagram.com/p/" must be the network\'s origin followed by "/"',
    ],
    [
      'a profile base with user information',
      { FACEBOOK_BASE_URL: 'https://www.facebook.com@fb.example/' },
      'FACEBOOK_BASE_URL: "https://www.facebook.com@fb.example/" must not carry user information',
    ],
    [
      'a bad application id',
      { ANDROID_PACKAGE: 'lantera' },
      'ANDROID_PACKAGE: "lantera" is not a valid application id',
    ],
    ...[
      'id.go.new.class',
      'id.go.class.lantera',
      'id.go.tavirun.int',
      'id.go.new.lantera',
      'id.go.lantera.while',
      '1id.go.lantera',
      'id.go.lantera-',
      'id..lantera',
    ].map((id): [string, BuildEnvironment, string] => [
      `the application id ${id}`,
      { ANDROID_PACKAGE: id },
      `ANDROID_PACKAGE: "${id}" is not a valid application id`,
    ]),
    [
      'an unknown variant',
      { APP_VARIANT: 'production' },
      'APP_VARIANT: "production" must be "release" or "development"',
    ],
  ])('rejects %s', (_, env, message) => {
    expect(() => checkBuildSettings(env, projectRoot)).toThrow(message);
  });

  it('does not ask a development build for its CA file, which the sample portal writes on first start', () => {
    // The name is still checked, but the disk is not read. With `APP_VARIANT` set to `release`, a
    // missing file like this one is an error, as a row above shows.
    expect(
      checkBuildSettings({ PORTAL_CA_FILE: 'not-yet-there.pem' }, projectRoot).caAssetPath,
    ).toBe('assets/ca/not-yet-there.pem');
  });
});
