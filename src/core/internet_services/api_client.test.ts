/*
 * Drives the API client against live local servers and checks what its caller sees: decoded
 * replies, transport failures, time-outs, and the refusal of servers and addresses outside the
 * portal. Four servers share one handler, which logs the request URL and then answers from the
 * route table, so a test can prove that a refused request reached none of them. The build settings
 * are pointed at a server and a CA asset before a client is made, because its constructor reads
 * both. Servers and CA assets are made once; the log is emptied before each test.
 */
import { execFile } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

import { isAxiosError } from 'axios';

import { writeCaAsset, pointBuildAt, type CaAsset } from '../../../test/portal_fixture';
import {
  createCertificateAuthority,
  startHttpServer,
  startHttpsServer,
  type CertificateAuthority,
  type HttpsTestServer,
  type TestServer,
} from '../../../test/tls_fixtures';
import { failureOf } from '../../../test/failure_of';
import { redirect, reply } from '../../../test/http_replies';

/**
 * Type-only, so naming the module here does not load it; the tests load it by requireActual once
 * the build settings point at a running server.
 */
type ApiModule = typeof import('./api_client');
type ReplyDecoderModule = typeof import('./reply_decoder');

const malformedUtf8 = Buffer.from([0x61, 0xff, 0x62, 0xe2, 0x82, 0x63, 0xf0, 0x9f, 0x98, 0x80]);

// path → reply; every route of the test portal.
const routes: Record<string, (res: ServerResponse) => void> = {
  '/no-data': (res) => reply(res, 200, 'application/json', '{"message":"x","count":2}'),
  '/json-as-text': (res) => reply(res, 200, 'text/plain', '{"data":[{"id":1}]}'),
  '/html': (res) => reply(res, 200, 'text/html; charset=utf-8', '<p>Halo</p>'),
  '/untyped': (res) => reply(res, 200, undefined, 'tanpa jenis'),
  '/empty-text': (res) => reply(res, 200, 'text/plain', ''),
  '/problem-json': (res) => reply(res, 200, 'application/problem+json', '{"title":"t"}'),
  '/text-json': (res) => reply(res, 200, 'Text/JSON; charset=utf-8', '{"data":[]}'),
  '/malformed': (res) => reply(res, 200, 'text/plain', malformedUtf8),
  '/no-content': (res) => reply(res, 204, undefined, ''),
  '/created': (res) => reply(res, 201, 'application/json', '{"data":[]}'),
  '/array': (res) => reply(res, 200, 'application/json', '[{"id":1}]'),
  '/number': (res) => reply(res, 200, 'application/json', '7'),
  '/boolean': (res) => reply(res, 200, 'application/json', 'true'),
  '/empty-json': (res) => reply(res, 200, 'application/json', ''),
  '/null': (res) => reply(res, 200, 'application/json', 'null'),
  '/last-success': (res) => reply(res, 299, 'application/json', '{"data":[]}'),
  '/last-success-page': (res) => reply(res, 299, 'application/json', '<p>Halo</p>'),
  '/first-redirect': (res) => reply(res, 300, 'text/plain', 'pilih satu'),
  '/broken-null': (res) => reply(res, 500, 'application/json', 'null'),
  '/missing': (res) => reply(res, 404, 'text/plain', 'tidak ada'),
  '/broken': (res) => reply(res, 500, 'application/json', '{"message":"x"}'),
  '/gateway-page': (res) => reply(res, 502, 'application/json', '<html><h1>502</h1></html>'),
  '/gateway-cut': (res) => reply(res, 502, 'application/json', '{"message":"Bad Gat'),
  '/oversized': (res) => {
    // One byte above the cap, 16777217 in all, makes this the smallest body that must be refused.
    const { maxReplyBytes } = jest.requireActual<ReplyDecoderModule>('./reply_decoder');
    reply(res, 200, 'text/plain', Buffer.alloc(maxReplyBytes + 1, 0x61));
  },
  // A megabyte more than the cap, as some 17 KB of gzip; the reply is then held open.
  '/inflates': (res) => {
    const { maxReplyBytes } = jest.requireActual<ReplyDecoderModule>('./reply_decoder');
    res.writeHead(200, { 'content-type': 'text/plain', 'content-encoding': 'gzip' });
    // 17825792 bytes once inflated. The reply is not ended, so a client that waited for the end
    // before measuring would run into its time-out instead of the size error.
    res.write(gzipSync(Buffer.alloc(maxReplyBytes + 2 ** 20, 0x61)));
  },
  '/no-reply': () => {},
  '/platform-check': (res) => reply(res, 200, 'text/plain', 'ok'),
  '/stops': (res) => {
    // Headers and the start of a body arrive, then nothing more: the reply has begun, but it is
    // incomplete when the time-out ends it.
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('{"data":');
  },
  '/to-api': (res) => redirect(res, '/api/no-data'),
  '/to-storage': (res) => redirect(res, '/storage/logo.png'),
  '/to-http': (res) => redirect(res, `${plain.origin}/api/no-data`),
  '/to-port': (res) => redirect(res, `${twin.origin}/api/no-data`),
  '/to-host': (res) =>
    redirect(res, `${portal.origin.replace('127.0.0.1', 'localhost')}/api/no-data`),
  '/trickle': (res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    const pieces = ['{"data":', '[', '1', ',', '2', ']', '}'];
    // The first piece leaves after about 100 ms, the seventh after about 700 ms, and the eighth
    // tick finds the list empty and ends the reply. The interval has to be cleared there, or it
    // would go on firing after the end.
    const timer = setInterval(() => {
      const piece = pieces.shift();
      if (piece === undefined) {
        clearInterval(timer);
        res.end();
      } else res.write(piece);
    }, 100);
  },
};

