/*
 * Starts a sample portal on loopback ports and checks it from the outside over real HTTP, HTTPS
 * and raw sockets. The tests share one portal, started on a throwaway web build in beforeAll, and
 * rely on the reset after each of them to start from its plain state. Ordinary requests go through
 * fetch-based helpers; node:https is used where the accepted CA matters, and node:http or net
 * where fetch would change the path, the headers or the body. Tests about port clashes and the
 * connection cap start a further portal and close it themselves.
 */
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { bannerFiles, logoFiles } from './sample_data';
import { MAX_CONNECTIONS, type PortalFault, type SamplePortal, startSamplePortal } from './server';

/**
 * Assigned in beforeAll, so still undefined while the describe bodies and it.each tables are
 * evaluated. Tables that need an origin therefore hold a function, such as () => portal.webOrigin,
 * which the test calls once it runs.
 */
let portal: SamplePortal;
let webRoot: string;
/** A web build served by another server, as Expo's development server serves one. */
const elsewhere = 'http://localhost:8081';

// Named by their content, as Expo's export names bundles and assets.
const hashedScript = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const hashedPicture = '/assets/assets/images/logo.0123456789abcdef0123456789abcdef@2x.png';

// Lays out the web build before the portal starts: a page, a script with a plain name, two files
// with hashed names in nested folders, and a link leading out of the folder.
beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'lantera-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Lantera</title>');
  fs.writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
  for (const [file, content] of [
    [hashedScript, 'console.log(2);'.repeat(100)],
    [hashedPicture, 'not really a picture'],
  ]) {
    // The hashed files lie several folders deep and writeFileSync creates no folders. With
    // recursive set, folders that already exist are no error.
    fs.mkdirSync(path.dirname(path.join(webRoot, file)), { recursive: true });
    // The script is a 15-character statement repeated 100 times, so 1500 bytes that shrink well;
    // the encoding tests compare the decoded body with this same text.
    fs.writeFileSync(path.join(webRoot, file), content);
  }
  // Points at the folder of this test, so /outside/server.ts names a real file whose path looks as
  // if it were inside the build. A check of the path text alone would not notice; the link has to
  // be resolved first.
  fs.symlinkSync(__dirname, path.join(webRoot, 'outside'));
  // The portal's own web origin is not listed here, yet the CORS tests expect it to be allowed:
  // corsOrigins adds to it and does not replace it.
  portal = await startSamplePortal({ webRoot, corsOrigins: [elsewhere], quiet: true });
});

