// An absent field reads "null", as everywhere else in the app's texts.
const _absentAsNull = (_key: string, value: unknown) => (value === undefined ? null : value);

/** The readable text form of a list of records for the debug log. */
export function describeList(records: readonly object[]): string {
  return JSON.stringify(records, _absentAsNull);
}

/** The readable text form of a decoded value (a text as it is) for the debug log. */
export function describeValue(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value, _absentAsNull) ?? 'null');
}
