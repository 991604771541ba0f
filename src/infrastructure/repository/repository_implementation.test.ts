/*
 * Runs the five repositories against a local HTTPS server, from the request through decoding to
 * what is logged. Each case puts its answer in `replies`, calls a repository and compares the
 * result or failure, then often the captured `console.log` lines. A second server, whose
 * certificate comes from another authority, stands for a host the client must reject. The servers
 * start once for all cases, while the replies and the log spy are renewed for each.
 */
import type { ServerResponse } from 'node:http';

import { writeCaAsset, pointBuildAt, type CaAsset } from '../../../test/portal_fixture';
import {
  createCertificateAuthority,
  startHttpsServer,
  type TestServer,
} from '../../../test/tls_fixtures';

import type { AppRepository } from '../../domain/repository/app_repository';
import type { BannerRepository } from '../../domain/repository/banner_repository';
import type { ContactRepository } from '../../domain/repository/contact_repository';
import type { FaqRepository } from '../../domain/repository/faq_repository';
import type { SettingRepository } from '../../domain/repository/setting_repository';
import { failureOf } from '../../../test/failure_of';

interface Repositories {
  app: AppRepository;
  banner: BannerRepository;
  setting: SettingRepository;
  faq: FaqRepository;
  contact: ContactRepository;
}
/**
 * `type` may be left out, and the reply then goes without a content type, as the 204 case needs.
 */
type Reply = { status: number; type?: string; body: string };

// What each path of the test portal answers; set per case.
const replies = new Map<string, Reply>();
const json = (status: number, value: unknown): Reply => ({
  status,
  type: 'application/json',
  body: JSON.stringify(value),
});

let portal: TestServer;
let impostor: TestServer;
let caAsset: CaAsset;
let log: jest.SpyInstance;

beforeAll(async () => {
  const portalCa = createCertificateAuthority('Tavirun Portal Test CA');
  const handler = (req: { url?: string }, res: ServerResponse) => {
    // The client's base URL ends in `/api`, which is cut off here: a request for `/api/faq` finds
    // the reply set for `/faq`. A path with no reply set answers 404 with an empty object.
    const reply = replies.get((req.url ?? '').replace(/^\/api/, '')) ?? json(404, {});
    res.writeHead(reply.status, reply.type ? { 'content-type': reply.type } : {});
    res.end(reply.body);
  };
  portal = await startHttpsServer(portalCa.issueServerCertificate(), handler);
  impostor = await startHttpsServer(
    createCertificateAuthority('Other Test CA').issueServerCertificate(),
    handler,
  );
  // Only the portal's own authority is written to the file the build is given, so the impostor's
  // certificate has no issuer there.
  caAsset = writeCaAsset(portalCa.certPem);
});

afterAll(async () => {
  caAsset.remove();
  await Promise.all([portal.close(), impostor.close()]);
});

