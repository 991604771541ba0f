import { createServer } from 'node:net';

import {
  startSamplePortal,
  type ApiPath,
  type PortalFault,
  type SamplePortal,
} from '../../../tools/sample_portal/server';
import type { Holder } from '../../../test/list_holder';
import { pointBuildAt } from '../../../test/portal_fixture';
import { formatResultTable, type ResultRow } from '../../../test/result_table';

import type { NotifierProvider } from '../../core/state';

/** The modules of one build, loaded afresh for the portal origin it was pointed at. */
interface Build {
  ProviderContainer: typeof import('../../core/state').ProviderContainer;
  ApiClient: typeof import('../../core/internet_services/api_client').ApiClient;
  isAxiosError: typeof import('axios').isAxiosError;
  describeList: typeof import('../../core/log_text').describeList;
  holders: {
    apps: NotifierProvider<Holder>;
    settings: NotifierProvider<Holder>;
    banners: NotifierProvider<Holder>;
    faqs: NotifierProvider<Holder>;
    contacts: NotifierProvider<Holder>;
  };
}

type HolderName = keyof Build['holders'];

const holderCases: { name: HolderName; path: ApiPath; logsList: boolean }[] = [
  { name: 'apps', path: '/app', logsList: true },
  { name: 'settings', path: '/app', logsList: false },
  { name: 'banners', path: '/banner', logsList: false },
  { name: 'faqs', path: '/faq', logsList: false },
  { name: 'contacts', path: '/contact', logsList: false },
];

/** What a load under a fault comes to, as the repositories sort their failures. */
type Expected =
  | { kind: 'reply'; fails: 'the body' | 'the text' | 'TypeError' }
  | { kind: 'no reply'; code: string }
  | { kind: 'rejected'; fails: 'something went wrong' | 'TypeError' | 'SyntaxError' }
  | { kind: 'loads' };

/** A fault of one path, the portal's certificate from another CA, or no portal at all. */
type Fault = PortalFault | 'other-ca' | 'refused';

const faultCases: [Fault, Expected][] = [
  ['500-json', { kind: 'reply', fails: 'the body' }],
  ['500-empty', { kind: 'reply', fails: 'TypeError' }],
  ['404', { kind: 'reply', fails: 'the body' }],
  ['502-html', { kind: 'reply', fails: 'the text' }],
  ['204', { kind: 'rejected', fails: 'something went wrong' }],
  ['html-200', { kind: 'rejected', fails: 'TypeError' }],
  ['array-200', { kind: 'rejected', fails: 'something went wrong' }],
  ['wrong-types', { kind: 'rejected', fails: 'TypeError' }],
  ['no-data', { kind: 'rejected', fails: 'TypeError' }],
  ['data-object', { kind: 'rejected', fails: 'TypeError' }],
  ['truncated-json', { kind: 'rejected', fails: 'SyntaxError' }],
  ['big-5mb', { kind: 'loads' }],
  ['stall', { kind: 'no reply', code: 'ECONNABORTED' }],
  ['other-ca', { kind: 'no reply', code: 'UNABLE_TO_VERIFY_LEAF_SIGNATURE' }],
  ['refused', { kind: 'no reply', code: 'ECONNREFUSED' }],
];

const stallTimeoutMs = 400;
const devCaFile = 'dev-portal-ca.pem';

let portal: SamplePortal;
let portalBuild: Build;
let deadBuild: Build;
let deadOrigin: string;
let log: jest.SpyInstance;
const rows: ResultRow[] = [];

