import { JsonDouble } from '../json_value';
import { decodeJson, decodeJsonInScript } from './json_decoder';
import {
  decodeFailedReplyBody,
  decodeReplyBody,
  isJsonContentType,
  maxReplyBytes,
} from './reply_decoder';

type Utf8Module = typeof import('./utf8_decoder');

// Node's TextDecoder is the reference; the decoder is loaded without one, as on Hermes, so the
// rule written out is what these cases check.
describe('decodeUtf8 where the platform has no TextDecoder', () => {
  const platformDecoder = globalThis.TextDecoder;
  const reference = new TextDecoder();
  let decodeUtf8: Utf8Module['decodeUtf8'];

  beforeAll(() => {
    Object.assign(globalThis, { TextDecoder: undefined });
    jest.isolateModules(() => {
      decodeUtf8 = jest.requireActual<Utf8Module>('./utf8_decoder').decodeUtf8;
    });
  });

  afterAll(() => {
    Object.assign(globalThis, { TextDecoder: platformDecoder });
  });

  it.each([
    ['text in several scripts', Buffer.from('Halo, Kabupaten Tavirun — ✓ 😀')],
    ['stray continuation bytes', Buffer.from([0x80, 0x41, 0xbf])],
    ['a cut four-byte sequence', Buffer.from([0xf0, 0x9f, 0x98, 0x41])],
    ['an overlong form', Buffer.from([0xc0, 0xaf, 0xe0, 0x80, 0xaf])],
    ['an encoded surrogate', Buffer.from([0xed, 0xa0, 0x80])],
    ['beyond U+10FFFF', Buffer.from([0xf4, 0x90, 0x80, 0x80, 0xf5])],
    ['a byte-order mark', Buffer.from([0xef, 0xbb, 0xbf, 0x41])],
    ['a cut sequence at the end', Buffer.from([0x41, 0xe2, 0x82])],
    ['a four-byte overlong form', Buffer.from([0xf0, 0x80, 0x80, 0xaf])],
    ['U+FFFF', Buffer.from([0xef, 0xbf, 0xbf])],
    ['the tail of a byte-order mark after a letter', Buffer.from([0x41, 0xbb, 0xbf])],
  ])('decodes %s as the WHATWG decoder does', (_case, bytes) => {
    expect(decodeUtf8(bytes)).toBe(reference.decode(bytes));
  });

  it('agrees with the WHATWG decoder on random bytes', () => {
    let seed = 7;
    const bytes = Uint8Array.from({ length: 20000 }, () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed >> 23;
    });
    expect(decodeUtf8(bytes)).toBe(reference.decode(bytes));
  });
});

