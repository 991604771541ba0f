/**
 * The production web build on the networks citizens have: slow 3G (400 kbit/s each way, 400 ms
 * round trip) with the CPU slowed down 4× in a 412 × 915 window, the first visit (empty cache)
 * and the repeat visit (a new tab in the same browser profile), beside the blank Expo app served
 * the same way; and a flaky network, where one request in three fails. A service worker's own
 * fetches are counted (bytes and requests) but run at full speed: Chromium slows down the tab's
 * requests only.
 *
 *   npx tsx bench/network_bench.ts            (exports a fresh build; no blank app)
 *   BENCH_WEB_BUILD=.tmp/web BENCH_PORTAL_PORT=9107 BENCH_BLANK_WEB_BUILD=.tmp/blank_web \
 *     BENCH_NETWORK_RUNS=5 npx tsx bench/network_bench.ts
 */
import { resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { startSamplePortal } from '../tools/sample_portal/server';
import { launchChromium, median } from './cold_load_util';
import {
  anyTextShown,
  catalogueShown,
  flakyLoad,
  OUTCOME_NAMES,
  OUTCOMES,
  type Outcome,
  type ShownCheck,
} from './flaky_load_util';
import {
  BYTE_KINDS,
  bytesOf,
  hashedFetches,
  PHONE_WINDOW,
  type ByteKind,
} from './network_log_util';
import { networkRows } from './network_table_util';
import { serveWebBuild } from './served_build_util';
import { slowVisit, type Visit } from './slow_visit_util';
import { renderTable } from './table_util';
import type { MarkName } from './visit_marks_script';

export type Spread = { median: number; min: number; max: number };

/** Every figure of one kind of visit, each over the runs. */
export type VisitFigures = {
  firstPaint: Spread;
  networkQuiet: Spread;
  bytes: Record<ByteKind | 'total', Spread>;
  requests: Spread;
} & Partial<Record<MarkName, Spread>> & {
    /** Received over the network by the time the first card was painted. */
    bytesBeforeCard?: Spread;
    hashedFetches?: Spread;
  };

export type NetworkFigures = {
  runs: number;
  first: VisitFigures;
  repeat: VisitFigures;
  blank?: VisitFigures;
  flaky: { loads: number; outcomes: Record<Outcome, number>; blank?: Record<Outcome, number> };
};

// Five runs each: a first visit takes half a minute on this link, and the whole part must stay
// within about ten minutes.
const _defaultRuns = 5;
const _flakyLoads = 12;
const _appMarks: readonly MarkName[] = ['logo', 'frame', 'card', 'banner'];
// The logo and the frame come before the card, or not at all.
const _awaited = ['firstPaint', 'card', 'banner'] as const;

function _spread(values: number[]): Spread {
  const known = values.filter((value) => Number.isFinite(value));
  if (known.length === 0) return { median: NaN, min: NaN, max: NaN };
  return { median: median(known), min: Math.min(...known), max: Math.max(...known) };
}

function _log(text: string): void {
  console.log(`[bench] ${text}`);
}

/** The figures of the visits of one kind. */
function _figuresOf(visits: Visit[], app: boolean): VisitFigures {
  const over = (of: (visit: Visit) => number) => _spread(visits.map(of));
  const figures: VisitFigures = {
    firstPaint: over((visit) => visit.marks.firstPaint ?? NaN),
    networkQuiet: over((visit) => visit.networkQuiet),
    bytes: Object.fromEntries(
      [...BYTE_KINDS, 'total' as const].map((kind) => [
        kind,
        over((visit) => bytesOf(visit.log.requests)[kind]),
      ]),
    ) as VisitFigures['bytes'],
    requests: over((visit) => bytesOf(visit.log.requests).requests),
  };
  if (!app) return figures;
  for (const name of _appMarks) figures[name] = over((visit) => visit.marks[name] ?? NaN);
  // A visit without a card has no figure here rather than a count up to nothing.
  const untilCard = (visit: Visit, of: (card: number) => number) =>
    visit.marks.card === undefined ? NaN : of(visit.marks.card);
  figures.bytesBeforeCard = over((visit) =>
    untilCard(visit, (card) => bytesOf(visit.log.requests, card).total),
  );
  figures.hashedFetches = over((visit) => hashedFetches(visit.log.requests));
  return figures;
}

const _seconds = (ms: number | undefined) =>
  ms === undefined || !Number.isFinite(ms) ? '—' : `${(ms / 1000).toFixed(2)} s`;

function _describe(label: string, visit: Visit): string {
  const { marks } = visit;
  const bytes = bytesOf(visit.log.requests);
  return (
    `${label}: first paint ${_seconds(marks.firstPaint)}, logo ${_seconds(marks.logo)}, ` +
    `frame ${_seconds(marks.frame)}, card ${_seconds(marks.card)}, banner ${_seconds(marks.banner)}, ` +
    `quiet ${_seconds(visit.networkQuiet)}, ${(bytes.total / 1000).toFixed(1)} KB in ${bytes.requests} requests ` +
    `(${hashedFetches(visit.log.requests)} for hashed files)`
  );
}

async function _timedVisits(
  browser: Browser,
  url: string,
  blankUrl: string | undefined,
  runs: number,
) {
  const first: Visit[] = [];
  const repeat: Visit[] = [];
  const blank: Visit[] = [];
  const viewport = PHONE_WINDOW;
  // Alternated, so that drift of the machine hits both apps alike.
  for (let run = 1; run <= runs; run += 1) {
    const context = await browser.newContext({ viewport });
    try {
      const firstVisit = await slowVisit(context, url, _awaited);
      first.push(firstVisit);
      _log(_describe(`slow 3G ${run}/${runs}, first visit`, firstVisit));
      const repeatVisit = await slowVisit(context, url, _awaited);
      repeat.push(repeatVisit);
      _log(_describe(`slow 3G ${run}/${runs}, repeat visit`, repeatVisit));
    } finally {
      await context.close();
    }
    if (blankUrl === undefined) continue;
    const blankContext = await browser.newContext({ viewport });
    try {
      const blankVisit = await slowVisit(blankContext, blankUrl, ['firstPaint']);
      blank.push(blankVisit);
      _log(_describe(`slow 3G ${run}/${runs}, blank app`, blankVisit));
    } finally {
      await blankContext.close();
    }
  }
  return { first, repeat, blank };
}

async function _flakyOutcomes(
  browser: Browser,
  label: string,
  url: string,
  shown: ShownCheck,
): Promise<Record<Outcome, number>> {
  const outcomes = Object.fromEntries(OUTCOMES.map((outcome) => [outcome, 0])) as Record<
    Outcome,
    number
  >;
  for (let seed = 1; seed <= _flakyLoads; seed += 1) {
    let outcome: Outcome;
    try {
      outcome = await flakyLoad(browser, url, seed, shown);
    } catch (error) {
      // A load the browser could not finish counts as such rather than stopping the row.
      outcome = 'other';
      _log(`${label}, flaky network ${seed}: ${error instanceof Error ? error.message : error}`);
    }
    outcomes[outcome] += 1;
    _log(`${label}, flaky network ${seed}/${_flakyLoads}: ${OUTCOME_NAMES[outcome]}`);
  }
  return outcomes;
}

/**
 * Runs the network figures against the web build (see `serveWebBuild`) and, when `blankWebRoot`
 * names one, the blank app's web export, each served by a sample portal of its own.
 */
export async function runNetworkBench(
  blankWebRoot = process.env.BENCH_BLANK_WEB_BUILD,
): Promise<NetworkFigures> {
  const runs = Number(process.env.BENCH_NETWORK_RUNS ?? _defaultRuns);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`BENCH_NETWORK_RUNS must be a whole number of 1 or more, not "${runs}"`);
  const served = await serveWebBuild();
  const blankPortal = blankWebRoot
    ? await startSamplePortal({
        port: 0,
        httpsPort: 0,
        foreignPort: 0,
        webRoot: resolve(blankWebRoot),
        quiet: true,
      })
    : undefined;
  const browser = await launchChromium();
  try {
    const url = `${served.portal.webOrigin}/`;
    const visits = await _timedVisits(
      browser,
      url,
      blankPortal && `${blankPortal.webOrigin}/`,
      runs,
    );
    return {
      runs,
      first: _figuresOf(visits.first, true),
      repeat: _figuresOf(visits.repeat, true),
      blank: blankPortal ? _figuresOf(visits.blank, false) : undefined,
      flaky: {
        loads: _flakyLoads,
        outcomes: await _flakyOutcomes(browser, 'this app', url, catalogueShown),
        blank:
          blankPortal &&
          (await _flakyOutcomes(browser, 'blank app', `${blankPortal.webOrigin}/`, anyTextShown)),
      },
    };
  } finally {
    await browser.close();
    await blankPortal?.close();
    await served.close();
  }
}

if (require.main === module) {
  runNetworkBench().then(
    (figures) => console.log(renderTable(networkRows(figures))),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
