import { JsonDouble, type JsonValue } from '../json_value';

/**
 * The deepest nesting a decoded value may have. Hermes' JSON.parse gives up at 511 objects or 512
 * arrays (with a RangeError), V8's goes far deeper: the limit is ours so that every engine draws
 * it at the same place. A quarter of Hermes' keeps its parser, and each walk over a decoded value
 * (the log line of a failed reply), far from the end of the stack; the portal's envelope nests
 * three levels, an error page's body a few more.
 */
export const maxJsonDepth = 128;

const _object = 1;
const _array = 2;

/** A number written with a fraction or an exponent, and the keys and indexes that lead to it. */
interface _Fraction {
  path: (string | number)[];
  /** A later member of the same name in an object on its path took its place. */
  superseded: boolean;
}

function _fail(at: number, what = 'Unexpected token in JSON'): never {
  throw new SyntaxError(`${what} at position ${at}`);
}

function _skipSpace(text: string, at: number): number {
  for (;;) {
    const code = text.charCodeAt(at);
    if (code !== 0x20 && code !== 0x0a && code !== 0x0d && code !== 0x09) return at;
    at += 1;
  }
}

function _digitsEnd(text: string, at: number): number {
  for (;;) {
    // Past the end charCodeAt gives NaN, which no comparison holds for.
    const code = text.charCodeAt(at);
    if (!(code >= 0x30 && code <= 0x39)) return at;
    at += 1;
  }
}

function _isHexDigit(code: number): boolean {
  const lower = code | 0x20;
  return (code >= 0x30 && code <= 0x39) || (lower >= 0x61 && lower <= 0x66);
}

