/**
 * The web build as a regency hosts it: exported for the portal's https origin, precompressed as
 * `npm run build:web` does, served by nginx with hosting/nginx/ over https, opened in Chromium
 * that trusts the run's CA.
 */
import { X509Certificate, createHash } from 'node:crypto';
import { readdir } from 'node:fs/promises';
import { connect } from 'node:tls';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { gradeSite } from '../tools/observatory/observatory_grade';
import { precompressFiles } from '../tools/precompress/precompress_files';
import { startSamplePortal, type SamplePortal } from '../tools/sample_portal/server';
import { expectNoEscape, expectOwnPageKeptOut, hostilePath, runHostilePage } from './hostile_page';
import { freeNginxPorts, request, startNginxSite, type NginxSite, type Reply } from './nginx_site';
import { exportWebBuild, type WebBuild } from './web_build';

/**
 * The outer beforeAll fills these four in order, and the helpers and tests below read them as
 * globals, so nothing may call `get` or `expectSecurityHeaders` before that setup has finished.
 */
let portal: SamplePortal;
let build: WebBuild;
let site: NginxSite;
let files: string[];

const hashedName = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;
/**
 * Extensions whose replies must arrive as Brotli once they are long enough. PNG, JPEG and WOFF2
 * are left out because those formats are compressed already.
 */
const compressed = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
]);
/**
 * The exact Content-Type expected for each extension. An extension missing here is expected as
 * `application/octet-stream`, so a new kind of file in the export that nginx gives a proper type
 * needs an entry.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml; charset=utf-8',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** The headers every reply of the site carries, whatever the file. */
function expectSecurityHeaders(reply: Reply): void {
  const policy = reply.headers['content-security-policy'];
  // The closing semicolon is part of the check: it pins the portal's origin as the last source of
  // the directive, so an extra host after it would fail.
  expect(policy).toContain(`connect-src 'self' ${portal.httpsOrigin};`);
  expect(policy).toContain(`img-src 'self' data: ${portal.httpsOrigin};`);
  expect(policy).toContain('frame-src https:;');
  expect(policy).toContain("frame-ancestors 'none'");
  // `https:` does not contain the text `http:`, so this matches just a plain-http source.
  expect(policy).not.toMatch(/http:/);
  expect(reply.headers).toMatchObject({
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'strict-transport-security': 'max-age=31536000',
  });
  // Anchored at the start alone: these three features must come first and in this order, while
  // what follows the last comma is left open.
  expect(reply.headers['permissions-policy']).toMatch(
    /^camera=\(\), microphone=\(\), autoplay=\*, /,
  );
}

/**
 * Undoes the reply's content encoding so that bodies can be compared and measured. A reply without
 * `br` or `gzip` comes back as it was received.
 */
function decoded(reply: Reply): Buffer {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(reply.body);
  if (encoding === 'gzip') return zlib.gunzipSync(reply.body);
  return reply.body;
}

/**
 * The address is joined straight onto the origin, so it must begin with a slash. The run's CA is
 * passed along because Node's own list of authorities does not hold it.
 */
const get = (address: string, headers: Record<string, string> = {}) =>
  request(`${site.httpsOrigin}${address}`, { ca: site.caPem, headers });

/** The SPKI hash of the key the sample portal's https listener shows. */
function portalSpkiHash(): Promise<string> {
  const { port } = new URL(portal.httpsOrigin);
  return new Promise((resolve, reject) => {
    // The connection is made just to read the certificate, so its issuer is not checked; with
    // checking on, an issuer unknown to Node would end the handshake in an error.
    const socket = connect({ host: '127.0.0.1', port: Number(port), rejectUnauthorized: false });
    socket.once('secureConnect', () => {
      const certificate = new X509Certificate(socket.getPeerCertificate().raw);
      socket.destroy();
      // Chromium's certificate switch takes the base64 of the SHA-256 over the DER public key, not
      // over the whole certificate.
      const spki = certificate.publicKey.export({ type: 'spki', format: 'der' });
      resolve(createHash('sha256').update(spki).digest('base64'));
    });
    socket.once('error', reject);
  });
}

