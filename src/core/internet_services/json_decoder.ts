import { JsonDouble, type JsonValue } from '../../domain/model/json';

const _space = /[ \t\n\r]*/y;
const _number = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const _string = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const _literals: [string, JsonValue][] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

/** A whole string token, to step over, or a digit followed by a fraction or an exponent. */
const _stringOrNonInteger = /"(?:[^"\\]|\\[\s\S])*"|\d[.eE]/g;

/** Whether some number outside the strings has a fraction or an exponent. */
function hasNonIntegerNumber(text: string): boolean {
  _stringOrNonInteger.lastIndex = 0;
  for (let match = _stringOrNonInteger.exec(text); match; match = _stringOrNonInteger.exec(text)) {
    if (match[0][0] !== '"') return true;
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
  return hasNonIntegerNumber(text) ? decodeJsonInScript(text) : (JSON.parse(text) as JsonValue);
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
  const readString = (): string => JSON.parse((token(_string) ?? fail())[0]) as string;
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
