/** The readable text form of a list of records for the debug log. */
export function describeList(records: readonly object[]): string {
  return JSON.stringify(records);
}