beforeAll(async () => {
  // A portal of this file's own, whose API answers the site's origin.
  const ports = await freeNginxPorts();
  // The ports are picked before nginx runs because the portal has to name the site's origin in its
  // CORS list from the start. The export in turn needs the portal's https origin.
  portal = await startSamplePortal({
    quiet: true,
    httpsApps: true,
    corsOrigins: [`https://127.0.0.1:${ports.https}`],
  });
  build = await exportWebBuild(portal.httpsOrigin);
  // Compression comes before nginx starts and before the files are listed, which is why the
  // listing has to skip the `.gz` and `.br` copies.
  await precompressFiles(build.webRoot);
  site = await startNginxSite({ ports, webRoot: build.webRoot, portalOrigin: portal.httpsOrigin });
  files = (await readdir(build.webRoot, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile() && !/\.(gz|br)$/.test(entry.name))
    .map((entry) => '/' + path.relative(build.webRoot, path.join(entry.parentPath, entry.name)));
}, 300_000);

afterAll(async () => {
  // Stops in the reverse order of starting. The optional calls matter when setup failed halfway:
  // the later variables are then still undefined, and what did start is still shut down.
  await site?.stop();
  await build?.remove();
  await portal?.close();
});

describe('the web build behind nginx', () => {
  let browser: Browser;

  beforeAll(async () => {
    // The switch exempts two keys from certificate errors: the site's CA and the portal's
    // listener. Hashing the latter needs a running portal, which the outer beforeAll has provided
    // by now.
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        // The sample apps' https listeners show the portal's certificate.
        `--ignore-certificate-errors-spki-list=${site.caSpkiHash},${await portalSpkiHash()}`,
      ],
    });
  });

  afterAll(async () => {
    await browser?.close();
  });

  // A fresh context for each caller, so cache, cookies and history do not pass between tests. The
  // caller closes it.
  const newPhone = () =>
    browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

  it('opens over https and shows the catalogue from the portal', async () => {
    const context = await newPhone();
    const page = await context.newPage();
    const problems: string[] = [];
    // The listeners are attached before `goto`, so errors and responses from the very start of the
    // load are counted.
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    const insecure: string[] = [];
    const encodings = new Map<string, string | undefined>();
    page.on('response', (response) => {
      if (!response.url().startsWith('https:')) insecure.push(response.url());
      if (response.url().endsWith('.js'))
        encodings.set(response.url(), response.headers()['content-encoding']);
    });

    await page.goto(site.httpsOrigin);
    await page
      .getByRole('button', { name: /^Buka / })
      .first()
      .waitFor({ timeout: 30_000 });

    expect(problems).toEqual([]);
    expect(insecure).toEqual([]);
    expect(encodings.size).toBeGreaterThan(0);
    // Reduced to distinct values: a single script sent uncompressed would add `undefined` to the
    // list and fail the comparison.
    expect([...new Set(encodings.values())]).toEqual(['br']);
    await context.close();
  });

  it('keeps a hostile catalogue page in its frame, and frames no page of its own', async () => {
    // The portal is shared by the whole file, so this mode is switched off again in `finally`,
    // even when an expectation throws.
    portal.setHostileApps(true);
    const context = await newPhone();
    try {
      const page = await context.newPage();
      const problems: Error[] = [];
      page.on('pageerror', (error) => problems.push(error));
      await page.goto(site.httpsOrigin);
      // Read before the hostile page runs, because the `entries` value below is counted from it.
      const before = await page.evaluate(() => history.length);
      const frame = await runHostilePage(page);
      await expectNoEscape(page, frame, {
        webOrigin: site.httpsOrigin,
        foreignOrigin: portal.foreignOrigin,
        entries: before + 1,
      });
      // nginx answers every address with the app itself, which no page may frame.
      await expectOwnPageKeptOut(page, `${site.httpsOrigin}${hostilePath}`, portal.foreignOrigin);
      expect(problems).toEqual([]);
    } finally {
      portal.setHostileApps(false);
      await context.close();
    }
  });

  it('sends every file of the export with its type, cache lifetime and the security headers', async () => {
    const kinds = new Set(files.map((file) => path.extname(file).toLowerCase()));
    // Guards the loop below against an export that lacks one of these kinds, whose rules would
    // then go unchecked. Further kinds are allowed.
    expect([...kinds].sort()).toEqual(
      expect.arrayContaining(['.html', '.js', '.png', '.svg', '.txt', '.webmanifest', '.woff2']),
    );
    // Requests go out one after another on purpose to keep: the last test shows that a burst from
    // one address is answered with 429.
    for (const file of files) {
      const extension = path.extname(file).toLowerCase();
      const reply = await get(encodeURI(file), { 'Accept-Encoding': 'gzip, deflate, br' });
      // The file name sits in both objects so that a failure says which file it was.
      expect({ file, status: reply.status }).toEqual({ file, status: 200 });
      expectSecurityHeaders(reply);
      expect({ file, type: reply.headers['content-type'] }).toEqual({
        file,
        type: types[extension] ?? 'application/octet-stream',
      });
      expect({ file, cache: reply.headers['cache-control'] }).toEqual({
        file,
        cache: hashedName.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      // Measured on the decoded body. At 200 bytes or fewer either form is accepted, since
      // compression gains little there.
      if (compressed.has(extension) && decoded(reply).length > 200) {
        expect({ file, encoding: reply.headers['content-encoding'] }).toEqual({
          file,
          encoding: 'br',
        });
        // Tells caches to keep the encoded and plain forms apart, so a client that cannot read
        // Brotli is not handed it.
        expect(reply.headers.vary).toBe('Accept-Encoding');
      }
      const identity = await get(encodeURI(file), { 'Accept-Encoding': 'identity' });
      expect(identity.headers['content-encoding']).toBeUndefined();
      // Compares the unpacked copy with the plain file byte for byte, which catches a compressed
      // copy left over from different content.
      expect(decoded(reply).equals(identity.body)).toBe(true);
    }
  });

  it.each([
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, br', 'br'],
    ['identity', undefined],
  ])('answers Accept-Encoding "%s" with %s', async (accept, encoding) => {
    const script = files.find((file) => file.endsWith('.js'))!;
    const reply = await get(script, { 'Accept-Encoding': accept });
    expect(reply.headers['content-encoding']).toBe(encoding);
  });

  it.each(['/kontak', '/apps/42/riwayat?tab=1', '/index.html'])(
    'answers the page address %s with the app, never kept',
    async (address) => {
      // Equal bytes with `/index.html` show that the app itself answered. `no-cache` makes a
      // browser ask again before reuse, so it learns the script names of a new export.
      const [page, index] = [await get(address), await get('/index.html')];
      expect(page.status).toBe(200);
      expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(page.headers['cache-control']).toBe('no-cache');
      expect(page.body.equals(index.body)).toBe(true);
      expectSecurityHeaders(page);
    },
  );

  it('answers a file of another build with 404, not the app, and keeps it for no time', async () => {
    // The name has the hashed form but belongs to no file of this export. Answering with the app
    // would hand a browser HTML where it expects a script.
    const reply = await get('/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js');
    expect(reply.status).toBe(404);
    // The year-long lifetime that hashed names get must not be attached to the 404.
    expect(reply.headers['cache-control']).toBeUndefined();
    expectSecurityHeaders(reply);
  });

  it.each(['/', '/kontak?tab=1'])('sends http %s to the same address on https', async (address) => {
    const reply = await request(`${site.httpOrigin}${address}`);
    expect(reply.status).toBe(301);
    // The expected target carries no port, although the test site listens on one of its own, so
    // the redirect is inspected here and not followed.
    expect(reply.headers.location).toBe(`https://127.0.0.1${address}`);
    // Browsers heed this header over https alone, so the plain-http reply is expected without it.
    expect(reply.headers['strict-transport-security']).toBeUndefined();
  });

  it('refuses a body larger than a static site takes', async () => {
    const reply = await request(`${site.httpsOrigin}/`, {
      ca: site.caPem,
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: Buffer.alloc(64 * 1024),
    });
    // The body is 65,536 bytes, so the configured limit has to lie below that.
    expect(reply.status).toBe(413);
  });

  // A slow sender holds a connection for ten seconds at most: headers that never end are cut
  // off then; a body that stops coming gets its answer at once (nothing here takes a body) and
  // is read no further than that.
  it.each([
    ['headers that never end', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n', '', 9_500],
    [
      'a body that stops coming',
      'POST / HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 1000\r\n\r\npart of it',
      'HTTP/1.1 405 ',
      0,
    ],
  ])(
    'lets go of a connection that sends %s',
    async (_case, sent, answer, earliest) => {
      const { port } = new URL(site.httpsOrigin);
      // A raw TLS socket, because an ordinary HTTP client would complete the request that these
      // cases leave unfinished.
      const socket = connect({ host: '127.0.0.1', port: Number(port), ca: site.caPem });
      const opened = await new Promise<number>((resolve, reject) => {
        socket.once('secureConnect', () => resolve(Date.now()));
        // Stays attached after the handshake: a later reset then calls `reject` on a settled
        // promise, which does nothing, and the test goes on to see `close`.
        socket.once('error', reject);
      });
      const received: Buffer[] = [];
      // Reading also keeps the stream flowing; with unread data the socket might not reach
      // `close`.
      socket.on('data', (chunk: Buffer) => received.push(chunk));
      socket.write(sent);
      const closedAfter = await new Promise<number>((resolve) =>
        socket.once('close', () => resolve(Date.now() - opened)),
      );
      // Compares as many characters as the expected answer has. For the endless headers that is
      // zero, so that row is judged by its timing alone.
      expect(Buffer.concat(received).toString('latin1').slice(0, answer.length)).toBe(answer);
      expect(closedAfter).toBeGreaterThanOrEqual(earliest);
      // Together with the lower bound this brackets the ten-second limit: endless headers must be
      // cut off between 9.5 and 12 seconds after the handshake, while the stalled body may be let
      // go at once.
      expect(closedAfter).toBeLessThan(12_000);
    },
    30_000,
  );

  it('scores A+ on the HTTP Observatory', async () => {
    const page = await get('/');
    const redirect = await request(`${site.httpOrigin}/`);
    // The grader gets the decoded HTML and the route from http to https, built from the real
    // Location header, which must be an absolute address for `new URL` to take it.
    const graded = gradeSite({
      url: new URL(`${site.httpsOrigin}/`),
      headers: page.headers,
      html: decoded(page).toString('utf8'),
      httpRoute: [new URL(`${site.httpOrigin}/`), new URL(redirect.headers.location)],
    });
    expect(graded.score).toBeGreaterThanOrEqual(100);
    expect(graded.grade).toBe('A+');
  });
  it('holds back one address that sends far more requests than a page load', async () => {
    // All 300 requests are started together to exceed the allowance. A test placed after this one
    // would come from the same address and could still meet 429.
    const statuses = await Promise.all(
      Array.from({ length: 300 }, () => get('/robots.txt').then((reply) => reply.status)),
    );
    // Both statuses are required: the limit has to let part of the burst through as well as refuse
    // the excess.
    expect(statuses).toContain(200);
    expect(statuses).toContain(429);
  });
});
