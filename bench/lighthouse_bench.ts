/**
 * Lighthouse's mobile audit (simulated throttling) of the production web build, served by the
 * sample portal: total blocking time, the longest main-thread task, JavaScript unused at load,
 * and the performance, best-practices and SEO scores.
 *
 *   npx tsx bench/lighthouse_bench.ts            (exports a fresh build)
 *   BENCH_WEB_BUILD=.tmp/web BENCH_PORTAL_PORT=9107 npx tsx bench/lighthouse_bench.ts
 */
import { serveWebBuild } from './served_build_util';

export interface LighthouseFigure {
  name: string;
  median: number;
  budget?: number;
  unit: string;
}

const TBT_BUDGET_MS = 200;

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

export async function runLighthouseBench(): Promise<LighthouseFigure[]> {
  const served = await serveWebBuild();
  const { portal } = served;
  try {
    const lhr = await audit(`${portal.origin}/`);
    const score = (category: string) => Math.round((lhr.categories[category]?.score ?? 0) * 100);
    return [
      {
        name: 'Lighthouse mobile: total blocking time',
        median: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
        budget: TBT_BUDGET_MS,
        unit: 'ms',
      },
      { name: 'Lighthouse mobile: longest task', median: longestTask(lhr.audits), unit: 'ms' },
      {
        name: 'Lighthouse mobile: unused JavaScript at load',
        median: (lhr.audits['unused-javascript']?.details?.overallSavingsBytes ?? NaN) / 1024,
        unit: 'KiB',
      },
      {
        name: 'Lighthouse mobile: largest contentful paint',
        median: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
        unit: 'ms',
      },
      { name: 'Lighthouse mobile: performance score', median: score('performance'), unit: '' },
      {
        name: 'Lighthouse mobile: best-practices score',
        median: score('best-practices'),
        unit: '',
      },
      { name: 'Lighthouse mobile: SEO score', median: score('seo'), unit: '' },
    ];
  } finally {
    await served.close();
  }
}

if (require.main === module) {
  runLighthouseBench().then(
    (figures) => {
      for (const f of figures) console.log(`${f.name}: ${f.median.toFixed(0)} ${f.unit}`);
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
