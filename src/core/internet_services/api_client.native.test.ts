// The client as the phone runs it: the Android preset, where axios sends through React Native's
// XMLHttpRequest. A stand-in of that request records what the client hands the platform and lets
// the test say when the reply's pieces arrive, on fake timers.
import type { JsonObject } from '../json_value';

// What the build carries; a test may change it before it loads a client of its own.
const mockExtra = { portalOrigin: 'https://portal.test', portalCaFile: 'portal-ca.pem' };
// The factory hands out the mockExtra object itself, so a change to it is seen by a client loaded
// afterwards.
jest.mock('expo-constants', () => ({ expoConfig: { extra: mockExtra } }));

type ApiModule = typeof import('./api_client');
type ReplyDecoderModule = typeof import('./reply_decoder');
type Listener = (event: { loaded: number; total: number; lengthComputable: boolean }) => void;

class FakeXhr {
  static made: FakeXhr[] = [];

  // React Native's defaults.
  timeout = 0;
  /**
   * True at first, so finding it false later proves that the client turned it off.
   */
  withCredentials = true;
  responseType = '';
  readyState = 0;
  status = 0;
  statusText = '';
  response: ArrayBuffer | null = null;
  responseURL = '';
  onloadend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  method = '';
  url = '';
  headers: Record<string, string> = {};
  sent = false;
  aborted = false;
  private readonly _progress: Listener[] = [];
  private _loaded = 0;
  private _headerText = '';

  constructor() {
    FakeXhr.made.push(this);
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(): void {
    this.sent = true;
  }

  abort(): void {
    this.aborted = true;
  }

  addEventListener(type: string, listener: Listener): void {
    if (type === 'progress') this._progress.push(listener);
  }

  removeEventListener(type: string, listener: Listener): void {
    if (type === 'progress') this._progress.splice(this._progress.indexOf(listener), 1);
  }

  getAllResponseHeaders(): string {
    return this._headerText;
  }

  /** A piece of the body arrives. */
  receive(bytes: number): void {
    // Progress events carry the running total, not the size of the piece. The length is reported
    // as unknown, so a limit on the size can only go by what has arrived.
    this._loaded += bytes;
    // Goes through a copy, because a listener may remove itself while it is being called.
    for (const listener of [...this._progress])
      listener({ loaded: this._loaded, total: 0, lengthComputable: false });
  }

  /** The whole reply is in. */
  finish(reply: { status: number; type: string; body: string; url?: string }): void {
    this.status = reply.status;
    this.statusText = 'OK';
    // Only a missing url falls back to the address asked for; an empty string is kept and plays a
    // platform that does not tell the final address.
    this.responseURL = reply.url ?? this.url;
    this._headerText = `content-type: ${reply.type}\r\n`;
    this.response = new TextEncoder().encode(reply.body).buffer;
    this.readyState = 4;
    // Comes last, since axios reads the status, headers and body inside this callback.
    this.onloadend?.();
  }
}

interface Outcome {
  settled: boolean;
  value?: JsonObject;
  error?: { isAxiosError?: boolean; code?: string; response?: unknown };
}

/**
 * Records how the promise ends without awaiting it, so a test can look between two steps of the
 * fake clock. Handling the rejection here also keeps an expected failure from being reported as
 * unhandled.
 */
function watch(promise: Promise<JsonObject>): Outcome {
  const outcome: Outcome = { settled: false };
  promise.then(
    (value) => Object.assign(outcome, { settled: true, value }),
    (error: Outcome['error']) => Object.assign(outcome, { settled: true, error }),
  );
  return outcome;
}

const envelope = { status: 200, type: 'application/json', body: '{"data":[]}' };

let api: ApiModule;
let maxReplyBytes: number;
let realXhr: unknown;

beforeAll(() => {
  realXhr = globalThis.XMLHttpRequest;
  // axios picks its adapter when it is loaded: the stand-in must be in place before.
  Object.assign(globalThis, { XMLHttpRequest: FakeXhr });
  jest.isolateModules(() => {
    api = jest.requireActual<ApiModule>('./api_client');
    ({ maxReplyBytes } = jest.requireActual<ReplyDecoderModule>('./reply_decoder'));
  });
});

afterAll(() => {
  Object.assign(globalThis, { XMLHttpRequest: realXhr });
});

beforeEach(() => {
  jest.useFakeTimers();
  // start takes the first request in this list, so each test has to begin with an empty one.
  FakeXhr.made = [];
});

afterEach(() => {
  jest.useRealTimers();
});

/** Starts `get` and runs the client's set-up until the request has gone to the platform. */
async function start(path = '/app'): Promise<{ outcome: Outcome; xhr: FakeXhr }> {
  const outcome = watch(new api.ApiClient().get(path));
  // The client does asynchronous work before it sends, and advancing by 0 ms lets that run without
  // using up any of the time-out. The loop ends only when a request is sent, so a test that
  // expects none must not use start.
  while (!FakeXhr.made[0]?.sent) await jest.advanceTimersByTimeAsync(0);
  return { outcome, xhr: FakeXhr.made[0] };
}

describe('what the client hands the platform', () => {
  it('sends GET to the API with no total time-out, no credentials and no cookie header', async () => {
    const { outcome, xhr } = await start('/faq');
    expect(xhr).toMatchObject({
      method: 'GET',
      url: 'https://portal.test/api/faq',
      timeout: 0,
      withCredentials: false,
    });
    // The exact list, compared in lower case because header names ignore case; a cookie or any
    // other added header fails.
    expect(Object.keys(xhr.headers).map((name) => name.toLowerCase())).toEqual(['accept']);
    xhr.finish(envelope);
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome.value).toEqual({ data: [] });
    // The watchdog ends with the request.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('time-outs', () => {
  it('waits as long as the body keeps coming', async () => {
    const { outcome, xhr } = await start();
    // Ten minutes of a piece every 50 s.
    for (let piece = 0; piece < 12; piece++) {
      await jest.advanceTimersByTimeAsync(50_000);
      xhr.receive(100);
    }
    // 600 s have passed, ten times the limit, but no gap between pieces was longer than 50 s.
    expect(outcome.settled).toBe(false);
    xhr.finish(envelope);
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome.value).toEqual({ data: [] });
  });

  // In the second row a piece arrives at 30 s and starts the count again, so the request fails 90
  // s after it began and not at 60 s.
  it.each([
    ['before the reply begins', []],
    ['after a piece of the body', [30_000]],
  ])('fails without a reply after 60 s of silence %s', async (_case, pieces: number[]) => {
    const { outcome, xhr } = await start();
    for (const at of pieces) {
      await jest.advanceTimersByTimeAsync(at);
      xhr.receive(100);
    }
    // One millisecond short of the limit the request must still be open; the next step reaches 60
    // s exactly.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(outcome.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.error).toMatchObject({
      isAxiosError: true,
      code: 'ECONNABORTED',
      response: undefined,
    });
    expect(xhr.aborted).toBe(true);
  });
});

