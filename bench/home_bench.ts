/**
 * The home page in Chromium with the CPU slowed down 4×: API reply to first catalogue card
 * painted (60 and 1,000 apps), and keystroke in the search field to the next frame (300 apps).
 *
 *   npx tsx bench/home_bench.ts
 */
import type { Browser, Page } from 'playwright-core';

import { startSamplePortal } from '../tools/sample_portal/server';
import { exportWebBuild, freePort } from '../e2e/web_build';
import { CPU_THROTTLING_RATE, launchChromium, median } from './cold_load_util';

export interface HomeBenchRow {
  name: string;
  medianMs: number;
  budgetMs: number;
  ratio: number;
}

const runs = 5;
const keystrokes = 15;
/** The name the portal gives the first app of a generated catalogue. */
const firstCardName = 'SIPADU Perizinan 1';

// In the page before its scripts: the /api/app replies (resource timing) and the paint of the
// first card's name (element timing on the text node's element once it is in the DOM). The
// settings come from the same address and are asked for first, and the frame may be built (and
// its lists asked for) more than once, so the reply that the card shows is the later-started of
// the last two that ended before it was painted.
const replyToCardScript = `(() => {
  const marks = { appReplies: [] };
  window.__homeMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (new URL(entry.name).pathname === '/api/app')
        marks.appReplies.push({ start: entry.startTime, end: entry.responseEnd });
  }).observe({ type: 'resource', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.identifier === 'first-card' && marks.card === undefined)
        marks.card = entry.renderTime || entry.startTime;
  }).observe({ type: 'element', buffered: true });
  const observer = new MutationObserver(() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data === ${JSON.stringify(firstCardName)} && node.parentElement) {
        node.parentElement.setAttribute('elementtiming', 'first-card');
        observer.disconnect();
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

async function throttledPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
  return page;
}

async function replyToFirstCard(browser: Browser, url: string): Promise<number> {
  const page = await throttledPage(browser);
  try {
    await page.addInitScript(replyToCardScript);
    await page.goto(url);
    return (await (
      await page.waitForFunction(
        () => {
          const found = (
            window as unknown as {
              __homeMarks?: { appReplies: { start: number; end: number }[]; card?: number };
            }
          ).__homeMarks;
          const card = found?.card;
          if (card === undefined) return false;
          const before = found!.appReplies.filter((r) => r.end < card).slice(-2);
          if (before.length < 2) return false;
          const reply = before[0].start > before[1].start ? before[0] : before[1];
          return card - reply.end;
        },
        undefined,
        { polling: 100, timeout: 60_000 },
      )
    ).jsonValue()) as number;
  } finally {
    await page.context().close();
  }
}

/** Each keystroke's time from the key event to the end of the frame that follows it. */
async function keystrokeToFrame(browser: Browser, url: string): Promise<number[]> {
  const page = await throttledPage(browser);
  try {
    await page.goto(url);
    await page.getByText(firstCardName, { exact: true }).waitFor({ timeout: 60_000 });
    const field = page.getByLabel('Cari aplikasi', { exact: true });
    await field.focus();
    await field.evaluate((input) => {
      const times: number[] = [];
      (window as unknown as { __keyTimes: number[] }).__keyTimes = times;
      input.addEventListener('keydown', (event) => {
        requestAnimationFrame(() => {
          // The message runs once the frame has been handed to the compositor.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => times.push(performance.now() - event.timeStamp);
          channel.port2.postMessage(null);
        });
      });
    });
    for (let i = 0; i < keystrokes; i += 1) {
      await page.keyboard.press(i % 4 === 3 ? 'Backspace' : 'KeyA');
      await page.waitForFunction(
        (count) => (window as unknown as { __keyTimes: number[] }).__keyTimes.length >= count,
        i + 1,
      );
    }
    const times = await page.evaluate(
      () => (window as unknown as { __keyTimes: number[] }).__keyTimes,
    );
    return times;
  } finally {
    await page.context().close();
  }
}

/** Runs the home page figures against a fresh web export and sample portal. */
export async function runHomeBench(): Promise<HomeBenchRow[]> {
  const port = await freePort();
  const build = await exportWebBuild(`http://127.0.0.1:${port}`);
  const portal = await startSamplePortal({
    port,
    httpsPort: 0,
    foreignPort: 0,
    webRoot: build.webRoot,
    quiet: true,
  });
  const browser = await launchChromium();
  try {
    const rows: HomeBenchRow[] = [];
    for (const [size, budgetMs] of [
      [60, 50],
      [1000, 250],
    ] as const) {
      portal.setCatalogueSize(size);
      const times: number[] = [];
      for (let run = 0; run < runs; run += 1) {
        times.push(await replyToFirstCard(browser, `${portal.origin}/`));
      }
      rows.push(
        row(`API reply to first card painted, ${size.toLocaleString('en')} apps`, times, budgetMs),
      );
    }
    portal.setCatalogueSize(300);
    const keys = await keystrokeToFrame(browser, `${portal.origin}/`);
    rows.push(row('keystroke to next frame, 300 apps', keys, 16));
    return rows;
  } finally {
    await browser.close();
    await portal.close();
    await build.remove();
  }
}

function row(name: string, times: number[], budgetMs: number): HomeBenchRow {
  const medianMs = median(times);
  return { name, medianMs, budgetMs, ratio: medianMs / budgetMs };
}

if (require.main === module) {
  runHomeBench().then(
    (rows) => {
      console.log('name | median | budget | ratio');
      for (const r of rows) {
        console.log(
          `${r.name} | ${r.medianMs.toFixed(1)} ms | ${r.budgetMs} ms | ${r.ratio.toFixed(2)}`,
        );
      }
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