// Without the clearing, a case that sets no reply would be given the one an earlier case left on
// the same path.
beforeEach(() => {
  replies.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

/**
 * The default origin is read at each call, and `portal` exists only after the outer `beforeAll`.
 * Calls therefore belong in hooks or tests; one made directly in a `describe` body would run too
 * early.
 */
function loadRepositories(portalOrigin = portal.origin): Repositories {
  // This comes before the modules are required, since a setting read while a module loads would
  // otherwise be taken too soon.
  pointBuildAt({ portalOrigin, portalCaFile: caAsset.fileName });
  const providers = jest.requireActual<typeof import('./provider')>('./provider');
  const { ProviderContainer } =
    jest.requireActual<typeof import('../../core/state')>('../../core/state');
  const container = new ProviderContainer();
  return {
    app: container.read(providers.appListProvider),
    banner: container.read(providers.bannerListProvider),
    setting: container.read(providers.settingListProvider),
    faq: container.read(providers.faqListProvider),
    contact: container.read(providers.contactListProvider),
  };
}

/**
 * One string per `console.log` call, its arguments joined by spaces, so the length of the result
 * counts calls.
 */
const logLines = () => log.mock.calls.map((call: unknown[]) => call.join(' '));

// One fetch per repository, by the path it asks for.
const family: [string, string, (r: Repositories) => Promise<object[]>][] = [
  ['AppRepositoryImpl', '/app', (r) => r.app.getAppList()],
  ['BannerRepositoryImpl', '/banner', (r) => r.banner.getBannerList()],
  ['SettingRepositoryImpl', '/app', (r) => r.setting.getSettingList()],
  ['FaqRepositoryImpl', '/faq', (r) => r.faq.getFaqList()],
  ['ContactRepositoryImpl', '/contact', (r) => r.contact.getContactList()],
];

describe('decoding', () => {
  let repositories: Repositories;
  // Loading once is enough for the group: the server looks up the reply at each request, so a case
  // can still change it afterwards.
  beforeAll(() => {
    repositories = loadRepositories();
  });

  it.each([
    [
      'apps',
      '/app',
      (r: Repositories) => r.app.getAppList(),
      '[{"id":3},{"id":4,"nama":"SIPD","logo":"l.png","url":"https://a.example","jenis":"x"}]',
      [{ id: 3 }, { id: 4, nama: 'SIPD', logo: 'l.png', url: 'https://a.example' }],
    ],
    [
      'apps whose integer or text is null, as absent',
      '/app',
      (r: Repositories) => r.app.getAppList(),
      '[{"id":null,"nama":"SIPD"},{"id":5,"logo":null}]',
      [{ nama: 'SIPD' }, { id: 5 }],
    ],
    [
      'apps with a fraction and a text ending in a backslash elsewhere in the reply',
      '/app',
      (r: Repositories) => r.app.getAppList(),
      '[{"r":4.5,"nama":"C:\\\\","id":3}]',
      [{ id: 3, nama: 'C:\\' }],
    ],
    [
      'banners',
      '/banner',
      (r: Repositories) => r.banner.getBannerList(),
      '[{"id":1,"judul":"Vaksin","banner":"b.png","extra":true}]',
      [{ id: 1, judul: 'Vaksin', banner: 'b.png' }],
    ],
    [
      'settings, from the app list',
      '/app',
      (r: Repositories) => r.setting.getSettingList(),
      '[{"id":5,"nama":"SIPD"},{"id":6,"setting":"caption","data":"Halo"}]',
      [{ id: 5 }, { id: 6, setting: 'caption', data: 'Halo' }],
    ],
    [
      'FAQ entries, never expanded',
      '/faq',
      (r: Repositories) => r.faq.getFaqList(),
      '[{"id":1,"faq":"Apa?","description":"Itu.","isExpanded":true},{"faq":null}]',
      [{ id: 1, faq: 'Apa?', description: 'Itu.', isExpanded: false }, { isExpanded: false }],
    ],
    [
      'contacts',
      '/contact',
      (r: Repositories) => r.contact.getContactList(),
      '[{"id":2,"jenis":"telepon","data":"0800"}]',
      [{ id: 2, jenis: 'telepon', data: '0800' }],
    ],
  ])(
    'decodes %s, ignoring members it does not name',
    async (_case, path, fetch, data, expected) => {
      // The records are spliced in as raw JSON text. A backslash is thus escaped twice, once for
      // TypeScript and once for JSON: four in the source are two in the body and one in the
      // decoded text.
      replies.set(path, { status: 200, type: 'application/json', body: `{"data":${data}}` });
      const list = await fetch(repositories);
      expect(
        list.map((record) =>
          Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)),
        ),
      ).toEqual(expected);
    },
  );

  it.each([
    ['"id" as the text "3"', '[{"id":"3"}]'],
    ['"id" as the fraction 7.0', '[{"id":7.0}]'],
    ['"id" as 1e2', '[{"id":1e2}]'],
    ['"id" as 9.0', '[{"id":9.0}]'],
    ['"id" as 19.0 after a text ending in a backslash', '[{"s":"C:\\\\","id":19.0}]'],
    ['"nama" as a number', '[{"id":1,"nama":12}]'],
    ['"url" as a boolean', '[{"url":true}]'],
    ['an element that is not an object', '[{"id":1},2]'],
    ['an element that is an array', '[[]]'],
  ])('fails the whole list with a TypeError, unlogged, for %s', async (_case, data) => {
    // Raw text matters here: `JSON.stringify` would write 7.0 as 7 and 1e2 as 100, and the
    // spelling under test would never reach the client.
    replies.set('/app', { status: 200, type: 'application/json', body: `{"data":${data}}` });
    const error = await failureOf(repositories.app.getAppList());
    expect(error).toBeInstanceOf(TypeError);
    // Decoding happens after the `try` in `fetchRecordList`, so its errors skip the transport log,
    // and `getAppList` logs only once the fetch has succeeded.
    expect(logLines()).toEqual([]);
  });
});

