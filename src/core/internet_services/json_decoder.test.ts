// Runs in both Jest projects: the answers must not depend on the engine's own JSON.parse.
import { JsonDouble } from '../json_value';
import { decodeJson, maxJsonDepth } from './json_decoder';

/**
 * nested(2, '1') gives '[[1]]'. The inner text may be empty or hold several elements, such as
 * '0,1.5'.
 */
const nested = (levels: number, inner: string) => '['.repeat(levels) + inner + ']'.repeat(levels);
const nestedObjects = (levels: number, inner: string) =>
  '{"a":'.repeat(levels) + inner + '}'.repeat(levels);
/**
 * Builds the expected value from the inside out, where nested and nestedObjects build the text.
 * With 0 levels it returns the inner value itself.
 */
function nestedValue(levels: number, inner: unknown, wrap: (inner: unknown) => unknown): unknown {
  let value = inner;
  for (let level = 0; level < levels; level += 1) value = wrap(value);
  return value;
}

it.each([
  '{"data":[{"id":3,"nama":"A\\u00e9\\n","ok":true,"none":null}],"n":-12}',
  '  [1, [], {}, "x", false]  ',
  '{"__proto__":{"x":1},"a":{"b":[{"c":"\\"q\\""}]}}',
  '"just text"',
  '[0,-0,10,-10,"\\/\\b\\f\\n\\r\\t\\\\"]',
  '"\\ud800 and \\uDC00 alone"',
  '"\\u09aF\\uA0f9"',
  '{"nama":"C:\\\\","id":3}',
  '\t\r\n{ "a" : [ ] }\n',
  nested(maxJsonDepth, '1'),
  nestedObjects(maxJsonDepth, 'null'),
])('decodes %s as JSON.parse does', (text) => {
  // None of these texts holds a number with a fraction or an exponent, so the result has no
  // JsonDouble in it and can be compared with JSON.parse directly. The two nested texts reach
  // exactly maxJsonDepth, which is still accepted.
  expect(decodeJson(text)).toEqual(JSON.parse(text));
});

it('keeps an own "__proto__" member', () => {
  const value = decodeJson('{"__proto__":{"x":1.5}}') as Record<string, unknown>;
  // Plain assignment to "__proto__" would replace the prototype and leave no own key, so the
  // prototype, the key list and the property's own descriptor are checked separately.
  expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  expect(Object.keys(value)).toEqual(['__proto__']);
  expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toEqual({
    x: new JsonDouble(1.5),
  });
});

// The notation decides, not the value: 7.0 and 1e2 are whole numbers, yet they become JsonDouble,
// while 7 stays a plain number.
it.each([
  ['7.0', 7],
  ['-0.5', -0.5],
  ['1e2', 100],
  ['2E-1', 0.2],
  ['-7.2575', -7.2575],
  ['1e10', 1e10],
  ['9.0', 9],
  ['19.0', 19],
  ['9e1', 90],
  ['0.5e+1', 5],
])('keeps %s apart from the integers', (text, value) => {
  // Checked inside an array and then as the whole text, where the number has no container around
  // it.
  expect(decodeJson(`[${text}]`)).toEqual([new JsonDouble(value)]);
  expect(decodeJson(text)).toEqual(new JsonDouble(value));
  // Written out again it looks like an ordinary number: '7.0' comes back as '7'.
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
  [
    'a text ending in an escaped backslash after a fraction',
    '{"r":4.5,"nama":"C:\\\\","id":3}',
    { r: new JsonDouble(4.5), nama: 'C:\\', id: 3 },
  ],
  [
    'a text ending in an escaped backslash before a fraction',
    '{"s":"C:\\\\","id":7.0}',
    { s: 'C:\\', id: new JsonDouble(7) },
  ],
  [
    'one fraction deep in a list of integers',
    '{"data":[{"id":1},{"id":2,"skor":[0,{"x":4.5}]},{"id":3}]}',
    { data: [{ id: 1 }, { id: 2, skor: [0, { x: new JsonDouble(4.5) }] }, { id: 3 }] },
  ],
  ['a fraction under an escaped key', '{"a\\"b":{"c":1.5}}', { 'a"b': { c: new JsonDouble(1.5) } }],
  // The last member of a name wins, as in JSON.parse; a fraction it replaced leaves no trace.
  ['a fraction replaced by a later integer', '{"a":1.5,"a":2}', { a: 2 }],
  ['an integer replaced by a later fraction', '{"a":2,"a":1.5}', { a: new JsonDouble(1.5) }],
  ['a fraction under a replaced member', '{"a":{"x":1.5},"a":{"x":1}}', { a: { x: 1 } }],
  [
    'two fractions under a replaced member',
    '{"a":{"x":1.5,"y":2.5},"a":{"x":1,"y":2}}',
    { a: { x: 1, y: 2 } },
  ],
  [
    'fractions at the deepest level',
    `[${nested(maxJsonDepth - 1, '0,1.5')},${nestedObjects(maxJsonDepth - 1, '2.5')}]`,
    [
      nestedValue(maxJsonDepth - 2, [0, new JsonDouble(1.5)], (inner) => [inner]),
      nestedValue(maxJsonDepth - 1, new JsonDouble(2.5), (inner) => ({ a: inner })),
    ],
  ],
  ['a fraction replaced under an escaped name', '{"a":1.5,"\\u0061":2}', { a: 2 }],
  [
    'fractions in sibling objects of one name',
    '[{"a":1.5},{"a":2.5}]',
    [{ a: new JsonDouble(1.5) }, { a: new JsonDouble(2.5) }],
  ],
])('tells integers from fractions with %s', (_case, text, value) => {
  // In the deepest case one outer array holds 127 further levels, which makes the permitted 128.
  // The array branch wraps 126 times because its innermost list, [0, 1.5], is already a level; the
  // object branch wraps the bare number 127 times.
  expect(decodeJson(text)).toEqual(value);
});

