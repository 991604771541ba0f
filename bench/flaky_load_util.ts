import type { Browser, Page } from 'playwright-core';

import { CPU_THROTTLING_RATE } from './cold_load_util';
import { PHONE_WINDOW } from './network_log_util';

/** How a load on a flaky network ends. */
export const OUTCOMES = ['home', 'retry', 'white', 'splash', 'spinner', 'other'] as const;
export type Outcome = (typeof OUTCOMES)[number];

export const OUTCOME_NAMES: Record<Outcome, string> = {
  home: 'home page with catalogue (blank app: its page)',
  retry: 'retry message',
  white: 'white page',
  splash: 'lasting splash',
  spinner: 'catalogue spinner',
  other: 'something else',
};

/** One request in three fails. */
const _failureRate = 1 / 3;
/** The page's clock is moved on this far before the load is taken as it stands. */
const _simulatedLimitMs = 45_000;
const _stepMs = 1000;
/** Real time per step for the network and the page's own work, which the fake clock does not drive. */
const _settleMs = 150;

/** The hash an export puts in a file's name: `index-<md5>.js`, `logo.<md5>.png`. */
const _contentHash = /[.-][0-9a-f]{32}(?=(@\d+x)?\.[a-z0-9]+$)/i;

/** FNV-1a of the text, then one mulberry32 step: a number in [0, 1) fixed by the text. */
function _seededRandom(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  let t = (hash + 0x6d2b79f5) | 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/**
 * Whether the `attempt`-th ask (from 0) for `path` fails in load `seed`: fixed by the three, so a
 * load fails the same requests whatever order the browser sends them in, and a retry is a new draw.
 */
export function requestFails(seed: number, path: string, attempt: number): boolean {
  return _seededRandom(`${seed} ${path} ${attempt}`) < _failureRate;
}

// The words the app may use for a load it gave up on; adjust here when its texts change.
const _retryControl = /coba lagi/i;
const _retryTexts = [
  /coba lagi/i,
  /gagal memuat/i,
  /tidak dapat dimuat/i,
  /periksa (sambungan|koneksi|jaringan)/i,
];

/** The app says a load failed and offers to try again. */
export async function retryShown(page: Page): Promise<boolean> {
  if (await page.getByRole('button', { name: _retryControl }).first().isVisible()) return true;
  for (const text of _retryTexts) if (await page.getByText(text).first().isVisible()) return true;
  return false;
}

/** Whether the page shows what it is for: the home page with its catalogue, for this app. */
export type ShownCheck = (page: Page) => Promise<boolean>;

export const catalogueShown: ShownCheck = (page) =>
  page.locator('[role="button"][aria-label^="Buka "]').first().isVisible();

/** The blank app's one text. */
export const anyTextShown: ShownCheck = (page) => page.getByText(/\S/).first().isVisible();

/** A state the load ends in as soon as it is reached. */
async function _finalState(page: Page, shown: ShownCheck): Promise<Outcome | undefined> {
  if (await shown(page)) return 'home';
  if (await retryShown(page)) return 'retry';
  return undefined;
}

/** What the page shows when the time is over without a final state. */
async function _stuckState(page: Page): Promise<Outcome> {
  const frameShown = await page
    .getByRole('navigation')
    .getByRole('button', { name: 'Beranda', exact: true })
    .isVisible();
  if (
    frameShown &&
    (await page.locator('[aria-label="Memuat katalog aplikasi"]').first().isVisible())
  )
    return 'spinner';
  // The page's own splash draws its lines as styles, so it has no text to find.
  if (
    !frameShown &&
    ((await page.locator('#page-splash').isVisible()) ||
      (await page.getByText('Gerbang Informasi Warga Daerah').first().isVisible()))
  )
    return 'splash';
  const text = await page.evaluate(() => document.body?.innerText.trim() ?? '');
  return text === '' ? 'white' : 'other';
}

/**
 * One load in a new context with every request but the page's own document failing as
 * `requestFails` says, the CPU slowed down, and the page's clock moved on a second at a time
 * (the network answers in real time between the steps) until the page shows what it is for
 * (`shown`) or a retry message, or 45 s of its time are over.
 */
export async function flakyLoad(
  browser: Browser,
  url: string,
  seed: number,
  shown: ShownCheck,
): Promise<Outcome> {
  const context = await browser.newContext({ viewport: PHONE_WINDOW });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
    // The fake clock drives the page's timers only; its style animations (the page's splash
    // offers to load again after a while) run this much faster to keep pace with it.
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: _stepMs / _settleMs });
    const attempts = new Map<string, number>();
    await context.route('**/*', (route) => {
      const request = route.request();
      if (request.isNavigationRequest() && request.frame() === page.mainFrame())
        return route.continue();
      // Without the content hash, so that every build loses the same files.
      const path = new URL(request.url()).pathname.replace(_contentHash, '');
      const attempt = attempts.get(path) ?? 0;
      attempts.set(path, attempt + 1);
      return requestFails(seed, path, attempt) ? route.abort('failed') : route.continue();
    });
    await page.clock.install();
    await page.goto(url, { waitUntil: 'commit' });
    const startedAt = await page.evaluate(() => Date.now());
    for (;;) {
      await page.waitForTimeout(_settleMs);
      const final = await _finalState(page, shown);
      if (final) return final;
      if ((await page.evaluate(() => Date.now())) - startedAt >= _simulatedLimitMs)
        return await _stuckState(page);
      await page.clock.runFor(_stepMs);
    }
  } finally {
    await context.close();
  }
}
