/**
 * A JSON number written with a fraction or an exponent ("7.0", "1e3"). It is kept apart from the
 * integers, which JavaScript's numbers cannot do, so that such a value is never taken for an integer.
 */
export class JsonDouble {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }
}

/** A decoded JSON value. */
export type JsonValue =
  null | boolean | number | JsonDouble | string | JsonValue[] | { [key: string]: JsonValue };

/** A decoded JSON object: a map from text keys to values. */
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDouble)
  );
}

/** An integer member: a missing key or null is absent; anything but a JSON integer is a TypeError. */
export function readInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`"${key}" must be an integer, got ${JSON.stringify(value)}`);
}

/** A text member: a missing key or null is absent; anything but a JSON string is a TypeError. */
export function readText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" must be a string, got ${JSON.stringify(value)}`);
}