function loadBuild(portalOrigin: string): Build {
  pointBuildAt({ portalOrigin, portalCaFile: devCaFile });
  return {
    ProviderContainer:
      jest.requireActual<typeof import('../../core/state')>('../../core/state').ProviderContainer,
    ApiClient: jest.requireActual<typeof import('../../core/internet_services/api_client')>(
      '../../core/internet_services/api_client',
    ).ApiClient,
    isAxiosError: jest.requireActual<typeof import('axios')>('axios').isAxiosError,
    describeList:
      jest.requireActual<typeof import('../../core/log_text')>('../../core/log_text').describeList,
    holders: {
      apps: jest.requireActual<typeof import('./app_list_provider')>('./app_list_provider')
        .getAppsProvider,
      settings:
        jest.requireActual<typeof import('./setting_list_provider')>('./setting_list_provider')
          .getSettingsProvider,
      banners:
        jest.requireActual<typeof import('./banner_list_provider')>('./banner_list_provider')
          .getBannersProvider,
      faqs: jest.requireActual<typeof import('./faq_list_provider')>('./faq_list_provider')
        .getFaqsProvider,
      contacts:
        jest.requireActual<typeof import('./contact_list_provider')>('./contact_list_provider')
          .getContactsProvider,
    },
  };
}

/** A port on 127.0.0.1 that nothing listens on. */
function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error()),
      );
    });
  });
}

beforeAll(async () => {
  portal = await startSamplePortal({ quiet: true });
  portalBuild = loadBuild(portal.httpsOrigin);
  deadOrigin = `https://127.0.0.1:${await closedPort()}`;
  deadBuild = loadBuild(deadOrigin);
});

afterAll(async () => {
  await portal.close();
  console.log(formatResultTable('Fault matrix (repositories and holders)', rows));
});

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  portal.reset();
});

const loggedLines = (): string[] => log.mock.calls.map((args: unknown[]) => args.join(' '));

/** What the portal sends now on the path, taken from its plain-HTTP listener. */
async function plainReply(path: ApiPath): Promise<{ body: string; headers: Headers }> {
  const reply = await fetch(`${portal.origin}/api${path}`);
  return { body: await reply.text(), headers: reply.headers };
}

interface Load {
  error?: unknown;
  lines: string[];
}

async function load(holder: Holder): Promise<Load> {
  log.mockClear();
  try {
    await holder.init();
    return { lines: loggedLines() };
  } catch (error) {
    return { error, lines: loggedLines() };
  }
}

function listOf(holder: Holder, name: HolderName): unknown[] {
  return (holder as unknown as Record<HolderName, unknown[]>)[name];
}

function describeExpected(expected: Expected): string {
  switch (expected.kind) {
    case 'reply':
      return `fails with ${expected.fails}; 3 lines`;
    case 'no reply':
      return `fails without reply (${expected.code}); 2 lines`;
    case 'rejected':
      return `fails with ${expected.fails}; no lines`;
    case 'loads':
      return 'loads';
  }
}

function describeError(build: Build, error: unknown): string {
  if (build.isAxiosError(error)) {
    return error.response ? 'a reply' : `without reply (${error.code})`;
  }
  if (error instanceof SyntaxError) return 'with SyntaxError';
  if (error instanceof TypeError) return 'with TypeError';
  if (error instanceof Error) return `with ${error.message}`;
  return typeof error === 'string' ? 'with the text' : 'with the body';
}

function describeLines(lines: string[]): string {
  return lines.length === 0 ? 'no lines' : `${lines.length} lines`;
}