/**
 * These are assigned in beforeAll. The redirect routes and the tables of cases read them inside
 * functions, since their values do not exist yet when the tables are built.
 */
let portalCa: CertificateAuthority;
let otherCa: CertificateAuthority;
let portal: HttpsTestServer;
let impostor: TestServer;
/** Another port, under the same CA as the portal. */
let twin: TestServer;
let plain: TestServer;
let portalCaAsset: CaAsset;
let invalidCaAsset: CaAsset;
/**
 * URLs in order of arrival at any of the four servers, with the /api prefix still on. The test
 * servers run in this process, so requests from a child process are logged here as well.
 */
const requests: string[] = [];

beforeAll(async () => {
  portalCa = createCertificateAuthority('Tavirun Portal Test CA');
  otherCa = createCertificateAuthority('Other Test CA');
  const handler = (req: { url?: string }, res: ServerResponse) => {
    requests.push(req.url ?? '');
    // A leading /api is dropped before the lookup, so /api/no-data finds '/no-data' and
    // /platform-check is found as it stands. /storage/logo.png has no route and gets the 404
    // below.
    const route = routes[(req.url ?? '').replace(/^\/api/, '')];
    if (route) route(res);
    else reply(res, 404, 'text/plain', 'no route');
  };
  portal = await startHttpsServer(portalCa.issueServerCertificate(), handler);
  // Differs from the portal in its CA while answering the same routes, so a request that got
  // through would succeed and show up in the log.
  impostor = await startHttpsServer(otherCa.issueServerCertificate(), handler);
  twin = await startHttpsServer(portalCa.issueServerCertificate(), handler);
  plain = await startHttpServer(handler);
  portalCaAsset = writeCaAsset(portalCa.certPem);
  // Has the PEM frame but no certificate inside. The file can be read, so the failure comes when
  // the connection factory parses it, not when the file is loaded.
  invalidCaAsset = writeCaAsset('-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----\n');
});

afterAll(async () => {
  portalCaAsset.remove();
  invalidCaAsset.remove();
  await Promise.all([portal.close(), impostor.close(), twin.close(), plain.close()]);
});

beforeEach(() => {
  // Emptied in place, because the handler holds this same array.
  requests.length = 0;
});

/**
 * The build must be pointed first: constructing a client takes the base URL and starts loading the
 * CA file at once. The redirect checks ask for the portal's origin again during a request, so the
 * settings must stay as they are while the client is in use.
 */
function loadApi(portalOrigin: string, portalCaFile: string): ApiModule {
  pointBuildAt({ portalOrigin, portalCaFile });
  return jest.requireActual<ApiModule>('./api_client');
}

