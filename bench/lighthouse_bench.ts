/**
 * Lighthouse's mobile audit (simulated throttling) of the production web build, served by the
 * sample portal, five times (median, least and most): total blocking time, the longest
 * main-thread task, JavaScript unused at load, and the performance, best-practices and SEO scores.
 *
 *   npx tsx bench/lighthouse_bench.ts            (exports a fresh build)
 *   BENCH_WEB_BUILD=.tmp/web BENCH_PORTAL_PORT=9107 npx tsx bench/lighthouse_bench.ts
 */
import { median } from './cold_load_util';
import { serveWebBuild } from './served_build_util';

export interface LighthouseFigure {
  name: string;
  median: number;
  min: number;
  max: number;
  budget?: number;
  unit: string;
}

const TBT_BUDGET_MS = 200;
// One audit's blocking time moves by a factor of two or more from run to run.
const AUDITS = 5;

type Audit = {
  numericValue?: number;
  score: number | null;
  details?: { items?: unknown[]; overallSavingsBytes?: number };
};
type LighthouseResult = {
  audits: Record<string, Audit>;
  categories: Record<string, { score: number | null }>;
};

/** The longest task Lighthouse's main-thread timeline saw, in simulated milliseconds. */
function longestTask(audits: Record<string, Audit>): number {
  const items = (audits['long-tasks']?.details?.items ?? []) as { duration?: number }[];
  return items.reduce((longest, item) => Math.max(longest, item.duration ?? 0), 0);
}

async function audit(url: string): Promise<LighthouseResult> {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  // The sandbox cannot start as root, as in the containers this runs in.
  const asRoot = process.getuid?.() === 0;
  const chrome = await launch({
    chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    chromeFlags: ['--headless', '--disable-gpu', ...(asRoot ? ['--no-sandbox'] : [])],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'best-practices', 'seo'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    return result.lhr as unknown as LighthouseResult;
  } finally {
    chrome.kill();
  }
}

/** The figures of one audit, by name: value and unit, with the budget where there is one. */
function figuresOf(lhr: LighthouseResult): [string, number, string, number?][] {
  const score = (category: string) => Math.round((lhr.categories[category]?.score ?? 0) * 100);
  return [
    [
      'Lighthouse mobile: total blocking time',
      lhr.audits['total-blocking-time']?.numericValue ?? NaN,
      'ms',
      TBT_BUDGET_MS,
    ],
    ['Lighthouse mobile: longest task', longestTask(lhr.audits), 'ms'],
    [
      'Lighthouse mobile: unused JavaScript at load',
      (lhr.audits['unused-javascript']?.details?.overallSavingsBytes ?? NaN) / 1024,
      'KiB',
    ],
    [
      'Lighthouse mobile: largest contentful paint',
      lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      'ms',
    ],
    ['Lighthouse mobile: performance score', score('performance'), ''],
    ['Lighthouse mobile: best-practices score', score('best-practices'), ''],
    ['Lighthouse mobile: SEO score', score('seo'), ''],
  ];
}

export async function runLighthouseBench(): Promise<LighthouseFigure[]> {
  const served = await serveWebBuild();
  const { portal } = served;
  try {
    const audits: [string, number, string, number?][][] = [];
    for (let run = 0; run < AUDITS; run += 1)
      audits.push(figuresOf(await audit(`${portal.webOrigin}/`)));
    return audits[0].map(([name, , unit, budget], index) => {
      const values = audits.map((figures) => figures[index][1]);
      return {
        name,
        median: median(values),
        min: Math.min(...values),
        max: Math.max(...values),
        unit,
        budget,
      };
    });
  } finally {
    await served.close();
  }
}

if (require.main === module) {
  runLighthouseBench().then(
    (figures) => {
      for (const f of figures)
        console.log(
          `${f.name}: ${f.median.toFixed(0)} ${f.unit} (${f.min.toFixed(0)}–${f.max.toFixed(0)})`,
        );
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