describe('a body too large to decode', () => {
  it('is refused as a decoding failure while it comes in, and the request is ended', async () => {
    const { outcome, xhr } = await start();
    // A body of exactly the limit is still accepted; the single byte that follows is what gets it
    // refused. The waits of one second stay far below the 60 s of silence, so the time-out plays
    // no part.
    xhr.receive(maxReplyBytes);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(outcome.settled).toBe(false);
    xhr.receive(1);
    await jest.advanceTimersByTimeAsync(1_000);
    // A RangeError and not an axios error, so callers can tell a reply that is too large from one
    // that never came.
    expect(outcome.error).toBeInstanceOf(RangeError);
    expect(xhr.aborted).toBe(true);
  });
});

describe('the final address of a reply the platform followed redirects for', () => {
  // The body is the same good envelope in every row, so only the final address decides. Port 443
  // is the default for https and host names ignore case, so the second row is the same origin. The
  // path /apix/app begins with the same letters as /api but is a different path segment.
  it.each([
    ['under the API', 'https://portal.test/api/app/', true],
    ['under the API, host in capitals and port 443 written', 'https://PORTAL.test:443/api/x', true],
    ['on plain http', 'http://portal.test/api/app', false],
    ['on another host', 'https://portal.test.example/api/app', false],
    ['on another port', 'https://portal.test:8443/api/app', false],
    ['outside the API', 'https://portal.test/login', false],
    ['beside the API', 'https://portal.test/apix/app', false],
    // A platform that does not say where the reply came from: the address asked for.
    ['not told', '', true],
  ])('%s (%s): the reply is used: %s', async (_case, url, used) => {
    const { outcome, xhr } = await start();
    xhr.finish({ ...envelope, url });
    await jest.advanceTimersByTimeAsync(0);
    if (used) expect(outcome.value).toEqual({ data: [] });
    else expect(outcome.error).toMatchObject({ isAxiosError: true, response: undefined });
  });
});

describe('a build that names no portal CA certificate', () => {
  // mockExtra is shared by the whole file, so the name is put back even when the test fails.
  afterEach(() => {
    mockExtra.portalCaFile = 'portal-ca.pem';
  });

  it('sends nothing: every request fails without a reply', async () => {
    mockExtra.portalCaFile = '';
    let bare: ApiModule | undefined;
    // A client of its own, loaded after the change, because the shared one was loaded while the
    // build still named a certificate.
    jest.isolateModules(() => {
      bare = jest.requireActual<ApiModule>('./api_client');
    });
    const outcome = watch(new bare!.ApiClient().get('/app'));
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome.error).toMatchObject({
      isAxiosError: true,
      code: 'ERR_PORTAL_TRUST',
      message: 'The build names no portal CA certificate',
    });
    // No request object was even created, so the refusal happens before anything reaches the
    // platform.
    expect(FakeXhr.made).toEqual([]);
  });
});