describe('replies of the portal', () => {
  let api: ApiModule;
  // Loaded in a hook, not in the body of describe, because the portal's port is known only after
  // the outer beforeAll has started the server.
  beforeAll(async () => {
    api = loadApi(portal.origin, portalCaAsset.fileName);
  });

  // A decoded string is wrapped as { data: text } and a JSON object is returned as it is. The
  // content type decides which one a body becomes: the same kind of JSON text is an object under
  // application/json and stays a string under text/plain.
  it.each([
    ['a JSON object without "data", unchanged', '/no-data', { message: 'x', count: 2 }],
    ['text that is valid JSON, wrapped as text', '/json-as-text', { data: '{"data":[{"id":1}]}' }],
    ['an HTML page, wrapped', '/html', { data: '<p>Halo</p>' }],
    ['a body without content type, as text', '/untyped', { data: 'tanpa jenis' }],
    ['an empty text body, as empty text', '/empty-text', { data: '' }],
    ['a +json subtype, as JSON', '/problem-json', { title: 't' }],
    ['text/json with parameters, as JSON', '/text-json', { data: [] }],
    ['malformed UTF-8, replaced', '/malformed', { data: new TextDecoder().decode(malformedUtf8) }],
  ])('200 with %s', async (_case, route, expected) => {
    await expect(new api.ApiClient().get(route)).resolves.toEqual(expected);
  });

  // Every status from 200 to 299 is a success, whose body must decode.
  it('fails a 299 whose JSON body does not decode as a decoding failure', async () => {
    // The status picks the decoder. Under 299 an HTML page typed as JSON is an error, while a
    // similar page under 502 falls back to text in the table of transport failures below.
    const error = await failureOf(new api.ApiClient().get('/last-success-page'));
    expect(error).toBeInstanceOf(SyntaxError);
  });

  it('replaces each malformed sequence by one replacement character', async () => {
    const { data } = await new api.ApiClient().get('/malformed');
    // The lone 0xff and the cut-off pair 0xe2 0x82 become one replacement character apiece, and
    // the letters and the four-byte character around them survive.
    expect(data).toBe('a\uFFFDb\uFFFDc\u{1F600}');
  });

  // These replies pass the adapter's check of 200 to 299, then fail in get, which takes nothing
  // but status 200 with a string or a JSON object. An empty JSON body therefore fails, although an
  // empty text body resolves to { data: '' }.
  it.each([
    ['204', '/no-content'],
    ['201 with a JSON object', '/created'],
    ['200 with a JSON array', '/array'],
    ['200 with a JSON number', '/number'],
    ['200 with a JSON boolean', '/boolean'],
    ['200 with an empty JSON body', '/empty-json'],
    ['200 with a JSON null', '/null'],
    ['299 with a JSON object', '/last-success'],
  ])('%s fails with "something went wrong"', async (_case, route) => {
    const error = await failureOf(new api.ApiClient().get(route));
    expect(error).toEqual(new Error('something went wrong'));
    // The server did answer, so callers must be able to tell this plain error from a transport
    // failure.
    expect(isAxiosError(error)).toBe(false);
  });

  // The reply travels with the error, its body decoded leniently: JSON that does not parse is kept
  // as text. 300 is the first status past the successes, and like 404 it gets ERR_BAD_REQUEST,
  // because the code changes at 500.
  it.each([
    ['404 with text', '/missing', 404, 'tidak ada'],
    ['500 with JSON', '/broken', 500, { message: 'x' }],
    [
      '502 with an HTML page typed as JSON, as text',
      '/gateway-page',
      502,
      '<html><h1>502</h1></html>',
    ],
    ['502 with JSON cut off, as text', '/gateway-cut', 502, '{"message":"Bad Gat'],
    ['500 with a JSON null', '/broken-null', 500, null],
    ['300 with text', '/first-redirect', 300, 'pilih satu'],
  ])('%s is a transport failure carrying the decoded reply', async (_case, route, status, body) => {
    const error = await failureOf(new api.ApiClient().get(route));
    expect(error).toMatchObject({
      isAxiosError: true,
      message: `Request failed with status code ${status}`,
      code: status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE',
      response: { status, data: body },
    });
  });

  it('refuses a body above the size it decodes, as a decoding failure', async () => {
    // The body is not compressed, yet the message speaks of inflating: Node's adapter applies one
    // limit to both cases, and the client turns that adapter's message into this RangeError.
    const error = await failureOf(new api.ApiClient().get('/oversized'));
    expect(error).toBeInstanceOf(RangeError);
    // Under Node the cap stops the body as it comes.
    expect((error as Error).message).toBe('A reply body inflates past the 16777216 bytes allowed');
    expect(isAxiosError(error)).toBe(false);
  });

  it('counts the inflated body: a small compressed reply that inflates past the cap is refused as it grows', async () => {
    // About 17 KB arrive, so counting received bytes would not reach the cap. If the inflated size
    // were not counted either, the held-open reply would end in a time-out after 2 seconds, which
    // is not a RangeError.
    const client = new api.ApiClient({ timeoutMs: 2_000 });
    const error = await failureOf(client.get('/inflates'));
    expect(error).toBeInstanceOf(RangeError);
    expect((error as Error).message).toBe('A reply body inflates past the 16777216 bytes allowed');
    expect(isAxiosError(error)).toBe(false);
  });

  it('sends GET to the API base URL followed by the path', async () => {
    await new api.ApiClient().get('/no-data');
    expect(requests).toEqual(['/api/no-data']);
  });

  it('gives the same instance on every read', () => {
    expect(api.ApiClient.instance).toBe(api.ApiClient.instance);
  });
});

