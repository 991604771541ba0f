// Runs in both Jest projects: under the Android preset the platform's TextDecoder is Expo's.
import { TextDecoder as ReferenceDecoder } from 'node:util';

import { JsonDouble } from '../json_value';
import { maxJsonDepth } from './json_decoder';
import {
  decodeFailedReplyBody,
  decodeReplyBody,
  isJsonContentType,
  maxReplyBytes,
} from './reply_decoder';

// Node's own decoder is the WHATWG rule the platform's must follow.
const reference = new ReferenceDecoder();

describe("UTF-8 text, through the platform's TextDecoder", () => {
  // What differs between cases is how many U+FFFD come out. A cut sequence gives one and the byte
  // that broke it is read again: f0 9f 98 41 becomes U+FFFD and "A". Bytes that can never start or
  // continue a form count singly: c0 af e0 80 af becomes five.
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
    // Spied on the prototype because reply_decoder made its decoder when it was loaded; replacing
    // the global class now would not reach that instance. The spy still calls the real method.
    const decode = jest.spyOn(globalThis.TextDecoder.prototype, 'decode');
    try {
      expect(decodeReplyBody(bytes, 'text/plain')).toBe(reference.decode(bytes));
      expect(decode).toHaveBeenCalledWith(bytes);
    } finally {
      decode.mockRestore();
    }
  });

  it('agrees with the WHATWG decoder on random bytes, as text and as the text of a failed reply', () => {
    // A fixed seed gives the same bytes on each run. `seed` stays below 2 ** 31, so shifting it
    // right by 23 leaves its top eight bits, 0 to 255: the first step turns 7 into 1282168116,
    // which gives the byte 152.
    let seed = 7;
    const bytes = Uint8Array.from({ length: 20000 }, () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed >> 23;
    });
    expect(decodeReplyBody(bytes, 'text/plain')).toBe(reference.decode(bytes));
    // The first byte, 152, is a stray continuation byte, so the text opens with U+FFFD, the JSON
    // scan fails at position 0 and the fallback to plain text is what gets compared.
    expect(decodeFailedReplyBody(bytes, 'application/json')).toBe(reference.decode(bytes));
  });
});

describe('decodeReplyBody', () => {
  // The parameters are cut off at ";" before trimming, which is why a space in front of it does no
  // harm. The type is compared whole, so "application/jsonp" does not pass on its beginning.
  it.each([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['TEXT/JSON', true],
    ['application/vnd.api+json', true],
    ['application/problem+json;v=1', true],
    ['application/json ; charset=utf-8', true],
    ['text/plain', false],
    ['application/jsonp', false],
    ['text/html', false],
    [undefined, false],
  ])('takes %s as JSON: %s', (type, isJson) => {
    expect(isJsonContentType(type)).toBe(isJson);
  });

  const arrayBufferOf = (text: string): ArrayBuffer => new TextEncoder().encode(text).buffer;

  // An empty body is undefined under a JSON type but "" under a text type. A Buffer is already a
  // Uint8Array, while the ArrayBuffer rows take the branch that wraps the body first.
  it.each([
    ['an empty JSON body as nothing', Buffer.from(''), 'application/json', undefined],
    ['an empty text body as empty text', Buffer.from(''), 'text/plain', ''],
    ['a body without type as text', Buffer.from('{"a":1}'), undefined, '{"a":1}'],
    ['a JSON body as its value', Buffer.from('{"a":1}'), 'application/json', { a: 1 }],
    ['a JSON null as null', Buffer.from('null'), 'application/json', null],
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

  // Well-formed JSON of 129 nested arrays: the scan refuses the bracket at position 128, so only
  // the depth limit makes it fall back to text.
  const deep = '['.repeat(maxJsonDepth + 1) + ']'.repeat(maxJsonDepth + 1);
  it.each([
    ['a JSON body as its value', '{"message":"x"}', { message: 'x' }],
    ['an HTML page typed as JSON as its text', '<h1>502</h1>', '<h1>502</h1>'],
    ['a cut-off JSON body as its text', '{"message":"Ba', '{"message":"Ba'],
    ['an empty JSON body as nothing', '', undefined],
    ['a JSON null as null', 'null', null],
    ['JSON nested deeper than decoded as its text', deep, deep],
    ['a number JSON.parse would take but the grammar refuses as its text', '[-01]', '[-01]'],
  ])('decodes the body of a failed status: %s', (_case, body, expected) => {
    expect(decodeFailedReplyBody(arrayBufferOf(body), 'application/json')).toEqual(expected);
  });

  it.each([
    ['decodeReplyBody', decodeReplyBody],
    ['decodeFailedReplyBody', decodeFailedReplyBody],
  ])('%s refuses a body above the size it decodes', (_name, decode) => {
    // Exactly the limit still decodes. Each 0x61 is one character, so the text is as long as the
    // body.
    expect(decode(new Uint8Array(maxReplyBytes).fill(0x61), 'text/plain')).toHaveLength(
      maxReplyBytes,
    );
    // The size is checked before the `try` in `decodeFailedReplyBody`, so the RangeError gets out
    // instead of turning into text.
    expect(() => decode(new Uint8Array(maxReplyBytes + 1), 'text/plain')).toThrow(
      new RangeError(
        `A reply body of ${maxReplyBytes + 1} bytes is larger than the 16777216 allowed`,
      ),
    );
  });
});
