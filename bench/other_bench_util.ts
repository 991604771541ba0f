import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** One figure of another bench: within budget when `median` ≤ `budget`. */
export type BenchRow = { name: string; median: number; budget: number; unit: string };

export type OtherBenchResult =
  | { file: string; status: 'ran'; rows: BenchRow[] }
  | { file: string; status: 'skipped' | 'failed'; reason: string };

export const OTHER_BENCHES = ['search_bench.ts', 'home_bench.ts'];

function isBenchRow(value: unknown): value is BenchRow {
  if (typeof value !== 'object' || value === null) return false;
  const row = value as Record<string, unknown>;
  return (
    typeof row.name === 'string' &&
    typeof row.median === 'number' &&
    typeof row.budget === 'number' &&
    typeof row.unit === 'string'
  );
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

export async function runOtherBench(dir: string, file: string): Promise<OtherBenchResult> {
  const path = join(dir, file);
  if (!existsSync(path)) return { file, status: 'skipped', reason: 'not present' };
  try {
    const loaded = (await import(path)) as Record<string, unknown>;
    const entry = entryOf(loaded);
    if (!entry) return { file, status: 'skipped', reason: 'exports no single bench function' };
    const rows: unknown = await entry();
    if (!Array.isArray(rows) || !rows.every(isBenchRow))
      return {
        file,
        status: 'failed',
        reason: 'did not return { name, median, budget, unit } rows',
      };
    return { file, status: 'ran', rows };
  } catch (error) {
    return {
      file,
      status: 'failed',
      reason: error instanceof Error ? error.message : String(error),
    };
  }
}