describe('the family', () => {
  let repositories: Repositories;
  beforeAll(() => {
    repositories = loadRepositories();
  });

  it.each(family)('%s asks %s and yields the records in order', async (_name, path, fetch) => {
    // The ids run downwards so that sorting them on the way would be noticed.
    replies.set(path, json(200, { data: [{ id: 2 }, { id: 1 }] }));
    const list = await fetch(repositories);
    expect(list.map((record) => (record as { id?: number }).id)).toEqual([2, 1]);
  });

  it.each(family)('%s logs only the app list on success', async (name, path, fetch) => {
    replies.set(path, json(200, { data: [{ id: 9, nama: 'SIPD' }] }));
    const list = await fetch(repositories);
    // The choice goes by name because the settings repository asks `/app` too, yet logs nothing.
    // Members absent from the record, here `logo` and `url`, are logged as null.
    expect(logLines()).toEqual(
      name === 'AppRepositoryImpl' ? ['[{"id":9,"nama":"SIPD","logo":null,"url":null}]'] : [],
    );
    expect(list).toHaveLength(1);
  });

  it('logs an empty app list as an empty list', async () => {
    replies.set('/app', json(200, { data: [] }));
    await expect(repositories.app.getAppList()).resolves.toEqual([]);
    expect(logLines()).toEqual(['[]']);
  });

  it.each([
    ['"data" as a single object', json(200, { data: { id: 1 } }), TypeError],
    ['no "data"', json(200, { message: 'x' }), TypeError],
    ['an HTML page', { status: 200, type: 'text/html', body: '<p>Halo</p>' }, TypeError],
    ['204', { status: 204, body: '' }, Error],
    ['a JSON array', json(200, [{ id: 1 }]), Error],
  ])('passes the failure for %s on unchanged and unlogged', async (_case, reply, kind) => {
    replies.set('/banner', reply);
    const error = await failureOf(repositories.banner.getBannerList());
    expect(error).toBeInstanceOf(kind);
    // A `TypeError` is also an `Error`, so the class alone would say little for these cases; the
    // message is compared as well.
    if (kind === Error) expect(error).toEqual(new Error('something went wrong'));
    // `_transportFailure` hands back anything that is not an Axios error before it logs.
    expect(logLines()).toEqual([]);
  });

  it.each([
    ['a JSON object', json(500, { message: 'x' }), { message: 'x' }, '{"message":"x"}'],
    ['a JSON array', json(503, ['a']), ['a'], '["a"]'],
    ['text', { status: 404, type: 'text/plain', body: 'tidak ada' }, 'tidak ada', 'tidak ada'],
  ])(
    'fails with the body of a reply with %s, after three lines',
    async (_case, reply, body, line) => {
      replies.set('/faq', reply);
      const error = await failureOf(repositories.faq.getFaqList());
      // The rejection value is the decoded body itself: an object, an array or a string, not an
      // `Error` wrapped around it.
      expect(error).toEqual(body);
      // The order is fixed by `_transportFailure`: body, headers, request. `rest` catches any
      // further line.
      const [bodyLine, headersLine, requestLine, ...rest] = logLines();
      expect([bodyLine, rest]).toEqual([line, []]);
      expect(JSON.parse(headersLine)).toMatchObject({ 'content-type': reply.type });
      expect(JSON.parse(requestLine)).toMatchObject({
        method: 'get',
        baseURL: `${portal.origin}/api`,
        url: '/faq',
        timeout: 60000,
      });
    },
  );

  it.each([
    ['an empty JSON body', { status: 500, type: 'application/json', body: '' }],
    ['an empty text body', { status: 500, type: 'text/plain', body: '' }],
    ['a JSON null', { status: 500, type: 'application/json', body: 'null' }],
  ])('fails with a TypeError for a reply with %s, after three lines', async (_case, reply) => {
    replies.set('/contact', reply);
    const error = await failureOf(repositories.contact.getContactList());
    expect(error).toBeInstanceOf(TypeError);
    // The three lines are written before the body is looked at, so a reply with nothing in it is
    // logged like any other.
    expect(logLines()).toHaveLength(3);
    // The empty JSON body is logged as null, just like a literal null, while empty text stays an
    // empty line.
    expect(logLines()[0]).toBe(reply.type === 'text/plain' ? '' : 'null');
  });
});

it('logs the request and the failure of a rejected server, and rethrows that failure', async () => {
  // The handler is the same as the portal's, so the certificate's issuer is what sets this server
  // apart.
  const repositories = loadRepositories(impostor.origin);
  const error = await failureOf(repositories.setting.getSettingList());
  expect(error).toMatchObject({ isAxiosError: true });
  const failure = error as { name: string; code: string; message: string; response?: unknown };
  // With no response there is no body or header line: the request comes first, then the failure,
  // and the Axios error itself is thrown on.
  expect(failure.response).toBeUndefined();
  const [requestLine, failureLine, ...rest] = logLines();
  expect(JSON.parse(requestLine)).toMatchObject({ baseURL: `${impostor.origin}/api`, url: '/app' });
  expect([failureLine, rest]).toEqual([
    `${failure.name} [${failure.code}]: ${failure.message}`,
    [],
  ]);
});