// The portal is closed before its folder is deleted, so it is not still serving from it. The
// recursive removal deletes the symbolic link itself and does not follow it into the source
// folder.
afterAll(async () => {
  await portal.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

// Faults, catalogue size and the hostile page live in the shared portal. Without this, a fault set
// by one test would fail the next one that asks for the same path.
afterEach(() => portal.reset());

interface Reply {
  status: number;
  headers: Headers;
  text: string;
}

/**
 * Redirects are not followed, so a test sees the 3xx status itself and not the page behind it.
 * Because init is spread last, a caller could override that too.
 */
async function get(url: string, init?: RequestInit): Promise<Reply> {
  const response = await fetch(url, { redirect: 'manual', ...init });
  return { status: response.status, headers: response.headers, text: await response.text() };
}

/** The portal's origins by name, for the tables. */
const site = {
  // Functions and not strings, because the origins are known only after beforeAll has started the
  // portal.
  portal: () => portal.origin,
  web: () => portal.webOrigin,
  apps: () => portal.appsOrigin,
  foreign: () => portal.foreignOrigin,
};

/** The API as the web build's page asks it, from the build's origin. */
const api = (apiPath: string) =>
  get(`${portal.origin}/api${apiPath}`, { headers: { Origin: portal.webOrigin } });
/**
 * Sends no Origin header, unlike api above: the control endpoints answer 403 to a request that
 * names the web build's origin or another site's.
 */
const control = (action: string, body: unknown, headers: Record<string, string> = {}) =>
  get(`${portal.origin}/__control/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

/**
 * With ca given, Node accepts that CA in place of its built-in roots; with undefined it falls back
 * to those roots, which do not include the development CA. A failed handshake arrives as an error
 * event and rejects with its code.
 */
function httpsGet(url: string, ca?: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    https
      .get(url, { ca }, (res) => {
        let text = '';
        // Decodes across chunk borders, so a multi-byte character split between two chunks is not
        // damaged when the pieces are joined.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      })
      .on('error', reject);
  });
}

describe('the API', () => {
  it.each([
    ['/app', ['id', 'nama', 'logo', 'url']],
    ['/banner', ['id', 'judul', 'banner']],
    ['/faq', ['id', 'faq', 'description']],
    ['/contact', ['id', 'jenis', 'data']],
  ])('answers %s with a data array of records carrying %p', async (apiPath, keys) => {
    const reply = await api(apiPath);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json');
    expect(reply.headers.get('access-control-allow-origin')).toBe(portal.webOrigin);
    const body = JSON.parse(reply.text);
    // An exact comparison: the envelope may hold no key besides data.
    expect(Object.keys(body)).toEqual(['data']);
    expect(body.data.length).toBeGreaterThan(0);
    // A record may carry more keys than those listed. The first app needs that, as it also has the
    // setting and data keys of the caption.
    for (const record of body.data)
      expect(Object.keys(record)).toEqual(expect.arrayContaining(keys));
  });

  it('serves a catalogue of sample apps on its own origin, the first carrying the caption setting', async () => {
    const { data } = JSON.parse((await api('/app')).text);
    expect(data.length).toBeGreaterThanOrEqual(12);
    for (const app of data) expect(app.url).toMatch(new RegExp(`^${portal.appsOrigin}/apps/`));
    // In the source '\\n' is two characters, a backslash and an n, so the parsed caption must
    // still hold these two and no real line break.
    expect(data[0].data).toContain('\\n');
    expect(data.some((app: { logo: unknown }) => app.logo === null)).toBe(true);
  });

  it('lists the contacts in the order e-mail, telephone, X, Instagram, Facebook, YouTube', async () => {
    const { data } = JSON.parse((await api('/contact')).text);
    expect(data.map((contact: { jenis: string }) => contact.jenis)).toEqual([
      'email',
      'telepon',
      'twitter',
      'instagram',
      'facebook',
      'youtube',
    ]);
    // Account names are stored bare, so whoever builds a profile link or shows the @ has to add
    // it.
    expect(data.every((contact: { data: string }) => !contact.data.startsWith('@'))).toBe(true);
  });

  it('answers an unknown API path with 404', async () => {
    expect((await api('/setting')).status).toBe(404);
  });

  it.each([
    ['the web origin', () => portal.webOrigin, true],
    ['an origin given in corsOrigins', () => elsewhere, true],
    ['the apps origin', () => portal.appsOrigin, false],
    ['another site', () => 'https://evil.example', false],
  ])('lets pages of %s read it: %s', async (_case, origin, allowed) => {
    // Both the JSON and the pictures are checked. An origin that is not allowed still gets the
    // answer, just without the allow header; it is the browser that then keeps the page from
    // reading it.
    for (const url of [`${portal.origin}/api/app`, `${portal.origin}/storage/${logoFiles[0]}`]) {
      const reply = await get(url, { headers: { Origin: origin() } });
      expect(reply.headers.get('access-control-allow-origin')).toBe(allowed ? origin() : null);
      // Expected for refused origins as well. The allow header depends on who asks, so a cache
      // without this Vary could hand the answer for one origin to a page of another.
      expect(reply.headers.get('vary')).toContain('Origin');
    }
    const preflight = await get(`${portal.origin}/api/app`, {
      method: 'OPTIONS',
      headers: { Origin: origin(), 'Access-Control-Request-Method': 'GET' },
    });
    // The status is 204 for allowed and refused origins alike; what tells them apart is the allow
    // header checked next.
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed ? origin() : null);
  });
});

describe('the storage', () => {
  it.each([...logoFiles, ...bannerFiles])('serves %s as a PNG that may be kept', async (file) => {
    const response = await fetch(`${portal.origin}/storage/${file}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('cache-control')).toBe('public, max-age=604800');
    expect(response.headers.get('etag')).toMatch(/^"/);
    // A PNG starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 are compared
    // and the first, which is not ASCII, is skipped.
    expect(
      Buffer.from(await response.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  // Sent as written (fetch would resolve the dot segments itself); the answer is a 404 or the
  // web build's page, never a file from outside the folder.
  it.each([
    ['portal', '/storage/../server.ts'],
    ['portal', '/storage/..%2f..%2fserver.ts'],
    ['portal', '/storage/%2e%2e/%2e%2e/package.json'],
    ['apps', '/apps/%00'],
    ['apps', '/apps/../server.ts'],
    ['web', '/../server.ts'],
    // A symbolic link in the build that leads out of it.
    ['web', '/outside/server.ts'],
  ])('does not leave the %s folder for %s', async (name, urlPath) => {
    // The URL supplies just the host and port; the path option replaces its path and goes out
    // unnormalised.
    const text = await new Promise<string>((resolve, reject) =>
      http
        .get(site[name as keyof typeof site]() + '/', { path: urlPath }, (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (body += chunk));
          res.on('end', () => resolve(body));
        })
        .on('error', reject),
    );
    // The whole text is compared, so the contents of any other file fail the test, whatever status
    // came with them.
    expect(['{"message":"Not Found"}', '<!doctype html><title>Lantera</title>']).toContain(text);
  });
});

describe('faults', () => {
  // Each row gives the fault, the status, the Content-Type (null when the header must be absent)
  // and a check of the body. Several faults answer 200 with a body that is wrong in shape, so a
  // client cannot detect them by status.
  it.each<[PortalFault, number, string | null, (text: string) => void]>([
    [
      '500-json',
      500,
      'application/json',
      (text) => expect(JSON.parse(text)).toHaveProperty('message'),
    ],
    ['500-empty', 500, 'application/json', (text) => expect(text).toBe('')],
    [
      '404',
      404,
      'application/json',
      (text) => expect(JSON.parse(text)).toEqual({ message: 'Not Found' }),
    ],
    ['502-html', 502, 'application/json', (text) => expect(text).toMatch(/^<html>.*502/)],
    ['204', 204, null, (text) => expect(text).toBe('')],
    [
      'html-200',
      200,
      'text/html; charset=utf-8',
      (text) => expect(text).toMatch(/^<!doctype html>/),
    ],
    [
      'array-200',
      200,
      'application/json',
      (text) => expect(Array.isArray(JSON.parse(text))).toBe(true),
    ],
    [
      'wrong-types',
      200,
      'application/json',
      (text) => expect(typeof JSON.parse(text).data[0].id).toBe('string'),
    ],
    [
      'no-data',
      200,
      'application/json',
      (text) => expect(JSON.parse(text)).not.toHaveProperty('data'),
    ],
    [
      'data-object',
      200,
      'application/json',
      (text) => expect(JSON.parse(text).data).toHaveProperty('faq'),
    ],
    ['truncated-json', 200, 'application/json', (text) => expect(() => JSON.parse(text)).toThrow()],
    [
      'big-5mb',
      200,
      'application/json',
      (text) => expect(text.length).toBeGreaterThanOrEqual(5 * 1024 * 1024),
    ],
    [
      'slow',
      200,
      'application/json',
      (text) => expect(JSON.parse(text).data.length).toBeGreaterThan(0),
    ],
  ])('%s on /faq answers %i', async (fault, status, contentType, checkBody) => {
    portal.setFault('/faq', fault);
    const reply = await api('/faq');
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toBe(contentType);
    // The allow header has to survive the fault. Without it a browser page would see a CORS
    // failure and not the status or body being simulated.
    expect(reply.headers.get('access-control-allow-origin')).toBe(portal.webOrigin);
    checkBody(reply.text);
    // A fault belongs to one path: while /faq is failing, /banner must answer as usual.
    expect((await api('/banner')).status).toBe(200);
  });

  it('stall sends the headers and never the body', async () => {
    portal.setFault('/app', 'stall');
    const abort = new AbortController();
    // fetch resolves as soon as the headers are in, which is why the status can be checked
    // although the body never comes.
    const response = await fetch(`${portal.origin}/api/app`, { signal: abort.signal });
    expect(response.status).toBe(200);
    // Reading starts before the abort is scheduled, so the abort hits a read in progress. After
    // 300 ms it rejects this promise; without it the test would wait until its own timeout.
    const body = response.text();
    setTimeout(() => abort.abort(), 300);
    await expect(body).rejects.toThrow();
  });

  it('presents a certificate from another CA on the HTTPS listener until switched back', async () => {
    // A connection of its own for each request: the switch closes the idle ones.
    const faq = () =>
      new Promise<number | undefined>((resolve, reject) =>
        https
          .get(`${portal.httpsOrigin}/api/faq`, { ca: portal.caPem, agent: false }, (res) => {
            // Discards the body. An unread response would stay paused and keep its connection
            // occupied.
            res.resume();
            resolve(res.statusCode);
          })
          .on('error', reject),
      );
    portal.presentOtherCa(true);
    // The client accepts portal.caPem alone, so a certificate from another CA fails in the
    // handshake and no HTTP status is ever seen.
    await expect(faq()).rejects.toMatchObject({ code: 'UNABLE_TO_VERIFY_LEAF_SIGNATURE' });
    // Plain HTTP presents no certificate and must go on answering while the switch is on.
    expect((await api('/faq')).status).toBe(200);
    portal.presentOtherCa(false);
    expect(await faq()).toBe(200);
  });
});

describe('control over HTTP', () => {
  it('switches a fault on and off', async () => {
    expect((await control('fault', { path: '/contact', fault: '500-json' })).status).toBe(200);
    expect((await api('/contact')).status).toBe(500);
    // A null fault clears the one set for that path.
    expect((await control('fault', { path: '/contact', fault: null })).status).toBe(200);
    expect((await api('/contact')).status).toBe(200);
  });

  it('sets the catalogue size and resets it', async () => {
    await control('catalogue', { size: 1000 });
    expect(JSON.parse((await api('/app')).text).data).toHaveLength(1000);
    // A second kind of state, so that the one reset is shown to clear both the catalogue size and
    // the fault.
    await control('fault', { path: '/faq', fault: '404' });
    await control('reset', {});
    expect(JSON.parse((await api('/app')).text).data.length).toBeLessThan(1000);
    expect((await api('/faq')).status).toBe(200);
  });

  it.each([
    ['fault', { path: '/setting', fault: '404' }],
    ['fault', { path: '/app', fault: 'teapot' }],
    ['catalogue', { size: -1 }],
    ['catalogue', { size: '10' }],
  ])('refuses %s %j', async (action, body) => {
    // The rows cover an unknown path, an unknown fault, a negative size and a size given as text:
    // '10' must be refused and not converted to a number.
    expect((await control(action, body)).status).toBe(400);
  });

  it('refuses a body that is not JSON', async () => {
    const reply = await get(`${portal.origin}/__control/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{',
    });
    expect(reply.status).toBe(400);
  });

  it.each([
    // What a page of any site may send without asking first.
    ['a text body', () => ({ 'Content-Type': 'text/plain' }), 415],
    ['a form body', () => ({ 'Content-Type': 'application/x-www-form-urlencoded' }), 415],
    ['a page of the web build', () => ({ Origin: portal.webOrigin }), 403],
    ['a page of another site', () => ({ Origin: 'https://evil.example' }), 403],
  ])('refuses %s and changes nothing', async (_case, headers, status) => {
    // The row's headers come last, so a row can replace the JSON content type; a row with an
    // Origin keeps it and is refused for its origin alone.
    const reply = await get(`${portal.origin}/__control/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers() },
      body: JSON.stringify({ path: '/faq', fault: '404' }),
    });
    expect(reply.status).toBe(status);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    // The refused body asked for a 404 on /faq. A 200 here shows that the refusal came before the
    // fault was applied.
    expect((await api('/faq')).status).toBe(200);
  });

  it('answers no preflight from another origin', async () => {
    const reply = await get(`${portal.origin}/__control/fault`, {
      method: 'OPTIONS',
      headers: { Origin: portal.webOrigin, 'Access-Control-Request-Method': 'POST' },
    });
    // Unlike the API, which answers every preflight tested above with 204. A JSON POST from
    // another origin needs a successful preflight, so a browser never sends the POST itself.
    expect(reply.status).toBe(403);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('adds the hostile page to the catalogue on the apps origin and the web origin', async () => {
    await control('hostile', { on: true });
    const { data } = JSON.parse((await api('/app')).text);
    // The two hostile records come after the regular ones, in this order, which is why the last
    // two are compared.
    expect(data.slice(-2).map((app: { url: string }) => app.url)).toEqual([
      `${portal.appsOrigin}/apps/jahat/`,
      `${portal.webOrigin}/apps/jahat/`,
    ]);
    // While the switch is on, the web origin serves the hostile page at this path. After the reset
    // the same address falls back to the build's index page, as the last check shows.
    expect((await get(`${portal.webOrigin}/apps/jahat/`)).text).toContain('parent.document');
    await control('reset', {});
    expect(JSON.parse((await api('/app')).text).data.length).toBe(data.length - 2);
    expect((await get(`${portal.webOrigin}/apps/jahat/`)).text).toContain('<title>Lantera</title>');
  });
});

describe('methods', () => {
  it.each([
    ['PUT', 'portal', '/api/app', 'GET, HEAD, OPTIONS'],
    ['DELETE', 'portal', `/storage/${logoFiles[0]}`, 'GET, HEAD, OPTIONS'],
    ['POST', 'portal', '/', 'GET, HEAD'],
    ['GET', 'portal', '/__control/reset', 'POST'],
    ['POST', 'web', '/', 'GET, HEAD'],
    ['POST', 'apps', '/apps/dukcapil/', 'GET, HEAD'],
    ['PATCH', 'foreign', '/', 'GET, HEAD'],
  ])('%s on the %s origin %s answers 405 with Allow: %s', async (method, name, urlPath, allow) => {
    const url = site[name as keyof typeof site]() + urlPath;
    const reply = await get(url, { method, headers: { 'Content-Type': 'application/json' } });
    expect(reply.status).toBe(405);
    // Compared as one string, so the order of the methods in the Allow header matters as well.
    expect(reply.headers.get('allow')).toBe(allow);
  });
});

describe('limits', () => {
  // The header block is never closed by an empty line, so the server has to give up by itself with
  // 408. The test's 20-second limit leaves room for that wait.
  it('ends a request whose headers never finish', async () => {
    const socket = net.connect(Number(new URL(portal.origin).port), '127.0.0.1');
    socket.write('GET /api/app HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
    let reply = '';
    socket.on('data', (chunk: Buffer) => (reply += chunk.toString()));
    // Waits for the close and not for the first data, so the test also fails if the server answers
    // but leaves the connection open.
    await new Promise((resolve) => socket.once('close', resolve));
    expect(reply).toMatch(/^HTTP\/1\.1 408 /);
  }, 20_000);

  it('holds no more connections than its cap', async () => {
    // A portal of its own, which no earlier request holds a connection to.
    const fresh = await startSamplePortal({ quiet: true });
    const port = Number(new URL(fresh.appsOrigin).port);
    // Settles on whichever comes first, data or close; later calls to resolve have no effect. An
    // answered socket is handed back still open, so it goes on using up one place under the cap.
    const answered = (): Promise<{ socket: net.Socket; answered: boolean }> =>
      new Promise((resolve) => {
        const socket = net.connect(port, '127.0.0.1', () =>
          socket.write('GET /cctv.html HTTP/1.1\r\nHost: x\r\n\r\n', () => undefined),
        );
        socket.once('data', () => resolve({ socket, answered: true }));
        socket.once('close', () => resolve({ socket, answered: false }));
        // An error event without a listener would be thrown. It can be ignored here because close
        // follows it and settles the promise as unanswered.
        socket.on('error', () => undefined);
      });
    // All connections are opened at once and none is destroyed before every promise has settled.
    // Closing one earlier would free a place and let the extra connection be answered, leaving
    // zero refusals where exactly one is expected.
    const replies = await Promise.all(Array.from({ length: MAX_CONNECTIONS + 1 }, answered));
    replies.forEach(({ socket }) => socket.destroy());
    // Closed before the assertion, so a failed count does not leave this portal running.
    await fresh.close();
    expect(replies.filter((reply) => !reply.answered)).toHaveLength(1);
  });

  it('listens on loopback only', () => {
    for (const origin of [
      portal.origin,
      portal.httpsOrigin,
      portal.webOrigin,
      portal.appsOrigin,
      portal.foreignOrigin,
      portal.otherCaOrigin,
    ])
      expect(new URL(origin).hostname).toBe('127.0.0.1');
  });

  it('takes a free port for one that is taken, when asked, and says so', async () => {
    const taken = Number(new URL(portal.appsOrigin).port);
    // Without anyPortWhenTaken, a taken port makes the start fail with the system's own error
    // code.
    await expect(startSamplePortal({ appsPort: taken, quiet: true })).rejects.toMatchObject({
      code: 'EADDRINUSE',
    });
    const second = await startSamplePortal({
      appsPort: taken,
      anyPortWhenTaken: true,
      quiet: true,
    });
    try {
      // Just the port that was asked for and not obtained is reported; listeners for which no port
      // was requested do not appear.
      expect(second.movedPorts).toEqual([
        { name: 'appsOrigin', asked: taken, origin: second.appsOrigin },
      ]);
      expect(second.appsOrigin).not.toBe(portal.appsOrigin);
      expect((await get(`${second.appsOrigin}/cctv.html`)).status).toBe(200);
    } finally {
      // In a finally block, so a failed expectation does not leave the second portal holding its
      // ports.
      await second.close();
    }
  });
});

describe('the HTTPS listener', () => {
  it('serves the API with a certificate from the development CA', async () => {
    const reply = await httpsGet(`${portal.httpsOrigin}/api/contact`, portal.caPem);
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text).data).toHaveLength(6);
    // The CA is offered both as text and as a file, for clients that take a path; the two must be
    // identical.
    expect(fs.readFileSync(portal.caFile, 'utf8')).toBe(portal.caPem);
  });

  it('is not trusted without that CA', async () => {
    await expect(httpsGet(`${portal.httpsOrigin}/api/contact`)).rejects.toMatchObject({
      code: 'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
    });
  });

  it('has a twin for the same API whose certificate the development CA did not issue', async () => {
    await expect(
      httpsGet(`${portal.otherCaOrigin}/api/contact`, portal.caPem),
    ).rejects.toMatchObject({ code: 'UNABLE_TO_VERIFY_LEAF_SIGNATURE' });
    // Asked again with verification switched off, the twin answers 200. The rejection above was
    // therefore due to its certificate and not to a listener that is down.
    const reply = await new Promise<number | undefined>((resolve, reject) =>
      https
        .get(`${portal.otherCaOrigin}/api/contact`, { rejectUnauthorized: false }, (res) => {
          res.resume();
          resolve(res.statusCode);
        })
        .on('error', reject),
    );
    expect(reply).toBe(200);
  });
});

describe('pages', () => {
  it('serves the camera page', async () => {
    const reply = await get(`${portal.appsOrigin}/cctv.html`);
    expect(reply.status).toBe(200);
    expect(reply.text).toContain('<title>CCTV Kabupaten Tavirun</title>');
  });

  // The two origins share the loopback address and differ by port, so the links between them must
  // be full addresses carrying the ports of this run.
  it('links the multi-page app to the foreign origin, which links back', async () => {
    const app = await get(`${portal.appsOrigin}/apps/dukcapil/`);
    expect(app.text).toContain('href="syarat.html"');
    expect(app.text).toContain(`href="${portal.foreignOrigin}/halaman-luar.html"`);
    const foreign = await get(`${portal.foreignOrigin}/halaman-luar.html`);
    expect(foreign.text).toContain(`href="${portal.appsOrigin}/apps/dukcapil/"`);
  });

  it.each([
    ['apps', '/apps/dukcapil/'],
    ['apps', '/apps/dukcapil/jadwal.html'],
    ['apps', '/apps/dukcapil/syarat.html'],
    ['apps', '/apps/e-lapor/'],
    ['apps', '/apps/jahat/'],
    ['apps', '/apps/layanan/'],
    ['apps', '/apps/pajak-daerah/'],
    ['apps', '/apps/pengalih/'],
    ['foreign', '/'],
    ['foreign', '/halaman-luar.html'],
  ])('styles the %s page %s with the one stylesheet of the sample apps', async (site, urlPath) => {
    // The parameter site hides the table of origins of the same name, hence the explicit choice
    // here.
    const address = (site === 'apps' ? portal.appsOrigin : portal.foreignOrigin) + urlPath;
    const page = await get(address);
    expect(page.status).toBe(200);
    expect(page.text).not.toContain('<style');
    const links = [...page.text.matchAll(/<link rel="stylesheet" href="([^"]+)"/g)];
    // Each href is resolved against its page's address. Relative and absolute links thus compare
    // equal, and a foreign page has to name the apps origin to reach the same sheet.
    const sheets = links.map(([, href]) => new URL(href, address).href);
    expect(sheets).toEqual([`${portal.appsOrigin}/apps/sample.css`]);
    const sheet = await get(sheets[0]);
    expect([sheet.status, sheet.headers.get('content-type')]).toEqual([
      200,
      'text/css; charset=utf-8',
    ]);
    expect(sheet.text).toContain('.kartu');
  });

  it('asks for the camera in the reporting app', async () => {
    expect((await get(`${portal.appsOrigin}/apps/e-lapor/`)).text).toContain(
      'navigator.mediaDevices.getUserMedia',
    );
  });

  it.each([
    ['/apps/pajak-daerah/', 'DENY', "frame-ancestors 'none'"],
    ['/apps/dukcapil/', null, null],
  ])('%s frame refusal: %s', async (urlPath, frameOptions, policy) => {
    const reply = await get(portal.appsOrigin + urlPath);
    expect(reply.status).toBe(200);
    // Headers.get gives null for a missing header, so the null row requires that the page that may
    // be framed sends neither header.
    expect(reply.headers.get('x-frame-options')).toBe(frameOptions);
    expect(reply.headers.get('content-security-policy')).toBe(policy);
  });

  it('sends an app directory without its slash nowhere', async () => {
    // A redirect to the address with the slash would show up here as a 3xx status, since get does
    // not follow it.
    expect((await get(`${portal.appsOrigin}/apps/dukcapil`)).status).toBe(404);
  });

  // /beranda/kontak is no file in the build. It gets the index page with status 200, so that a
  // deep link opens the app and its router can take over.
  it.each([
    ['/app.js', 'console.log(1)'],
    ['/', '<!doctype html><title>Lantera</title>'],
    ['/beranda/kontak', '<!doctype html><title>Lantera</title>'],
  ])('serves the web build: %s', async (urlPath, text) => {
    const reply = await get(portal.webOrigin + urlPath);
    expect(reply.status).toBe(200);
    expect(reply.text).toBe(text);
  });
});

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET that sends exactly the given headers and keeps the body as it came. */
function rawGet(url: string, headers: http.OutgoingHttpHeaders = {}): Promise<RawReply> {
  // Unlike fetch, node:http adds no Accept-Encoding of its own and does not decompress, so the
  // encoding tests see the bytes the server really sent.
  return new Promise((resolve, reject) =>
    http
      .get(url, { headers }, (res) => {
        // Collected as buffers, because turning compressed bytes into text would damage them.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject),
  );
}

describe('hosting the web build', () => {
  it.each([
    ['/', 'no-cache'],
    ['/beranda/kontak', 'no-cache'],
    ['/app.js', 'no-cache'],
    [hashedScript, 'public, max-age=31536000, immutable'],
    [hashedPicture, 'public, max-age=31536000, immutable'],
    // A build's file that is gone gets the page, which must not be kept under that name.
    ['/_expo/static/js/web/index-fedcba9876543210fedcba9876543210.js', 'no-cache'],
  ])('%s: Cache-Control %s', async (urlPath, cacheControl) => {
    const reply = await rawGet(portal.webOrigin + urlPath);
    expect(reply.status).toBe(200);
    // A hashed name changes with its content, so such a file may be kept for a year (31536000 =
    // 365 × 24 × 3600 seconds). app.js keeps its name when its content changes and must be asked
    // for again.
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it.each(['/', '/beranda/kontak', hashedScript])(
    'sends %s with the security headers',
    async (urlPath) => {
      const { headers } = await rawGet(portal.webOrigin + urlPath);
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      // Split into directives so that their order does not matter. Further directives are
      // tolerated, but each one listed must match in full: one more source in img-src would fail
      // the test.
      const policy = String(headers['content-security-policy']).split('; ');
      expect(policy).toEqual(
        expect.arrayContaining([
          "default-src 'self'",
          "script-src 'self'",
          `img-src 'self' data: ${portal.origin}`,
          `connect-src 'self' ${portal.origin}`,
          `frame-src https: ${portal.appsOrigin} ${portal.foreignOrigin}`,
          "object-src 'none'",
          "frame-ancestors 'none'",
        ]),
      );
    },
  );

  // The keys double as the expected Content-Encoding; none stands for a missing header.
  const decoders = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
    none: (body: Buffer) => body,
  };

  // Without weights br wins over gzip, whatever the order. With q=1 against q=0.5 the higher
  // weight wins, q=0 rules br out altogether, and an asterisk accepts anything, so br is taken.
  it.each<[string, keyof typeof decoders]>([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', 'none'],
    ['', 'none'],
  ])('Accept-Encoding "%s" gets the script as %s', async (acceptEncoding, encoding) => {
    const reply = await rawGet(portal.webOrigin + hashedScript, {
      'Accept-Encoding': acceptEncoding,
    });
    expect(reply.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    // Expected even when the script goes out uncompressed. Otherwise a cache could keep one
    // variant and give it to a client that asked for another.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    // The length counts the bytes on the wire, so for br and gzip it is the compressed size and
    // not the 1500 bytes of the script.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decoders[encoding](reply.body).toString()).toBe('console.log(2);'.repeat(100));
  });

  it('sends pictures as they are', async () => {
    // The client would accept br or gzip; the picture still arrives unencoded.
    const reply = await rawGet(portal.webOrigin + hashedPicture, { 'Accept-Encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe('not really a picture');
  });

  it('answers a request that holds the current page with 304 and no body', async () => {
    const first = await rawGet(`${portal.webOrigin}/`, { 'Accept-Encoding': 'gzip' });
    const etag = String(first.headers.etag);
    // Repeats the first request with the same Accept-Encoding, so If-None-Match is all that
    // differs.
    const again = await rawGet(`${portal.webOrigin}/`, {
      'Accept-Encoding': 'gzip',
      'If-None-Match': etag,
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe('no-cache');
    // A tag that does not match the current page brings the full answer again.
    const changed = await rawGet(`${portal.webOrigin}/`, {
      'Accept-Encoding': 'gzip',
      'If-None-Match': '"an older page"',
    });
    expect(changed.status).toBe(200);
  });
});