// A run of characters that stand for themselves in a string. Matched in the engine's own code,
// which outruns a loop over characters many times, above all on an engine without a JIT.
const _plainRun = /[^"\\\u0000-\u001f]*/y;

/** After the string token whose quote is at `at`; raw control characters and bad escapes fail. */
function _stringEnd(text: string, at: number): number {
  let i = at + 1;
  for (;;) {
    _plainRun.lastIndex = i;
    _plainRun.test(text);
    i = _plainRun.lastIndex;
    const code = text.charCodeAt(i);
    if (code === 0x22) return i + 1;
    if (code !== 0x5c) _fail(i, i < text.length ? undefined : 'Unterminated string in JSON');
    const escaped = text.charCodeAt(i + 1);
    if (escaped === 0x75) {
      for (let hex = i + 2; hex < i + 6; hex += 1) {
        if (!_isHexDigit(text.charCodeAt(hex))) _fail(hex);
      }
      i += 6;
    } else if (
      escaped === 0x22 || // "
      escaped === 0x5c || // \
      escaped === 0x2f || // /
      escaped === 0x62 || // b
      escaped === 0x66 || // f
      escaped === 0x6e || // n
      escaped === 0x72 || // r
      escaped === 0x74 // t
    ) {
      i += 2;
    } else _fail(i + 1);
  }
}

/** After the sign and integer part of the number at `at`: "0" or a digit 1 to 9 and more digits. */
function _integerEnd(text: string, at: number): number {
  const first = text.charCodeAt(at) === 0x2d ? at + 1 : at;
  const code = text.charCodeAt(first);
  if (code === 0x30) return first + 1;
  if (code >= 0x31 && code <= 0x39) return _digitsEnd(text, first + 1);
  return _fail(first);
}

/** After the fraction and exponent that follow an integer part ending at `at`, if any. */
function _fractionEnd(text: string, at: number): number {
  let end = at;
  if (text.charCodeAt(end) === 0x2e) {
    end = _digitsEnd(text, end + 1);
    if (end === at + 1) _fail(end);
  }
  const code = text.charCodeAt(end);
  if (code === 0x65 || code === 0x45) {
    const sign = text.charCodeAt(end + 1);
    const digits = sign === 0x2b || sign === 0x2d ? end + 2 : end + 1;
    end = _digitsEnd(text, digits);
    if (end === digits) _fail(end);
  }
  return end;
}

/** The key of the string token from `start` to `end`, quotes included. */
function _keyOf(text: string, start: number, end: number): string {
  const raw = text.slice(start + 1, end - 1);
  return raw.includes('\\') ? (JSON.parse(text.slice(start, end)) as string) : raw;
}

/**
 * One pass over the text: fails with a SyntaxError unless it is one JSON value (RFC 8259) nested at
 * most `maxJsonDepth` deep, and gives where its non-integer numbers are. A loop with the open
 * containers in arrays, not a recursion, so that no nesting can reach the end of the stack.
 */
function _scan(text: string): _Fraction[] {
  const kinds = new Uint8Array(maxJsonDepth + 1);
  const indexes = new Int32Array(maxJsonDepth + 1);
  const keyStarts = new Int32Array(maxJsonDepth + 1);
  const keyEnds = new Int32Array(maxJsonDepth + 1);
  // Per open object: the fractions below each of its keys, which a later duplicate supersedes.
  const watched: (Map<string, _Fraction[]> | undefined)[] = [];
  const fractions: _Fraction[] = [];
  let depth = 0;

  /** The member's key and colon from `at`; gives where its value begins. */
  const member = (at: number): number => {
    if (text.charCodeAt(at) !== 0x22) _fail(at);
    const end = _stringEnd(text, at);
    keyStarts[depth] = at;
    keyEnds[depth] = end;
    const below = watched[depth];
    if (below && below.size > 0) {
      const key = _keyOf(text, at, end);
      for (const fraction of below.get(key) ?? []) fraction.superseded = true;
      below.delete(key);
    }
    const colon = _skipSpace(text, end);
    if (text.charCodeAt(colon) !== 0x3a) _fail(colon);
    return colon + 1;
  };

  const noteFraction = () => {
    const fraction: _Fraction = { path: [], superseded: false };
    for (let level = 1; level <= depth; level += 1) {
      if (kinds[level] === _array) {
        fraction.path.push(indexes[level]);
      } else {
        const key = _keyOf(text, keyStarts[level], keyEnds[level]);
        fraction.path.push(key);
        const below = (watched[level] ??= new Map());
        const underKey = below.get(key);
        if (underKey) underKey.push(fraction);
        else below.set(key, [fraction]);
      }
    }
    fractions.push(fraction);
  };

  let at = 0;
  for (;;) {
    // A value begins here.
    at = _skipSpace(text, at);
    const code = text.charCodeAt(at);
    if (code === 0x7b || code === 0x5b) {
      if (depth === maxJsonDepth) _fail(at, `JSON nested deeper than ${maxJsonDepth} levels`);
      depth += 1;
      kinds[depth] = code === 0x7b ? _object : _array;
      indexes[depth] = 0;
      at = _skipSpace(text, at + 1);
      const next = text.charCodeAt(at);
      if (code === 0x7b && next !== 0x7d) {
        at = member(at);
        continue;
      }
      if (code === 0x5b && next !== 0x5d) continue;
      // An empty container: its bracket closes it below.
    } else if (code === 0x22) {
      at = _stringEnd(text, at);
    } else if (code === 0x2d || (code >= 0x30 && code <= 0x39)) {
      const integerEnd = _integerEnd(text, at);
      at = _fractionEnd(text, integerEnd);
      if (at !== integerEnd) noteFraction();
    } else if (code === 0x74 && text.startsWith('true', at)) at += 4;
    else if (code === 0x66 && text.startsWith('false', at)) at += 5;
    else if (code === 0x6e && text.startsWith('null', at)) at += 4;
    else _fail(at);

    // The value ended: close the containers it ends, then on to the next member or element.
    for (;;) {
      at = _skipSpace(text, at);
      if (depth === 0) {
        if (at !== text.length) _fail(at);
        return fractions;
      }
      const next = text.charCodeAt(at);
      if (next === 0x2c) {
        at = _skipSpace(text, at + 1);
        if (kinds[depth] === _object) at = member(at);
        else indexes[depth] += 1;
        break;
      }
      if (next !== (kinds[depth] === _object ? 0x7d : 0x5d)) _fail(at);
      watched[depth] = undefined;
      depth -= 1;
      at += 1;
    }
  }
}

/** Puts a JsonDouble in place of each number that was written with a fraction or an exponent. */
function _keepFractions(value: JsonValue, fractions: _Fraction[]): JsonValue {
  for (const { path, superseded } of fractions) {
    if (superseded) continue;
    if (path.length === 0) return new JsonDouble(value as number);
    let container = value as Record<string | number, JsonValue>;
    for (const step of path.slice(0, -1)) {
      container = container[step] as Record<string | number, JsonValue>;
    }
    const last = path[path.length - 1];
    container[last] = new JsonDouble(container[last] as number);
  }
  return value;
}

/**
 * JSON text to a value, as JSON.parse does on V8, except that a number written with a fraction or
 * an exponent becomes a JsonDouble: JSON.parse turns "7.0" into 7, and the records accept integers
 * only. Whether the text is JSON, and how deep it may nest, is decided here, the same on every
 * engine: text that is not (Hermes' JSON.parse takes "1." and "-01"), or nests deeper than
 * `maxJsonDepth`, fails with a SyntaxError. The engine's parser only ever sees valid JSON.
 */
export function decodeJson(text: string): JsonValue {
  const fractions = _scan(text);
  const value = JSON.parse(text) as JsonValue;
  return fractions.length === 0 ? value : _keepFractions(value, fractions);
}
