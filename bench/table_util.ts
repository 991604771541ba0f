/**
 * Turns measured numbers into text and lays the rows out as a table. Cells are already formatted
 * strings when they reach `renderTable`, which only measures and pads them.
 */
export type TableRow = {
  measure: string;
  blank: string;
  ours: string;
  ratio: string;
  budget: string;
  within: string;
};

const HEADER: TableRow = {
  measure: 'measure',
  blank: 'blank app',
  ours: 'this app',
  ratio: 'ratio',
  budget: 'budget',
  within: 'within budget?',
};

const COLUMNS: (keyof TableRow)[] = ['measure', 'blank', 'ours', 'ratio', 'budget', 'within'];

/** Decimal units, as bundle sizes are usually quoted (1 KB = 1000 bytes). */
export function formatBytes(bytes: number): string {
  // 2,345,678 bytes gives "2.35 MB" and 45,600 gives "45.6 KB".
  if (bytes >= 1e6) return `${(bytes / 1e6).toFixed(2)} MB`;
  return `${(bytes / 1e3).toFixed(1)} KB`;
}

export function formatMs(ms: number): string {
  // Below 100 ms two decimals are kept, so 0.456 still shows as "0.46 ms".
  return ms >= 100 ? `${ms.toFixed(0)} ms` : `${ms.toFixed(2)} ms`;
}

export function formatRatio(ratio: number): string {
  return `${ratio.toFixed(2)}×`;
}

export function yesNo(within: boolean): string {
  return within ? 'yes' : 'NO';
}

/** A Markdown table, padded so it also reads well in a terminal. */
export function renderTable(rows: TableRow[]): string {
  const all = [HEADER, ...rows];
  // The header counts too, so a column is never narrower than its title.
  const widths = COLUMNS.map((column) => Math.max(...all.map((row) => row[column].length)));
  const line = (row: TableRow) =>
    `| ${COLUMNS.map((column, index) => row[column].padEnd(widths[index])).join(' | ')} |`;
  // The extra 2 covers the space on each side of a cell.
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  return [line(HEADER), rule, ...rows.map(line)].join('\n');
}
