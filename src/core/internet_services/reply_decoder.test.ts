import { JsonDouble } from '../../domain/model/json';
import { decodeJson, decodeJsonInScript } from './json_decoder';
import { decodeReplyBody, isJsonContentType } from './reply_decoder';
import { decodeUtf8InScript } from './utf8_decoder';

// Node has a TextDecoder, so the platform path is the reference here; the written-out rule, which
// Hermes runs, is what these cases check.
const decodeUtf8 = decodeUtf8InScript;

describe('decodeUtf8', () => {
  it.each([
    ['text in several scripts', Buffer.from('Halo, Kabupaten Tavirun — ✓ 😀')],
    ['stray continuation bytes', Buffer.from([0x80, 0x41, 0xbf])],
    ['a cut four-byte sequence', Buffer.from([0xf0, 0x9f, 0x98, 0x41])],
    ['an overlong form', Buffer.from([0xc0, 0xaf, 0xe0, 0x80, 0xaf])],
    ['an encoded surrogate', Buffer.from([0xed, 0xa0, 0x80])],
    ['beyond U+10FFFF', Buffer.from([0xf4, 0x90, 0x80, 0x80, 0xf5])],
    ['a byte-order mark', Buffer.from([0xef, 0xbb, 0xbf, 0x41])],
    ['a cut sequence at the end', Buffer.from([0x41, 0xe2, 0x82])],
  ])('decodes %s as the WHATWG decoder does', (_case, bytes) => {
    expect(decodeUtf8(bytes)).toBe(new TextDecoder().decode(bytes));
  });

  it('agrees with the WHATWG decoder on random bytes', () => {
    let seed = 7;
    const bytes = Uint8Array.from({ length: 20000 }, () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed >> 23;
    });
    expect(decodeUtf8(bytes)).toBe(new TextDecoder().decode(bytes));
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

  it.each(['', '{', '[1,]', '{"a" 1}', '01', 'tru', '"a\nb"', '{} x', "{'a':1}", '"1.5', '[1.]'])(
    'refuses %j as JSON.parse does',
    (text) => {
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );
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

  it.each([
    ['an empty JSON body as nothing', '', 'application/json', undefined],
    ['an empty text body as empty text', '', 'text/plain', ''],
    ['a body without type as text', '{"a":1}', undefined, '{"a":1}'],
    ['a JSON body as its value', '{"a":1}', 'application/json', { a: 1 }],
  ])('decodes %s', (_case, body, type, expected) => {
    expect(decodeReplyBody(Buffer.from(body), type)).toEqual(expected);
  });
});
