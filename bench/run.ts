/*
 * Builds this project and a newly created blank Expo app, then compares their bundle sizes and
 * cold-load times as ratios. The figures of the network bench and the other benches join the same
 * list of rows, printed as one table at the end. Exports go into one temporary folder, removed
 * when the run ends. The web exports of both apps must exist before the cold loads, and the
 * network bench reuses the blank one. A failed build ends the run, while failed cold loads or a
 * failed network bench do not. A missed budget shows in the table but leaves the exit code at 0.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { fileOf, packageOf, tallyExport, type Share } from './bundle_tally_util';
import { CPU_THROTTLING_RATE, coldLoad, launchChromium, median } from './cold_load_util';
import {
  BuildError,
  createBlankApp,
  exportApp,
  hermesBundleBytes,
  webGzipBytes,
} from './expo_build_util';
import { runNetworkBench } from './network_bench';
import { networkRows } from './network_table_util';
import { OTHER_BENCHES, runOtherBench, type BenchRow } from './other_bench_util';
import { serveStatic } from './static_server_util';
import {
  formatBytes,
  formatMs,
  formatRatio,
  renderTable,
  yesNo,
  type TableRow,
} from './table_util';

const PROJECT_DIR = resolve(__dirname, '..');
/**
 * Its paint time is asked for on this app's loads only; the blank app is judged by its first
 * paint.
 */
const SPLASH_TEXT = 'VORDA';
// Single loads vary by a fifth here; nine alternated pairs give a median that holds from run to run.
const COLD_LOADS = 9;

/**
 * Largest allowed ratios to the blank app, not sizes: a blank Hermes bundle of 1 MB allows this
 * app 1.8 MB. Reaching a limit exactly still passes.
 */
const BUDGET = { hermes: 1.8, webGzip: 4.0, splash: 1.3 };

type Sizes = { hermes: number; webGzip: number };
type ColdLoads = { blankFirstPaint: number; oursFirstPaint: number; oursSplash: number };

function log(text: string): void {
  console.log(`[bench] ${text}`);
}

/**
 * The `android` and `web` folder names matter beyond this function: `main` joins `web` again to
 * serve both exports for the cold loads.
 */
async function buildAndMeasure(projectDir: string, outDir: string, label: string): Promise<Sizes> {
  log(`${label}: Android export`);
  await exportApp(projectDir, 'android', join(outDir, 'android'));
  log(`${label}: web export`);
  await exportApp(projectDir, 'web', join(outDir, 'web'));
  return {
    hermes: hermesBundleBytes(join(outDir, 'android')),
    webGzip: webGzipBytes(join(outDir, 'web')),
  };
}

/** Alternates the two apps so that any drift of the machine hits both alike. */
async function measureColdLoads(blankWeb: string, oursWeb: string): Promise<ColdLoads> {
  const blankServer = await serveStatic(blankWeb);
  const oursServer = await serveStatic(oursWeb);
  const browser = await launchChromium();
  try {
    log(`Chromium ${browser.version()}, CPU throttled ${CPU_THROTTLING_RATE}×`);
    const blank: number[] = [];
    const oursFirst: number[] = [];
    const oursSplash: number[] = [];
    for (let run = 1; run <= COLD_LOADS; run++) {
      const blankTimes = await coldLoad(browser, `${blankServer.origin}/`);
      const oursTimes = await coldLoad(browser, `${oursServer.origin}/`, SPLASH_TEXT);
      blank.push(blankTimes.firstContentfulPaint);
      oursFirst.push(oursTimes.firstContentfulPaint);
      // A load without a paint time for the text is kept as NaN, so each array holds one entry per
      // run.
      oursSplash.push(oursTimes.textPaint ?? NaN);
      log(
        `cold load ${run}/${COLD_LOADS}: blank first paint ${formatMs(blankTimes.firstContentfulPaint)}, ` +
          `this app first paint ${formatMs(oursTimes.firstContentfulPaint)}, ` +
          `"${SPLASH_TEXT}" painted ${formatMs(oursTimes.textPaint ?? NaN)}`,
      );
    }
    return {
      blankFirstPaint: median(blank),
      oursFirstPaint: median(oursFirst),
      oursSplash: median(oursSplash),
    };
  } finally {
    // The browser goes first because a server's close waits for its open connections to end.
    await browser.close();
    await blankServer.close();
    await oursServer.close();
  }
}