/** Checks the log lines of a failed load against what the repositories write for its cause. */
async function checkFailureLines(
  build: Build,
  expected: Expected,
  path: ApiPath,
  origin: string,
  timeout: number,
  failure: Load,
): Promise<void> {
  const requestLine = (line: string) =>
    expect(JSON.parse(line)).toEqual({
      method: 'get',
      baseURL: `${origin}/api`,
      url: path,
      headers: expect.any(Object),
      timeout,
      responseType: 'arraybuffer',
    });
  switch (expected.kind) {
    case 'reply': {
      const sent = await plainReply(path);
      const [body, headers, request] = failure.lines;
      expect(failure.lines).toHaveLength(3);
      if (expected.fails === 'the body') {
        expect(failure.error).toEqual(JSON.parse(sent.body));
        expect(body).toBe(JSON.stringify(JSON.parse(sent.body)));
      } else if (expected.fails === 'the text') {
        expect(failure.error).toBe(sent.body);
        expect(body).toBe(sent.body);
      } else {
        expect(sent.body).toBe('');
        expect(body).toBe('null');
      }
      expect(JSON.parse(headers)).toEqual(
        expect.objectContaining({
          'content-type': sent.headers.get('content-type'),
          'content-length': sent.headers.get('content-length'),
          vary: sent.headers.get('vary'),
        }),
      );
      requestLine(request);
      return;
    }
    case 'no reply': {
      expect(build.isAxiosError(failure.error)).toBe(true);
      const error = failure.error as import('axios').AxiosError;
      expect(failure.lines).toHaveLength(2);
      requestLine(failure.lines[0]);
      expect(failure.lines[1]).toContain(error.message);
      expect(failure.lines[1]).toContain(expected.code);
      return;
    }
    case 'rejected':
      expect(failure.lines).toEqual([]);
      if (expected.fails === 'something went wrong') {
        expect(failure.error).toEqual(new Error('something went wrong'));
      }
      return;
    case 'loads':
      throw new Error('a load that succeeds has no failure lines');
  }
}

const cells = holderCases.flatMap((holderCase) =>
  faultCases.map(([fault, expected]) => ({ ...holderCase, fault, expected })),
);

describe.each(cells)('$name ($path) under $fault', ({ name, path, logsList, fault, expected }) => {
  const build = () => (fault === 'refused' ? deadBuild : portalBuild);
  const origin = () => (fault === 'refused' ? deadOrigin : portal.httpsOrigin);
  const timeout = fault === 'stall' ? stallTimeoutMs : 60_000;

  beforeEach(() => {
    if (fault === 'stall') {
      const { ApiClient } = build();
      jest
        .spyOn(ApiClient, 'instance', 'get')
        .mockReturnValue(new ApiClient({ timeoutMs: stallTimeoutMs }));
    }
  });

  afterEach(() => jest.restoreAllMocks());

  const switchOn = () => {
    if (fault === 'other-ca') portal.presentOtherCa(true);
    else if (fault !== 'refused') portal.setFault(path, fault);
  };
  const switchOff = () => {
    if (fault === 'other-ca') portal.presentOtherCa(false);
    else portal.setFault(path, null);
  };

  const title =
    expected.kind === 'loads'
      ? 'loads the whole list'
      : 'fails as sorted and leaves the holder as it was, on a first load and on a reload';
  it(title, async () => {
    const { ProviderContainer, describeList, holders } = build();
    const holder = new ProviderContainer().read(holders[name]);
    let told = 0;
    holder.addListener(() => (told += 1));

    switchOn();
    const first = await load(holder);
    const firstList = listOf(holder, name);
    const row = {
      case: `${name} ${path} × ${fault}`,
      expected: describeExpected(expected),
      observed:
        first.error === undefined
          ? 'loads'
          : `fails ${describeError(build(), first.error)}; ${describeLines(first.lines)}`,
    };
    rows.push(row);
    expect(row.observed).toBe(row.expected);

    if (expected.kind === 'loads') {
      expect(firstList.length).toBeGreaterThan(1000);
      expect(first.lines).toEqual(logsList ? [describeList(firstList as object[])] : []);
      expect(told).toBe(1);
      return;
    }

    await checkFailureLines(build(), expected, path, origin(), timeout, first);
    expect(firstList).toEqual([]);
    expect(holder.isLoaded).not.toBe(true);
    expect(told).toBe(0);

    // The later visit: one good load, then the same fault again (a dead port never loads).
    if (fault !== 'refused') {
      switchOff();
      await holder.init();
      const good = listOf(holder, name);
      expect(good.length).toBeGreaterThan(0);
      switchOn();
      const again = await load(holder);
      await checkFailureLines(build(), expected, path, origin(), timeout, again);
      expect(listOf(holder, name)).toBe(good);
      expect(holder.isLoaded).toBe(name === 'faqs' ? undefined : true);
      expect(told).toBe(1);
    }
  });
});
