/*
 * Times `onSearch` over a generated catalogue and returns the median next to its budget. It runs
 * when called by another module or when started directly, and then prints its own small table.
 * `ratio` is median over budget as a plain number, so `toRatio` in the bench runner ignores it.
 */
import { performance } from 'node:perf_hooks';

import { AppModel } from '../src/domain/model/app_model';
import { SearchUserController } from '../src/presentation/controller/search_controller';

export interface SearchBenchFigures {
  name: string;
  medianMs: number;
  budgetMs: number;
  ratio: number;
}

const _records = 10_000;
/**
 * An odd count gives a true middle: index 100 of the sorted times has 100 on either side.
 */
const _runs = 201;
const _budgetMs = 2;

/** Median time of one onSearch over 10,000 catalogue records, with its log line built. */
export function runSearchBench(): SearchBenchFigures {
  // Every 50th record carries only an id, so 200 of the 10,000 have no name or logo.
  const apps = Array.from({ length: _records }, (_, i) =>
    AppModel.fromJson(
      i % 50 === 0 ? { id: i } : { id: i, nama: `Layanan Publik ${i}`, logo: `${i}.png` },
    ),
  );
  const controller = new SearchUserController();
  const log = console.log;
  // The line is still built; only its printing is left out of the figure.
  console.log = () => {};
  const times: number[] = [];
  try {
    for (let run = 0; run < _runs; run += 1) {
      const start = performance.now();
      controller.onSearch(run % 2 === 0 ? 'publik 99' : 'LAYANAN 123', apps);
      times.push(performance.now() - start);
    }
  } finally {
    // Restored even when a search throws; otherwise the rest of the process would print nothing
    // through `console.log`.
    console.log = log;
  }
  times.sort((a, b) => a - b);
  const medianMs = times[Math.floor(times.length / 2)];
  return {
    name: `onSearch over ${_records.toLocaleString('en')} records`,
    medianMs,
    budgetMs: _budgetMs,
    ratio: medianMs / _budgetMs,
  };
}

if (require.main === module) {
  const figures = runSearchBench();
  console.log('name | median | budget | ratio');
  console.log(
    `${figures.name} | ${figures.medianMs.toFixed(3)} ms | ${figures.budgetMs} ms | ${figures.ratio.toFixed(2)}`,
  );
}