/**
 * The budget is checked against the unrounded ratio: 3.6 MB over 2.4 MB gives 1.50× and passes
 * 1.8, while 1.804 prints as 1.80× and still reads NO. Without a budget the row is informative
 * only.
 */
function ratioRow(
  measure: string,
  blank: number,
  ours: number,
  budget: number | undefined,
  budgetText: string,
  format: (value: number) => string,
): TableRow {
  const ratio = ours / blank;
  return {
    measure,
    blank: format(blank),
    ours: format(ours),
    ratio: formatRatio(ratio),
    budget: budgetText,
    within: budget === undefined ? '—' : yesNo(ratio <= budget),
  };
}

/** A figure of another bench: its median with the spread, and its ratio to a floor if any. */
function otherRow(row: BenchRow): TableRow {
  const unit = row.unit ? ` ${row.unit}` : '';
  // Whole numbers stay whole and others get one decimal: 12 gives "12 ms", 3.14 gives "3.1 ms".
  const figure = (value: number) => `${Number.isInteger(value) ? value : value.toFixed(1)}${unit}`;
  const spread =
    row.min !== undefined && row.max !== undefined && row.min !== row.max
      ? ` (${figure(row.min)}–${figure(row.max)})`
      : '';
  // Both lists are filled in the same order, so verdicts line up with budgets: a median of 180 ms
  // against "≤ 200 ms; ≤ 1.5× floor" with a ratio of 1.7 reads "yes / NO".
  const budgets: string[] = [];
  const checks: boolean[] = [];
  if (row.budget !== undefined) {
    budgets.push(`${row.atLeast ? '≥' : '≤'} ${figure(row.budget)}`);
    checks.push(row.atLeast ? row.median >= row.budget : row.median <= row.budget);
  }
  if (row.ratio) {
    budgets.push(`≤ ${row.ratio.budget}× floor`);
    checks.push(row.ratio.median <= row.ratio.budget);
  }
  return {
    measure: row.name,
    blank: '—',
    ours: `${figure(row.median)}${spread}`,
    ratio: row.ratio
      ? `${formatRatio(row.ratio.median)} (${formatRatio(row.ratio.min)}–${formatRatio(row.ratio.max)})`
      : '—',
    budget: budgets.length > 0 ? budgets.join('; ') : '—',
    within: checks.length > 0 ? checks.map(yesNo).join(' / ') : '—',
  };
}

/**
 * Takes the first `top` entries without sorting, so the shares must arrive largest first.
 */
function printShares(title: string, shares: Share[], top: number): void {
  console.log(title);
  for (const share of shares.slice(0, top))
    console.log(`  ${formatBytes(share.bytes).padStart(9)}  ${share.name}`);
}

async function printTally(projectDir: string, outDir: string): Promise<void> {
  // A folder of its own keeps this second web export apart from the one that was measured.
  const mapped = join(outDir, 'web_mapped');
  await exportApp(projectDir, 'web', mapped, true);
  const packages = tallyExport(mapped, packageOf);
  const total = packages.reduce((sum, share) => sum + share.bytes, 0);
  log(`a size budget is missed; the web bundle holds ${formatBytes(total)} before gzip`);
  printShares('largest packages:', packages, 15);
  printShares('largest files:', tallyExport(mapped, fileOf), 10);
}

