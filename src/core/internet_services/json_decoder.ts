import { JsonDouble, type JsonValue } from '../json_value';

const _space = /[ \t\n\r]*/y;
const _number = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const _literals: [string, JsonValue][] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

/**
 * Index of the quote that closes the string whose text begins at `from`, or -1 when none does.
 * Each backslash is counted once, before the one quote it precedes: linear in the text.
 */
function _stringEnd(text: string, from: number): number {
  for (let quote = text.indexOf('"', from); quote >= 0; quote = text.indexOf('"', quote + 1)) {
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === 0x5c) backslashes += 1;
    if (backslashes % 2 === 0) return quote;
  }
  return -1;
}

/**
 * Whether some number outside the strings has a fraction or an exponent; one pass. The text
 * between strings is read a character at a time and each string is skipped with indexOf: no
 * match objects, which a reply of a thousand records would make by the ten thousand.
 */
function _hasNonIntegerNumber(text: string): boolean {
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (code === 0x22) {
      const end = _stringEnd(text, at + 1);
      // An unterminated string is no JSON: JSON.parse says so at once.
      if (end < 0) return false;
      at = end;
    } else if (code >= 0x30 && code <= 0x39) {
      const next = text.charCodeAt(at + 1);
      // A digit followed by ".", "e" or "E".
      if (next === 0x2e || next === 0x65 || next === 0x45) return true;
    }
  }
  return false;
}

/**
 * JSON text to a value, as JSON.parse does, except that a number written with a fraction or an
 * exponent becomes a JsonDouble: JSON.parse turns "7.0" into 7, and the records accept integers
 * only. Fails with a SyntaxError on text that is not JSON.
 */
export function decodeJson(text: string): JsonValue {
  // Text of integers only comes out the same from JSON.parse, which is many times faster.
  return _hasNonIntegerNumber(text) ? decodeJsonInScript(text) : (JSON.parse(text) as JsonValue);
}

/** The reader written out, for text with a number that JSON.parse would turn into an integer. */
export function decodeJsonInScript(text: string): JsonValue {
  let at = 0;

  const fail = (): never => {
    throw new SyntaxError(`Unexpected JSON at position ${at}`);
  };
  const skipSpace = () => {
    _space.lastIndex = at;
    _space.exec(text);
    at = _space.lastIndex;
  };
  const token = (pattern: RegExp): RegExpExecArray | null => {
    pattern.lastIndex = at;
    const match = pattern.exec(text);
    if (match) at = pattern.lastIndex;
    return match;
  };
  // The platform's parser checks the token (escapes, control characters) in linear time.
  const readString = (): string => {
    if (text[at] !== '"') fail();
    const end = _stringEnd(text, at + 1);
    if (end < 0) fail();
    const start = at;
    at = end + 1;
    return JSON.parse(text.slice(start, at)) as string;
  };
  const expect = (char: string) => {
    skipSpace();
    if (text[at] !== char) fail();
    at += 1;
  };

  const readValue = (): JsonValue => {
    skipSpace();
    const char = text[at];
    if (char === '"') return readString();
    if (char === '{') return readObject();
    if (char === '[') return readArray();
    const number = token(_number);
    if (number) {
      const value = Number(number[0]);
      return number[1] || number[2] ? new JsonDouble(value) : value;
    }
    for (const [word, value] of _literals) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return value;
      }
    }
    return fail();
  };

  const readObject = (): JsonValue => {
    const object: { [key: string]: JsonValue } = {};
    at += 1;
    skipSpace();
    if (text[at] === '}') {
      at += 1;
      return object;
    }
    for (;;) {
      skipSpace();
      const key = readString();
      expect(':');
      // A plain assignment of "__proto__" would set the prototype instead of a member.
      Object.defineProperty(object, key, {
        value: readValue(),
        writable: true,
        enumerable: true,
        configurable: true,
      });
      skipSpace();
      if (text[at] === '}') break;
      expect(',');
    }
    at += 1;
    return object;
  };

  const readArray = (): JsonValue => {
    const array: JsonValue[] = [];
    at += 1;
    skipSpace();
    if (text[at] === ']') {
      at += 1;
      return array;
    }
    for (;;) {
      array.push(readValue());
      skipSpace();
      if (text[at] === ']') break;
      expect(',');
    }
    at += 1;
    return array;
  };

  const value = readValue();
  skipSpace();
  if (at !== text.length) fail();
  return value;
}
