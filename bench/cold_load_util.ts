import { chromium, type Browser } from 'playwright-core';

export const CPU_THROTTLING_RATE = 4;

/** Milliseconds since navigation start; `textPaint` only when a text was asked for. */
export type LoadTimes = { firstContentfulPaint: number; textPaint?: number };

type Marks = { fcp?: number; text?: number };

// Runs in the page before its own scripts, as a string so the bundler of this script cannot
// add helpers the page does not have. The element holding the awaited text gets an
// `elementtiming` attribute the moment it enters the DOM (mutation callbacks run before the next
// rendering), so Chromium reports the real paint time of that text.
function initScript(text: string | undefined): string {
  return `(() => {
  const marks = {};
  window.__benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const text = ${JSON.stringify(text ?? null)};
  if (text === null) return;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.identifier === 'bench-text' && marks.text === undefined)
        marks.text = entry.renderTime || entry.startTime;
  }).observe({ type: 'element', buffered: true });
  const observer = new MutationObserver(() => {
    if (!document.body || !document.body.textContent.includes(text)) return;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.includes(text) && node.parentElement) {
        node.parentElement.setAttribute('elementtiming', 'bench-text');
        observer.disconnect();
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;
}

export async function launchChromium(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  return chromium.launch({ executablePath });
}

/**
 * One cold load: a fresh context (empty cache and storage), the CPU slowed down before the
 * navigation starts, then the wait for the first paint and, if asked, for `text` to be painted.
 */
export async function coldLoad(browser: Browser, url: string, text?: string): Promise<LoadTimes> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
    await page.addInitScript(initScript(text));
    await page.goto(url, { waitUntil: 'load' });
    const marks = (await (
      await page.waitForFunction(
        (awaitText: boolean) => {
          const found = (window as unknown as { __benchMarks?: Marks }).__benchMarks;
          if (!found || found.fcp === undefined) return false;
          return !awaitText || found.text !== undefined ? found : false;
        },
        text !== undefined,
        { polling: 100, timeout: 60_000 },
      )
    ).jsonValue()) as Marks;
    return { firstContentfulPaint: marks.fcp ?? NaN, textPaint: marks.text };
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
