/** One row of the summary a test file prints when it ends. */
export interface ResultRow {
  case: string;
  expected: string;
  observed: string;
}

/** The rows as an aligned `case | expected | observed` table, rows that differ marked with "!". */
export function formatResultTable(title: string, rows: readonly ResultRow[]): string {
  const header: ResultRow = { case: 'case', expected: 'expected', observed: 'observed' };
  const all = [header, ...rows];
  const width = (key: keyof ResultRow) => Math.max(...all.map((row) => row[key].length));
  const widths = { case: width('case'), expected: width('expected') };
  const line = (row: ResultRow, mark: string) =>
    `${mark} ${row.case.padEnd(widths.case)} | ${row.expected.padEnd(widths.expected)} | ${row.observed}`;
  return [
    title,
    line(header, ' '),
    ...rows.map((row) => line(row, row.expected === row.observed ? ' ' : '!')),
  ].join('\n');
}
