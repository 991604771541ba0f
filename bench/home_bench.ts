/**
 * The home page in Chromium with the CPU slowed down 4×: API reply to first catalogue card
 * painted (60 and 1,000 apps) and keystroke in the search field to the next frame (300 apps),
 * each beside a plain-DOM floor measured in the same run; and React's render work (commits and
 * components rendered) for the arrival of the replies, a keystroke and a search.
 *
 *   npx tsx bench/home_bench.ts                  (exports a fresh build)
 *   BENCH_WEB_BUILD=.tmp/web BENCH_PORTAL_PORT=9107 npx tsx bench/home_bench.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page, Route } from 'playwright-core';

import { installRenderCounter, type RenderTally } from '../test/render_counter';
import { CPU_THROTTLING_RATE, launchChromium, median } from './cold_load_util';
import {
  REFERENCE_PATH,
  REFERENCE_SCRIPT_PATH,
  referencePageHtml,
  referenceScript,
} from './reference_page';
import { serveWebBuild } from './served_build_util';

/** One figure: a timing with its spread and its ratio to the floor, or a count. */
export interface HomeBenchRow {
  name: string;
  median: number;
  min: number;
  max: number;
  unit: string;
  /** Absolute aim, on a machine like the one the budgets were set on. */
  budget?: number;
  /** The same figure's ratio to the plain-DOM floor, per run, and the ratio's budget. */
  ratio?: { median: number; min: number; max: number; budget: number };
}

// Nine runs at least: the machines are shared, and single runs vary by a fifth or more.
const runs = 9;
const keystrokes = 15;
/** The name the portal gives the first app of a generated catalogue. */
const firstCardName = 'SIPADU Perizinan 1';

// In the page before its scripts: the /api/app replies (resource timing), the paint of the
// first card's name (element timing on the text node's element once it is in the DOM), and the
// render tally at the moment that card entered the DOM. The settings come from the same address
// and are asked for first, and the frame may be built (and its lists asked for) more than once,
// so the reply that the card shows is the later-started of the last two that ended before it was
// painted; the reference page asks once.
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
  // The render tally as each reply lands, before the page has been told: the catalogue is the
  // second reply from /api/app (the settings are the first).
  marks.tallyAtReply = [];
  const send = XMLHttpRequest.prototype.send;
  let appRequests = 0;
  XMLHttpRequest.prototype.send = function (...args) {
    const xhr = this;
    const sentAt = performance.now();
    xhr.addEventListener('load', () => {
      const tally = window.__renderTally;
      const path = new URL(xhr.responseURL).pathname;
      if (!tally || !path.startsWith('/api/')) return;
      const catalogue = path === '/api/app' && (appRequests += 1) === 2;
      marks.tallyAtReply.push({ catalogue, commits: tally.commits, components: tally.components });
    });
    return send.apply(xhr, args);
  };
  const observer = new MutationObserver(() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data === ${JSON.stringify(firstCardName)} && node.parentElement) {
        node.parentElement.setAttribute('elementtiming', 'first-card');
        marks.cards = document.querySelectorAll('[aria-label^="Buka "], .card').length;
        if (window.__renderTally)
          marks.tallyAtCard = { commits: window.__renderTally.commits, components: window.__renderTally.components };
        observer.disconnect();
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

// The source of a function compiled by this script's loader may name esbuild's `__name` helper,
// which the page does not have.
const renderCounterScript = `(() => {
  const __name = (fn) => fn;
  (${installRenderCounter.toString()})(window);
})();`;

async function throttledPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
  return page;
}

