import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** A ratio to a floor measured in the same run, with its spread over the runs. */
export type Ratio = { median: number; min: number; max: number; budget: number };

/**
 * One figure of another bench: within budget when `median` ≤ `budget` (≥ when `atLeast`), and,
 * when it has a ratio to a floor, when that ratio's median is within its own budget. Without a
 * budget it is printed only.
 */
export type BenchRow = {
  name: string;
  median: number;
  budget?: number;
  unit: string;
  min?: number;
  max?: number;
  ratio?: Ratio;
  atLeast?: boolean;
};

function toRatio(value: unknown): Ratio | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const r = value as Record<string, unknown>;
  return [r.median, r.min, r.max, r.budget].every((n) => typeof n === 'number')
    ? (r as Ratio)
    : undefined;
}

export type OtherBenchResult =
  | { file: string; status: 'ran'; rows: BenchRow[] }
  | { file: string; status: 'skipped' | 'failed'; reason: string };

export const OTHER_BENCHES = [
  'search_bench.ts',
  'home_bench.ts',
  'large_catalogue_bench.ts',
  'lighthouse_bench.ts',
];

/**
 * One figure as a bench returns it: `{ name, median, budget, unit }`, or with the unit in the
 * field names (`medianMs`, `budgetMs`), as the search bench has it.
 */
function toBenchRow(value: unknown): BenchRow | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const figure = value as Record<string, unknown>;
  const inMs = typeof figure.medianMs === 'number';
  const median = inMs ? figure.medianMs : figure.median;
  const budget = inMs ? figure.budgetMs : figure.budget;
  const unit = inMs ? 'ms' : figure.unit;
  if (typeof figure.name !== 'string' || typeof median !== 'number') return undefined;
  if ((budget !== undefined && typeof budget !== 'number') || typeof unit !== 'string')
    return undefined;
  const numberOr = (field: unknown) => (typeof field === 'number' ? field : undefined);
  return {
    name: figure.name,
    median,
    budget,
    unit,
    min: numberOr(figure.min),
    max: numberOr(figure.max),
    ratio: toRatio(figure.ratio),
    atLeast: figure.atLeast === true,
  };
}

type BenchFunction = () => unknown;

/** The bench entry of a module: its default export, else its one exported function. */
function entryOf(loaded: Record<string, unknown>): BenchFunction | undefined {
  const fallback = (loaded.default ?? {}) as Record<string, unknown>;
  if (typeof loaded.default === 'function') return loaded.default as BenchFunction;
  const functions = [...Object.values(loaded), ...Object.values(fallback)].filter(
    (value): value is BenchFunction => typeof value === 'function',
  );
  const unique = [...new Set(functions)];
  return unique.length === 1 ? unique[0] : undefined;
}

// Well above what a bench takes here (a few minutes); one that hangs must not keep the whole run
// from printing.
const BENCH_TIME_LIMIT_MS = 8 * 60_000;

function withinTimeLimit(work: unknown, limitMs: number): Promise<unknown> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no result within ${limitMs / 60_000} min`)),
      limitMs,
    );
  });
  return Promise.race([Promise.resolve(work), limit]).finally(() => clearTimeout(timer));
}

export async function runOtherBench(dir: string, file: string): Promise<OtherBenchResult> {
  const path = join(dir, file);
  if (!existsSync(path)) return { file, status: 'skipped', reason: 'not present' };
  try {
    const loaded = (await import(path)) as Record<string, unknown>;
    const entry = entryOf(loaded);
    if (!entry) return { file, status: 'skipped', reason: 'exports no single bench function' };
    const returned = await withinTimeLimit(entry(), BENCH_TIME_LIMIT_MS);
    const figures = (Array.isArray(returned) ? returned : [returned]).map(toBenchRow);
    const rows = figures.filter((row): row is BenchRow => row !== undefined);
    if (rows.length === 0 || rows.length !== figures.length)
      return { file, status: 'failed', reason: 'returned figures without name, median and budget' };
    return { file, status: 'ran', rows };
  } catch (error) {
    return {
      file,
      status: 'failed',
      reason: error instanceof Error ? error.message : String(error),
    };
  }
}
