/*
 * Turns the spreads and counts of the network bench into rows of finished text for its table. A
 * timed visit passes through two steps: `_visitLines` pairs its figures with a unit and an aim,
 * then `_row` formats each pair and judges the median. The flaky-network rows are built directly,
 * since they hold counts of loads rather than spreads. `network_bench` imports this module in
 * turn, so its types come in through a type-only import, which adds no cycle at run time.
 */
import { OUTCOME_NAMES, OUTCOMES } from './flaky_load_util';
import type { NetworkFigures, Spread, VisitFigures } from './network_bench';
import { BYTE_KINDS } from './network_log_util';
import { formatBytes, formatRatio, yesNo, type TableRow } from './table_util';

/** What the web build aims at on slow 3G with the CPU slowed down (first visit unless said). */
const _budget = {
  splashMs: 1000,
  cardMs: 6000,
  bytesBeforeCard: 350_000,
  repeatCardMs: 3600,
  repeatHashedFetches: 0,
};

const _seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const _count = (n: number) => `${Math.round(n)}`;

/**
 * A figure no run produced arrives as undefined or with a NaN median, and becomes a dash.
 * Otherwise 5200 with a least of 4900 and a most of 6100 reads "5.20 s (4.90 s–6.10 s)".
 */
function _spreadText(spread: Spread | undefined, format: (value: number) => string): string {
  if (!spread || !Number.isFinite(spread.median)) return '—';
  if (spread.min === spread.max) return format(spread.median);
  return `${format(spread.median)} (${format(spread.min)}–${format(spread.max)})`;
}

/**
 * One row before formatting. The budget is in the figure's own raw unit (ms, bytes or a count), as
 * `format` is applied to both.
 */
type _Line = {
  measure: string;
  ours: Spread | undefined;
  blank?: Spread;
  format: (value: number) => string;
  /** At most this, on the median. */
  budget?: number;
};

function _row(line: _Line): TableRow {
  const { ours, blank, budget, format } = line;
  // NaN must be ruled out here: `NaN <= budget` is false, so a figure never measured would read as
  // over budget instead of a dash.
  const known = (spread: Spread | undefined): spread is Spread =>
    spread !== undefined && Number.isFinite(spread.median);
  // The verdict compares raw medians, not the text: 6004 ms against 6000 shows as "6.00 s" but is
  // over. The ratio needs a blank median above zero to avoid dividing by it.
  return {
    measure: line.measure,
    blank: blank ? _spreadText(blank, format) : '—',
    ours: _spreadText(ours, format),
    ratio:
      known(ours) && known(blank) && blank.median > 0
        ? formatRatio(ours.median / blank.median)
        : '—',
    budget: budget === undefined ? '—' : `≤ ${format(budget)}`,
    within: budget === undefined || !known(ours) ? '—' : yesNo(ours.median <= budget),
  };
}

/**
 * An aim left out of `budget` leaves its row in place, with dashes for budget and verdict; only
 * the row for hashed files disappears.
 */
function _visitLines(
  label: string,
  figures: VisitFigures,
  blank: VisitFigures | undefined,
  budget: { logo?: number; card?: number; bytesBeforeCard?: number; hashed?: number },
): _Line[] {
  const lines: _Line[] = [
    {
      measure: `${label}: first paint`,
      ours: figures.firstPaint,
      blank: blank?.firstPaint,
      format: _seconds,
    },
    {
      measure: `${label}: splash painted with its logo`,
      ours: figures.logo,
      format: _seconds,
      budget: budget.logo,
    },
    { measure: `${label}: frame shown`, ours: figures.frame, format: _seconds },
    {
      measure: `${label}: first catalogue card painted`,
      ours: figures.card,
      format: _seconds,
      budget: budget.card,
    },
    { measure: `${label}: first banner picture painted`, ours: figures.banner, format: _seconds },
    {
      measure: `${label}: network quiet`,
      ours: figures.networkQuiet,
      blank: blank?.networkQuiet,
      format: _seconds,
    },
    ...BYTE_KINDS.map((kind) => ({
      measure: `${label}: bytes, ${kind}`,
      ours: figures.bytes[kind],
      blank: blank?.bytes[kind],
      format: formatBytes,
    })),
    {
      measure: `${label}: bytes, total`,
      ours: figures.bytes.total,
      blank: blank?.bytes.total,
      format: formatBytes,
    },
    {
      measure: `${label}: requests over the network`,
      ours: figures.requests,
      blank: blank?.requests,
      format: _count,
    },
    {
      measure: `${label}: bytes received before first card`,
      ours: figures.bytesBeforeCard,
      format: formatBytes,
      budget: budget.bytesBeforeCard,
    },
  ];
  // Compared with undefined because the aim is 0, which a plain truth test would drop.
  if (budget.hashed !== undefined)
    lines.push({
      measure: `${label}: requests for hashed files`,
      ours: figures.hashedFetches,
      format: _count,
      budget: budget.hashed,
    });
  return lines;
}

/** The network figures as rows of the bench's table, with the aims beside them. */
export function networkRows(figures: NetworkFigures): TableRow[] {
  const over = `median of ${figures.runs}`;
  const rows = [
    ..._visitLines(`slow 3G first visit (${over})`, figures.first, figures.blank, {
      logo: _budget.splashMs,
      card: _budget.cardMs,
      bytesBeforeCard: _budget.bytesBeforeCard,
    }),
    ..._visitLines(`slow 3G repeat visit (${over})`, figures.repeat, undefined, {
      card: _budget.repeatCardMs,
      hashed: _budget.repeatHashedFetches,
    }),
  ].map(_row);
  const { loads, outcomes, blank } = figures.flaky;
  // Either outcome counts towards the aim, and every load must reach one: 9 home and 2 retry out
  // of 12 gives "11 of 12", which misses it.
  const ended = outcomes.home + outcomes.retry;
  rows.push({
    measure: `flaky network (1 request in 3 fails), ${loads} loads: home page or retry message`,
    blank: blank ? `${blank.home + blank.retry} of ${loads} shown` : '—',
    ours: `${ended} of ${loads}`,
    ratio: '—',
    budget: `${loads} of ${loads}`,
    within: yesNo(ended === loads),
  });
  for (const outcome of OUTCOMES)
    rows.push({
      measure: `  flaky network: ${OUTCOME_NAMES[outcome]}`,
      blank: blank ? `${blank[outcome]}` : '—',
      ours: `${outcomes[outcome]}`,
      ratio: '—',
      budget: '—',
      within: '—',
    });
  return rows;
}