/** The reply's time to the first card painted, and how many cards that paint inserted. */
async function replyToFirstCard(
  browser: Browser,
  url: string,
  replies: number,
): Promise<{ time: number; cards: number }> {
  const page = await throttledPage(browser);
  try {
    await page.addInitScript(replyToCardScript);
    await page.goto(url);
    return (await (
      await page.waitForFunction(
        (count: number) => {
          const found = (
            window as unknown as {
              __homeMarks?: {
                appReplies: { start: number; end: number }[];
                card?: number;
                cards: number;
              };
            }
          ).__homeMarks;
          const card = found?.card;
          if (card === undefined) return false;
          const before = found!.appReplies.filter((r) => r.end < card).slice(-count);
          if (before.length < count) return false;
          const reply = before.reduce((latest, r) => (r.start > latest.start ? r : latest));
          return { time: card - reply.end, cards: found!.cards };
        },
        replies,
        { polling: 100, timeout: 60_000 },
      )
    ).jsonValue()) as { time: number; cards: number };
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
    // The grid draws its later rows a part per frame; the keys come once it has finished.
    await page.waitForTimeout(2000);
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

type Tally = Pick<RenderTally, 'commits' | 'components'>;

const readTally = (page: Page): Promise<Tally> =>
  page.evaluate(() => {
    const tally = (window as unknown as { __renderTally: Tally }).__renderTally;
    return { commits: tally.commits, components: tally.components };
  });

const minus = (after: Tally, before: Tally): Tally => ({
  commits: after.commits - before.commits,
  components: after.components - before.components,
});

/** Waits until React has committed nothing for half a second: the page is at rest. */
async function atRest(page: Page): Promise<void> {
  let last = -1;
  for (;;) {
    const { commits } = await readTally(page);
    if (commits === last) return;
    last = commits;
    await page.waitForTimeout(500);
  }
}

/** The render work of an action, from the page at rest to the page at rest again. */
async function workOf(page: Page, action: () => Promise<void>): Promise<Tally> {
  await atRest(page);
  const before = await readTally(page);
  await action();
  await atRest(page);
  return minus(await readTally(page), before);
}

/**
 * Render work, counted with React's developer-tools commit hook (the profiler's own source; a
 * production build calls no <Profiler> callback): the load until the first card, with the three
 * start-up replies held and then released together so that they land within one frame; a
 * keystroke; and a search submit.
 */
async function renderCounts(browser: Browser, url: string) {
  const page = await throttledPage(browser);
  try {
    await page.addInitScript(renderCounterScript);
    await page.addInitScript(replyToCardScript);
    const held: Route[] = [];
    let allHeld = () => {};
    const three = new Promise<void>((done) => (allHeld = done));
    const startUpReplies = /\/api\/(app|banner)$/;
    await page.route(startUpReplies, (route) => {
      held.push(route);
      if (held.length === 3) allHeld();
    });
    await page.goto(url);
    await three;
    // The header's pictures and the bar settle first, so that what is counted next is the
    // replies' work alone.
    const replies = await Promise.all(held.map((route) => route.fetch()));
    await atRest(page);
    await Promise.all(held.map((route, i) => route.fulfill({ response: replies[i] })));
    await page.getByText(firstCardName, { exact: true }).waitFor({ timeout: 60_000 });
    const marks = await page.evaluate(
      () =>
        (
          window as unknown as {
            __homeMarks: {
              tallyAtCard: Tally;
              tallyAtReply: (Tally & { catalogue: boolean })[];
            };
          }
        ).__homeMarks,
    );
    const atCard = marks.tallyAtCard;
    const firstReply = marks.tallyAtReply[0];
    const catalogueReply = marks.tallyAtReply.find((reply) => reply.catalogue) ?? firstReply;
    // Loaded again without banners: the carousel's auto-play, every four seconds, would now and
    // then fall into the keystroke's or the search's count.
    await page.unroute(startUpReplies);
    await page.route(/\/api\/banner$/, (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"data":[]}' }),
    );
    await page.reload();
    await page.getByText(firstCardName, { exact: true }).waitFor({ timeout: 60_000 });
    const field = page.getByLabel('Cari aplikasi', { exact: true });
    await field.focus();
    await page.keyboard.press('KeyL');
    const key = await workOf(page, () => page.keyboard.press('KeyA'));
    const submit = await workOf(page, () => page.keyboard.press('Enter'));
    return {
      mount: atCard,
      replies: minus(atCard, firstReply),
      catalogue: minus(atCard, catalogueReply),
      key,
      submit,
    };
  } finally {
    await page.context().close();
  }
}

function spread(values: number[]) {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

function count(name: string, value: number, budget?: number): HomeBenchRow {
  return { name, median: value, min: value, max: value, unit: '', budget };
}

/** Runs the home page figures against a web export and the sample portal. */
export async function runHomeBench(): Promise<HomeBenchRow[]> {
  const served = await serveWebBuild((webRoot) => {
    writeFileSync(join(webRoot, REFERENCE_PATH), referencePageHtml);
    writeFileSync(join(webRoot, REFERENCE_SCRIPT_PATH), referenceScript);
  });
  const { portal } = served;
  const browser = await launchChromium();
  try {
    const rows: HomeBenchRow[] = [];
    for (const [size, budget] of [
      [60, 50],
      [1000, 250],
    ] as const) {
      portal.setCatalogueSize(size);
      const ours: number[] = [];
      const ratios: number[] = [];
      const floors: number[] = [];
      let firstCards = 0;
      // Alternated, so that drift of the machine hits both alike.
      for (let run = 0; run < runs; run += 1) {
        const { time, cards } = await replyToFirstCard(browser, `${portal.webOrigin}/`, 2);
        const floor = await replyToFirstCard(
          browser,
          `${portal.webOrigin}${REFERENCE_PATH}?cards=${cards}`,
          1,
        );
        ours.push(time);
        ratios.push(time / floor.time);
        floors.push(floor.time);
        firstCards = cards;
      }
      rows.push({
        name: `API reply to first card painted, ${size.toLocaleString('en')} apps`,
        ...spread(ours),
        unit: 'ms',
        budget,
        ratio: { ...spread(ratios), budget: 3 },
      });
      rows.push({
        name: `  plain-DOM floor: the same ${firstCards} cards inserted and painted`,
        ...spread(floors),
        unit: 'ms',
      });
    }
    portal.setCatalogueSize(300);
    const keys = await keystrokeToFrame(browser, `${portal.webOrigin}/`);
    const plainKeys = await keystrokeToFrame(browser, `${portal.webOrigin}${REFERENCE_PATH}`);
    const plain = median(plainKeys);
    rows.push({
      name: `keystroke to next frame, 300 apps (${keys.length} keys)`,
      ...spread(keys),
      unit: 'ms',
      budget: 16,
      ratio: { ...spread(keys.map((k) => k / plain)), budget: 2 },
    });
    rows.push({
      name: '  plain-DOM floor: keystroke in a plain input',
      ...spread(plainKeys),
      unit: 'ms',
    });
    const counts = await renderCounts(browser, `${portal.webOrigin}/`);
    rows.push(
      count('commits, start until first card (3 replies in one frame)', counts.mount.commits),
      count('components rendered, start until first card', counts.mount.components),
      count('commits, first reply until first card', counts.replies.commits),
      count('components rendered, first reply until first card', counts.replies.components),
      count('commits, catalogue reply until first card', counts.catalogue.commits, 1),
      count('commits, one keystroke, 300 apps', counts.key.commits),
      count('components rendered, one keystroke, 300 apps', counts.key.components, 3),
      count('commits, search submit, 300 apps', counts.submit.commits),
      count('components rendered, search submit, 300 apps', counts.submit.components),
    );
    return rows;
  } finally {
    await browser.close();
    await served.close();
  }
}

if (require.main === module) {
  runHomeBench().then(
    (rows) => {
      for (const r of rows) {
        const ratio = r.ratio
          ? `, ${r.ratio.median.toFixed(2)}× floor (${r.ratio.min.toFixed(2)}–${r.ratio.max.toFixed(2)}; budget ${r.ratio.budget}×)`
          : '';
        console.log(
          `${r.name}: ${r.median.toFixed(1)} ${r.unit} (${r.min.toFixed(1)}–${r.max.toFixed(1)})${ratio}`,
        );
      }
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
