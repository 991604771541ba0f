/*
 * Runs the API client end to end against a local HTTP server, with the web transport in place of
 * the default one. `beforeAll` starts the server, points the build at it and only then loads the
 * client, because path.ts keeps the first origin it reads. The server notes each request in
 * `received` before answering from `routes`, so the tests can compare the addresses asked for,
 * redirect hops included, as well as what the call gave.
 */
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';

import { writeCaAsset, pointBuildAt, type CaAsset } from '../../../test/portal_fixture';
import { failureOf } from '../../../test/failure_of';
import { redirect, reply } from '../../../test/http_replies';
import { startHttpServer, type TestServer } from '../../../test/tls_fixtures';
import { maxReplyBytes } from './reply_decoder';

/*
 * The client as the web build has it (fetch, the browser's own trust), here over Node's fetch
 * against a plain-HTTP portal: what the transport decides itself, which a browser test cannot
 * all see (Chromium drops a User-Agent header on its own; another browser sends it).
 */
jest.mock('./platform_adapter', () => jest.requireActual('./platform_adapter.web'));
// babel-jest lifts both calls above the imports. `requireActual` passes over the mocks only for
// the module it names, so what api_client itself requires is still the web file.
jest.mock('./connection_factory', () => jest.requireActual('./connection_factory.web'));

/**
 * A type alone: importing the value would load the client before the build points at the test
 * portal.
 */
type ApiModule = typeof import('./api_client');

/**
 * Keyed by the path without its "/api". The handlers read `portal` only when a request comes,
 * after `beforeAll` has set it. "/oversized" sends 16777217 bytes, one over the limit; "/no-reply"
 * leaves its request open.
 */
const routes: Record<string, (res: ServerResponse) => void> = {
  '/no-data': (res) => reply(res, 200, 'application/json', '{"message":"x"}'),
  '/missing': (res) => reply(res, 404, 'text/plain', 'tidak ada'),
  '/oversized': (res) => reply(res, 200, 'text/plain', Buffer.alloc(maxReplyBytes + 1, 0x61)),
  '/no-reply': () => {},
  '/to-api': (res) => redirect(res, '/api/no-data'),
  '/to-storage': (res) => redirect(res, '/storage/logo.png'),
  '/to-host': (res) =>
    redirect(res, `${portal.origin.replace('127.0.0.1', 'localhost')}/api/no-data`),
};

let portal: TestServer;
let caAsset: CaAsset;
let api: ApiModule;
const received: { url: string; headers: IncomingHttpHeaders }[] = [];

beforeAll(async () => {
  portal = await startHttpServer((req, res) => {
    received.push({ url: req.url ?? '', headers: req.headers });
    const route = routes[(req.url ?? '').replace(/^\/api/, '')];
    if (route) route(res);
    else reply(res, 404, 'text/plain', 'no route');
  });
  caAsset = writeCaAsset('-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----\n');
  pointBuildAt({ portalOrigin: portal.origin, portalCaFile: caAsset.fileName });
  api = jest.requireActual<ApiModule>('./api_client');
});

afterAll(async () => {
  caAsset.remove();
  await portal.close();
});

beforeEach(() => {
  received.length = 0;
});

describe('the client over fetch', () => {
  it('sends the GET with no header of its own, and reads the reply', async () => {
    await expect(new api.ApiClient().get('/no-data')).resolves.toEqual({ message: 'x' });
    expect(received.map(({ url }) => url)).toEqual(['/api/no-data']);
    expect(JSON.stringify(received[0].headers)).not.toMatch(/axios/i);
  });

  it('fails a 404 as a transport failure carrying the decoded reply', async () => {
    await expect(failureOf(new api.ApiClient().get('/missing'))).resolves.toMatchObject({
      code: 'ERR_BAD_REQUEST',
      response: { status: 404, data: 'tidak ada' },
    });
  });

  it('follows a redirect that stays under the API', async () => {
    await expect(new api.ApiClient().get('/to-api')).resolves.toEqual({ message: 'x' });
    expect(received.map(({ url }) => url)).toEqual(['/api/to-api', '/api/no-data']);
  });

  // The addresses are functions because Jest builds this table before `beforeAll` runs, while
  // `portal` is still undefined. The second target serves good JSON, so its address is the only
  // ground for refusing it.
  it.each([
    [
      'under the portal but outside the API',
      '/to-storage',
      () => `${portal.origin}/storage/logo.png`,
    ],
    [
      'on another host',
      '/to-host',
      () => `${portal.origin.replace('127.0.0.1', 'localhost')}/api/no-data`,
    ],
  ])('never uses a reply that ended %s', async (_case, route, finalAddress) => {
    await expect(failureOf(new api.ApiClient().get(route))).resolves.toMatchObject({
      code: 'ERR_PORTAL_REDIRECT',
      message: `The reply came from ${finalAddress()}, outside the portal API`,
      response: undefined,
    });
  });

  it('refuses a body above the size it decodes as it comes', async () => {
    const error = await failureOf(new api.ApiClient().get('/oversized'));
    // The adapter gives axios a maxContentLength of -1, so this is the client's own check and not
    // an axios error. The pattern below leaves the byte count open and fixes the limit.
    expect(error).toBeInstanceOf(RangeError);
    expect((error as Error).message).toMatch(
      /^A reply body of \d+ bytes is larger than the 16777216 allowed$/,
    );
  });

  it('ends a request after the time-out of silence', async () => {
    await expect(
      failureOf(new api.ApiClient({ timeoutMs: 300 }).get('/no-reply')),
    ).resolves.toMatchObject({
      code: 'ECONNABORTED',
      message: 'timeout of 300ms exceeded',
      response: undefined,
    });
  });

  it('fails a portal that is not there as a network failure without a reply', async () => {
    // Starting and closing a server yields an address whose port nothing listens on any more.
    const gone = await startHttpServer(() => {});
    await gone.close();
    pointBuildAt({ portalOrigin: gone.origin, portalCaFile: caAsset.fileName });
    // Required after the second `pointBuildAt`, not taken from `api`, which was loaded for the
    // first portal.
    const { ApiClient } = jest.requireActual<ApiModule>('./api_client');
    await expect(failureOf(new ApiClient().get('/no-data'))).resolves.toMatchObject({
      code: 'ERR_NETWORK',
      message: 'Network Error',
      response: undefined,
    });
  });
});