describe.each([
  ['decodeJson', decodeJson],
  ['decodeJsonInScript', decodeJsonInScript],
])('%s', (_name, decodeJson) => {
  it.each([
    '{"data":[{"id":3,"nama":"A\\u00e9\\n","ok":true,"none":null}],"n":-12}',
    '  [1, [], {}, "x", false]  ',
    '{"__proto__":{"x":1},"a":{"b":[{"c":"\\"q\\""}]}}',
    '"just text"',
  ])('decodes %s as JSON.parse does', (text) => {
    expect(decodeJson(text)).toEqual(JSON.parse(text));
  });

  it('keeps an own "__proto__" member', () => {
    const value = decodeJson('{"__proto__":{"x":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
  });

  it.each([
    ['7.0', 7],
    ['-0.5', -0.5],
    ['1e2', 100],
    ['2E-1', 0.2],
    ['-7.2575', -7.2575],
    ['1e10', 1e10],
  ])('keeps %s apart from the integers', (text, value) => {
    expect(decodeJson(`[${text}]`)).toEqual([new JsonDouble(value)]);
    expect(JSON.stringify(decodeJson(text))).toBe(JSON.stringify(value));
  });

  it.each([
    [
      'a fraction after a string with an escaped quote',
      '{"a":"x\\"1.5","b":2.0}',
      { a: 'x"1.5', b: new JsonDouble(2) },
    ],
    [
      'fractions only inside strings',
      '{"url":"http://127.0.0.1/v1.5e2","id":7}',
      { url: 'http://127.0.0.1/v1.5e2', id: 7 },
    ],
    ['an exponent beside integers', '[1,2e1,3]', [1, new JsonDouble(20), 3]],
  ])('tells integers from fractions with %s', (_case, text, value) => {
    expect(decodeJson(text)).toEqual(value);
  });

  it.each([
    '',
    '{',
    '[1,]',
    '{"a" 1}',
    '01',
    'tru',
    '"a\nb"',
    '{} x',
    "{'a':1}",
    '"1.5',
    '[1.]',
    '{"a";1.5}',
    '[1.5;2]',
  ])('refuses %j as JSON.parse does', (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  // 200 KB that a scan starting again at every quote would take minutes over.
  const escapedQuotes = '\\"'.repeat(100_000);
  it.each([
    ['an unterminated string of escaped quotes', `"${escapedQuotes}`],
    ['the same after a fraction', `[1.5,"${escapedQuotes}`],
    ['an unterminated key of escaped quotes after a fraction', `[2.5,{"${escapedQuotes}`],
  ])('refuses %s at once', async (_case, text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
    // A turn of the timers lets Jest's test time-out judge a decoder that held the thread.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe('decodeReplyBody', () => {
  it.each([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['TEXT/JSON', true],
    ['application/vnd.api+json', true],
    ['application/problem+json;v=1', true],
    ['text/plain', false],
    ['application/jsonp', false],
    ['text/html', false],
    [undefined, false],
  ])('takes %s as JSON: %s', (type, isJson) => {
    expect(isJsonContentType(type)).toBe(isJson);
  });

  const arrayBufferOf = (text: string): ArrayBuffer => new TextEncoder().encode(text).buffer;

  it.each([
    ['an empty JSON body as nothing', Buffer.from(''), 'application/json', undefined],
    ['an empty text body as empty text', Buffer.from(''), 'text/plain', ''],
    ['a body without type as text', Buffer.from('{"a":1}'), undefined, '{"a":1}'],
    ['a JSON body as its value', Buffer.from('{"a":1}'), 'application/json', { a: 1 }],
    // What Android and the web deliver.
    [
      'a JSON body in an ArrayBuffer',
      arrayBufferOf('{"a":1.5}'),
      'application/json',
      { a: new JsonDouble(1.5) },
    ],
    ['a text body in an ArrayBuffer', arrayBufferOf('Halo'), 'text/plain', 'Halo'],
    ['no body at all as nothing', undefined, 'application/json', undefined],
  ])('decodes %s', (_case, body, type, expected) => {
    expect(decodeReplyBody(body, type)).toEqual(expected);
  });

  it.each([
    ['a JSON body as its value', '{"message":"x"}', { message: 'x' }],
    ['an HTML page typed as JSON as its text', '<h1>502</h1>', '<h1>502</h1>'],
    ['a cut-off JSON body as its text', '{"message":"Ba', '{"message":"Ba'],
    ['an empty JSON body as nothing', '', undefined],
  ])('decodes the body of a failed status: %s', (_case, body, expected) => {
    expect(decodeFailedReplyBody(arrayBufferOf(body), 'application/json')).toEqual(expected);
  });

  it.each([
    ['decodeReplyBody', decodeReplyBody],
    ['decodeFailedReplyBody', decodeFailedReplyBody],
  ])('%s refuses a body above the size it decodes', (_name, decode) => {
    expect(decode(new Uint8Array(maxReplyBytes).fill(0x61), 'text/plain')).toHaveLength(
      maxReplyBytes,
    );
    expect(() => decode(new Uint8Array(maxReplyBytes + 1), 'text/plain')).toThrow(RangeError);
  });
});