async function main(): Promise<number> {
  const work = mkdtempSync(join(tmpdir(), 'lantera-bench-'));
  // An interrupted run leaves no blank app or exports behind.
  for (const [signal, code] of [
    ['SIGINT', 130],
    ['SIGTERM', 143],
  ] as const)
    process.once(signal, () => {
      // `process.exit` skips the `finally` below, so the handler has to remove the folder itself,
      // and synchronously. The codes are 128 plus the signal number: 2 for SIGINT, 15 for SIGTERM.
      rmSync(work, { recursive: true, force: true, maxRetries: 5 });
      process.exit(code);
    });
  try {
    const blankDir = join(work, 'blank');
    log(`work folder ${work}`);
    // Exports are CPU-bound and the install is network-bound, so they overlap well.
    const [oursResult, blankResult] = await Promise.allSettled([
      buildAndMeasure(PROJECT_DIR, join(work, 'ours'), 'this app'),
      createBlankApp(PROJECT_DIR, blankDir),
    ]);
    // `allSettled` lets both jobs finish before a failure is thrown. With `Promise.all` the
    // `finally` could delete the work folder while the other job was still writing to it. If both
    // fail, this app's error is the one reported.
    if (oursResult.status === 'rejected') throw oursResult.reason;
    if (blankResult.status === 'rejected') throw blankResult.reason;
    const ours = oursResult.value;
    log(`blank app from expo-template-blank-typescript@${blankResult.value} installed`);
    // Has to wait for the install above. The output goes to `blank_out`, outside the blank
    // project's own folder.
    const blank = await buildAndMeasure(blankDir, join(work, 'blank_out'), 'blank app');

    const rows: TableRow[] = [
      ratioRow(
        'Android Hermes bundle',
        blank.hermes,
        ours.hermes,
        BUDGET.hermes,
        `≤ ${BUDGET.hermes.toFixed(1)}× blank`,
        formatBytes,
      ),
      ratioRow(
        'web JS gzip',
        blank.webGzip,
        ours.webGzip,
        BUDGET.webGzip,
        `≤ ${BUDGET.webGzip.toFixed(1)}× blank`,
        formatBytes,
      ),
    ];

    try {
      const loads = await measureColdLoads(
        join(work, 'blank_out', 'web'),
        join(work, 'ours', 'web'),
      );
      // Both rows divide by the blank app's first paint: a splash at 1250 ms against 1000 ms gives
      // 1.25×, within 1.3.
      rows.push(
        ratioRow(
          `cold load to splash painted (median of ${COLD_LOADS}, ${CPU_THROTTLING_RATE}× CPU)`,
          loads.blankFirstPaint,
          loads.oursSplash,
          BUDGET.splash,
          `≤ ${BUDGET.splash.toFixed(1)}× blank first paint`,
          formatMs,
        ),
        ratioRow(
          `first contentful paint (median of ${COLD_LOADS}, ${CPU_THROTTLING_RATE}× CPU)`,
          loads.blankFirstPaint,
          loads.oursFirstPaint,
          undefined,
          '—',
          formatMs,
        ),
      );
    } catch (error) {
      log(`cold loads failed: ${error instanceof Error ? error.message : String(error)}`);
      rows.push({
        measure: 'cold load to splash painted',
        blank: 'failed',
        ours: 'failed',
        ratio: '—',
        budget: `≤ ${BUDGET.splash.toFixed(1)}× blank first paint`,
        within: '—',
      });
    }

    try {
      log('network bench: slow 3G and a flaky network');
      rows.push(...networkRows(await runNetworkBench(join(work, 'blank_out', 'web'))));
    } catch (error) {
      log(`network bench failed: ${error instanceof Error ? error.message : String(error)}`);
    }

    for (const file of OTHER_BENCHES) {
      log(`${file}: running`);
      const result = await runOtherBench(__dirname, file);
      // Errors inside a bench come back as a `failed` result instead of being thrown, so one bench
      // cannot end the loop.
      if (result.status !== 'ran') {
        log(`${file}: ${result.status} (${result.reason})`);
        continue;
      }
      log(`${file}: ${result.rows.length} figure(s)`);
      for (const row of result.rows) rows.push(otherRow(row));
    }

    // Repeats the ratios of the first two rows. The extra export is made only when one of them is
    // over budget, and before the table so that the table stays the last output.
    if (ours.hermes / blank.hermes > BUDGET.hermes || ours.webGzip / blank.webGzip > BUDGET.webGzip)
      await printTally(PROJECT_DIR, join(work, 'ours'));

    console.log('');
    console.log(renderTable(rows));
    return 0;
  } catch (error) {
    // Only a build failure is cut down to one line; other errors go on to the handler at the
    // bottom, which prints them whole. The `finally` runs either way.
    if (!(error instanceof BuildError)) throw error;
    console.error(`[bench] build failed: ${error.message}`);
    return 1;
  } finally {
    rmSync(work, { recursive: true, force: true, maxRetries: 5 });
  }
}

// The explicit exit ends the process even if a bench that passed its time limit is still holding
// the event loop open.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
