/**
 * The home page in Chromium with a large catalogue: page elements and JS heap once the
 * catalogue shows, with 1,000 and 5,000 apps.
 *
 *   npx tsx bench/large_catalogue_bench.ts
 */
import type { Browser } from 'playwright-core';

import { launchChromium, median } from './cold_load_util';
import { serveWebBuild } from './served_build_util';

export interface LargeCatalogueRow {
  name: string;
  median: number;
  budget: number;
  unit: string;
}

const runs = 3;
const sizes = [1000, 5000];
const budget = { elements: 2000, heapMb: 12 };
/** The name the portal gives the first app of a generated catalogue. */
const firstCardName = 'SIPADU Perizinan 1';

/** Elements and heap of one load, once the page has stopped adding elements. */
async function measure(browser: Browser, url: string): Promise<{ elements: number; heap: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText(firstCardName, { exact: true }).waitFor({ timeout: 60_000 });
    let elements = -1;
    for (;;) {
      await page.waitForTimeout(500);
      const now = await page.evaluate(() => document.querySelectorAll('*').length);
      if (now === elements) break;
      elements = now;
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { elements, heap: usedSize / 2 ** 20 };
  } finally {
    await context.close();
  }
}

/** Runs the figures against a web export and the sample portal. */
export async function runLargeCatalogueBench(): Promise<LargeCatalogueRow[]> {
  const served = await serveWebBuild();
  const { portal } = served;
  const browser = await launchChromium();
  try {
    const rows: LargeCatalogueRow[] = [];
    for (const size of sizes) {
      portal.setCatalogueSize(size);
      const loads = [];
      for (let run = 0; run < runs; run += 1)
        loads.push(await measure(browser, `${portal.webOrigin}/`));
      const apps = `${size.toLocaleString('en')} apps`;
      rows.push(
        {
          name: `page elements once the catalogue shows, ${apps}`,
          median: median(loads.map((load) => load.elements)),
          budget: budget.elements,
          unit: 'elements',
        },
        {
          name: `JS heap once the catalogue shows, ${apps}`,
          median: median(loads.map((load) => load.heap)),
          budget: budget.heapMb,
          unit: 'MB',
        },
      );
    }
    return rows;
  } finally {
    await browser.close();
    await served.close();
  }
}

if (require.main === module) {
  runLargeCatalogueBench().then(
    (rows) => {
      console.log('name | median | budget');
      for (const r of rows)
        console.log(`${r.name} | ${r.median.toFixed(1)} ${r.unit} | ${r.budget}`);
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