describe('time-outs', () => {
  let api: ApiModule;
  let silent: net.Server;
  let silentOrigin: string;
  const silentSockets = new Set<net.Socket>();
  beforeAll(async () => {
    api = loadApi(portal.origin, portalCaAsset.fileName);
    // Accepts connections and never starts the TLS handshake.
    silent = net.createServer((socket) => silentSockets.add(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    silentOrigin = `https://127.0.0.1:${(silent.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // A server's close waits for its open connections, and these sockets would stay open, so they
    // are destroyed first.
    for (const socket of silentSockets) socket.destroy();
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  });

  // The three cases stop at successive stages: before TLS is up, before the headers, and inside
  // the body. The origins are functions because the table is built before beforeAll has set them.
  it.each([
    ['the handshake never comes', () => silentOrigin, '/no-data'],
    ['the reply never begins', () => portal.origin, '/no-reply'],
    ['the body stops midway', () => portal.origin, '/stops'],
  ])('fails without a reply when %s', async (_case, origin, route) => {
    const client = new api.ApiClient({ timeoutMs: 300 });
    // An absolute address takes the place of the client's base URL, which lets one client reach
    // the silent server too.
    const error = await failureOf(client.get(`${origin()}/api${route}`));
    // The response stays undefined even for '/stops', whose headers did arrive: a reply that broke
    // off is not handed to the caller.
    expect(error).toMatchObject({
      isAxiosError: true,
      code: 'ECONNABORTED',
      message: 'timeout of 300ms exceeded',
      response: undefined,
    });
  });

  it('waits for each piece of the body, not for the whole of it', async () => {
    // Seven pieces 100 ms apart take longer than the 500 ms allowed between two of them.
    const client = new api.ApiClient({ timeoutMs: 500 });
    await expect(client.get('/trickle')).resolves.toEqual({ data: [1, 2] });
  });
});

describe('trust of the portal', () => {
  it('sends the first request, made at once, through the portal CA', async () => {
    const api = loadApi(portal.origin, portalCaAsset.fileName);
    // Nothing waits between making the client and calling get; get itself awaits the loading of
    // the CA, so an early request cannot go out without it.
    await expect(api.ApiClient.instance.get('/no-data')).resolves.toEqual({
      message: 'x',
      count: 2,
    });
  });

  // A connection manager of its own would shake hands afresh; the kept one resumes its session.
  it('keeps the connection manager of the first request for the next one', async () => {
    const api = loadApi(portal.origin, portalCaAsset.fileName);
    const client = new api.ApiClient();
    // Earlier tests shook hands with the same portal, so just the entries added from here on are
    // compared.
    const before = portal.handshakes().length;
    await client.get('/no-data');
    await client.get('/no-data');
    // A full handshake, then a resumed one. A second false would mean that the client had made a
    // new agent, whose session cache starts empty.
    expect(portal.handshakes().slice(before)).toEqual([false, true]);
  });

  it('follows a redirect that stays under the API', async () => {
    const api = loadApi(portal.origin, portalCaAsset.fileName);
    await expect(new api.ApiClient().get('/to-api')).resolves.toEqual({ message: 'x', count: 2 });
    expect(requests).toEqual(['/api/to-api', '/api/no-data']);
  });

  // Only the first hop reaches a server: the next one is refused before it is made.
  it.each([
    ['to plain http', '/to-http'],
    ['to another port', '/to-port'],
    ['to another host', '/to-host'],
  ])('fails a redirect %s without a reply', async (_case, route) => {
    const api = loadApi(portal.origin, portalCaAsset.fileName);
    const error = await failureOf(new api.ApiClient().get(route));
    // The pattern is tied to the end of the message, since the refusal thrown in the redirect hook
    // comes back wrapped with a prefix. The twin has a certificate of the trusted CA, so its case
    // fails on the origin alone.
    expect(error).toMatchObject({
      isAxiosError: true,
      message: expect.stringMatching(/: Redirect to \S+ refused: it leaves the portal$/),
      response: undefined,
    });
    expect(requests).toEqual([`/api${route}`]);
  });

  it('never uses a reply whose final address is outside the API', async () => {
    const api = loadApi(portal.origin, portalCaAsset.fileName);
    // This redirect stays on the portal's origin, so the hop is made; the path is what gets the
    // reply refused. The server answers it with 404, but the address is checked before the status,
    // so the error is not a status failure.
    const error = await failureOf(new api.ApiClient().get('/to-storage'));
    expect(error).toMatchObject({
      isAxiosError: true,
      code: 'ERR_PORTAL_REDIRECT',
      message: `The reply came from ${portal.origin}/storage/logo.png, outside the portal API`,
      response: undefined,
    });
  });

  it('rejects a server whose certificate comes from another CA', async () => {
    // The build names the impostor as the portal, so the origin matches and the certificate is the
    // one thing left to refuse.
    const api = loadApi(impostor.origin, portalCaAsset.fileName);
    const error = await failureOf(new api.ApiClient().get('/no-data'));
    expect(error).toMatchObject({ isAxiosError: true, response: undefined });
    // The handshake fails before any HTTP request is sent, so the handler is not called.
    expect(requests).toEqual([]);
  });

  it.each([
    ['missing', () => 'dev-test-absent.pem'],
    ['not a certificate', () => invalidCaAsset.fileName],
  ])('fails every request, without a reply, when the CA asset is %s', async (_case, caFile) => {
    const api = loadApi(portal.origin, caFile());
    const client = new api.ApiClient();
    // Two attempts, because a failed set-up must not be kept as a connection: the second request
    // has to fail in the same way, not go out on the platform's trust.
    for (const attempt of [1, 2]) {
      const error = await failureOf(client.get('/no-data'));
      // The attempt number is compared along with the error, so that a mismatch shows which
      // attempt it was.
      expect([attempt, error]).toMatchObject([attempt, { code: 'ERR_PORTAL_TRUST' }]);
      expect(isAxiosError(error) && !error.response).toBe(true);
    }
    expect(requests).toEqual([]);
  });

  // Node trusts the other CA here through NODE_EXTRA_CA_CERTS, as a platform store would, or
  // trusts every server under NODE_TLS_REJECT_UNAUTHORIZED=0.
  describe('in a process of its own', () => {
    // The process id keeps test processes that run at the same time from sharing, or deleting,
    // each other's file.
    const extraCa = path.join(tmpdir(), `lantera-extra-ca-${process.pid}.pem`);
    beforeAll(() => writeFileSync(extraCa, otherCa.certPem));
    afterAll(() => rmSync(extraCa, { force: true }));

    it.each([
      ['the portal CA, facing a server of another CA', () => portalCaAsset.fileName, {}],
      ['a missing CA asset', () => 'dev-test-absent.pem', {}],
      ['an invalid CA asset', () => invalidCaAsset.fileName, {}],
      [
        'the portal CA and NODE_TLS_REJECT_UNAUTHORIZED=0',
        () => portalCaAsset.fileName,
        { NODE_TLS_REJECT_UNAUTHORIZED: '0' },
      ],
    ])('with %s, refuses what the platform trusts', async (_case, caFile, env) => {
      // Node reads NODE_EXTRA_CA_CERTS when a process starts, so setting it here would have no
      // effect. The child must be awaited without blocking, because the servers it calls run in
      // this process.
      const { stdout } = await promisify(execFile)(
        process.execPath,
        ['--import', 'tsx', path.resolve(__dirname, '../../../test/pinned_request_child.ts')],
        {
          env: {
            ...process.env,
            NODE_EXTRA_CA_CERTS: extraCa,
            PORTAL_ORIGIN: impostor.origin,
            PORTAL_CA_FILE: caFile(),
            ...env,
          },
        },
      );
      // The status of 200 shows that the platform's trust does accept this server; without it, the
      // client's failure would not prove that the client's own trust made the difference.
      expect(JSON.parse(stdout)).toEqual({ platformStatus: 200, apiClient: 'transport failure' });
      expect(requests).toEqual(['/platform-check']);
    });
  });
});