// Each is refused by the grammar; some are taken by one engine's JSON.parse or another.
it.each([
  '',
  ' ',
  '{',
  '[1,]',
  '{"a":1,}',
  '{"a" 1}',
  '[1 2]',
  '01',
  '-01',
  '[-01]',
  '1.',
  '[1.]',
  '-.5',
  '.5',
  '+1',
  '1e',
  '1e+',
  '-',
  'tru',
  'nul',
  'truex',
  '"a\nb"',
  '"a\u0001b"',
  '"\\x"',
  '"\\u12g4"',
  '"\\u12"',
  '"\\u00/0"',
  '"\\u00:0"',
  '"\\u00`0"',
  '"\\u00G0"',
  '[-a]',
  '[-,1]',
  '[trux]',
  '[falsy]',
  '[nulx]',
  '[xxxx]',
  '{x":1}',
  '[1}',
  '{"a":1]',
  '{} x',
  '[1]]',
  "{'a':1}",
  '"1.5',
  '"abc\\"',
  '{"a";1.5}',
  '[1.5;2]',
  '\u00a01',
  '[NaN]',
])('refuses %j with a SyntaxError before the engine parses it', (text) => {
  // The spy still calls the real JSON.parse, so a text that slipped past the decoder's own grammar
  // would be parsed as usual and the call counted.
  const parse = jest.spyOn(JSON, 'parse');
  try {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
    expect(parse).not.toHaveBeenCalled();
  } finally {
    // Restored even when an expectation fails, or the spy would stay on JSON.parse for the tests
    // that follow.
    parse.mockRestore();
  }
});

// Positions are zero-based indexes of the offending character: in '[1,]' the bracket at 3. Where
// the text ends too early the position is its length, as with '1.' at 2. The nested text has 129
// opening brackets, and the last of them, at index 128, is the one refused.
it.each([
  ['[1,]', 'Unexpected token in JSON at position 3'],
  ['"abc', 'Unterminated string in JSON at position 4'],
  ['"a\u0001b"', 'Unexpected token in JSON at position 2'],
  ['"\\x"', 'Unexpected token in JSON at position 2'],
  ['"\\u1g"', 'Unexpected token in JSON at position 4'],
  ['1.', 'Unexpected token in JSON at position 2'],
  ['1e+', 'Unexpected token in JSON at position 3'],
  [nested(maxJsonDepth + 1, '1'), `JSON nested deeper than ${maxJsonDepth} levels at position 128`],
])('says where %j fails', (text, message) => {
  expect(() => decodeJson(text)).toThrow(new SyntaxError(message));
});

// Past the limit, and past Hermes' own (511 and 512), a decoding failure like any other; a loop
// with no recursion of ours, so that 20,000 levels cannot overflow the stack.
it.each([
  ['one array more than the limit', nested(maxJsonDepth + 1, '1')],
  ['one object more than the limit, with a fraction', nestedObjects(maxJsonDepth + 1, '1.5')],
  ['600 arrays', nested(600, '')],
  ['20,000 objects with a fraction', nestedObjects(20_000, '1.5')],
  ['20,000 arrays left open', '['.repeat(20_000)],
])('refuses %s with a SyntaxError', (_case, text) => {
  // The error class matters here: a stack overflow would surface as a RangeError and fail the
  // test.
  expect(() => decodeJson(text)).toThrow(SyntaxError);
});

// 200 KB that a scan starting again at every quote would take minutes over.
const escapedQuotes = '\\"'.repeat(100_000);
// Every quote after the opening one is escaped, so the string has no end and a scan must run
// through all 200,000 characters to find that out. The other two cases put a fraction first, so
// that the same string is also met after a JsonDouble has been seen, once as a value and once as a
// key.
it.each([
  ['an unterminated string of escaped quotes', `"${escapedQuotes}`],
  ['the same after a fraction', `[1.5,"${escapedQuotes}`],
  ['an unterminated key of escaped quotes after a fraction', `[2.5,{"${escapedQuotes}`],
])('refuses %s at once', async (_case, text) => {
  expect(() => decodeJson(text)).toThrow(SyntaxError);
  // A turn of the timers lets Jest's test time-out judge a decoder that held the thread.
  await new Promise((resolve) => setTimeout(resolve, 0));
});
