/**
 * The shared harness of every browser test: the exported web app, served by the sample portal
 * that the global set-up started (the app, the portal's API and the catalogue apps each on an
 * origin of their own), in Debian's Chromium with a phone-sized viewport.
 *
 *   import { openApp } from './harness';
 *
 *   it('shows the home page', async () => {
 *     const app = await openApp();
 *     await app.skipSplash();
 *     await app.page.getByRole('button', { name: 'Beranda' }).click();
 *     await app.screenshot('home');
 *     expect(app.pageErrors).toEqual([]);
 *   });
 *
 * Each `openApp()` gets a fresh browser context (no cookies, cache or storage shared) and resets
 * the portal, so faults set by one test never reach the next; apps left open are closed after
 * each test. Browser tests run one at a time because the portal's faults are shared by all.
 */
import { execFileSync } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Frame,
  type Page,
} from 'playwright-core';

import type { ApiPath, PortalFault } from '../tools/sample_portal/server';
import { readPortalState, type PortalState } from './portal_state';

/** The running sample portal, driven through its HTTP control endpoints. */
export interface PortalControl {
  /** The portal's plain-HTTP origin: the API, the pictures and the control endpoints. */
  origin: string;
  /** The origin that serves the web app and nothing else. */
  webOrigin: string;
  /** The origin of the sample catalogue apps and /cctv.html. */
  appsOrigin: string;
  /** A further origin, for pages that a catalogue app links to. */
  foreignOrigin: string;
  /** The HTTPS origin of the same API, with a certificate from the development CA. */
  httpsOrigin: string;
  /** An HTTPS origin of the same API whose certificate comes from a CA nobody trusts. */
  otherCaOrigin: string;
  /** Makes the API path answer with the fault from now on; `null` restores the normal answer. */
  setFault(path: ApiPath, fault: PortalFault | null): Promise<void>;
  /** Serves a catalogue of n generated apps on /api/app; `null` restores the sample catalogue. */
  setCatalogueSize(n: number | null): Promise<void>;
  /** Adds the hostile sample page to the catalogue, on the apps' origin and on the web origin. */
  setHostileApps(on: boolean): Promise<void>;
  /** Clears every fault, the catalogue size and the hostile apps. */
  reset(): Promise<void>;
}

export interface OpenApp {
  page: Page;
  context: BrowserContext;
  portal: PortalControl;
  /** The text of every console message of the page, in order. */
  logs: string[];
  /** Uncaught errors and unhandled rejections of the page, in order. */
  pageErrors: Error[];
  /** Saves the page to artifacts/screenshots/<test file>/<name>.png and gives the file's path. */
  screenshot(name: string): Promise<string>;
  /** Waits until the splash has handed over to the main frame. */
  skipSplash(): Promise<void>;
  close(): Promise<void>;
}

export interface OpenAppOptions {
  /** The path to open under the web app's origin; the app's root by default. */
  path?: string;
  /** Another server of the web app to open instead of the portal's web origin (a second build). */
  origin?: string;
}

const repoRoot = path.resolve(__dirname, '..');

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** How long the splash may take to hand over: its 3 s plus a first load of the bundle. */
const frameTimeoutMs = 20_000;

let browser: Promise<Browser> | undefined;
const openApps = new Set<OpenApp>();

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  }
}

function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  return browser;
}

async function control(origin: string, endpoint: string, body: object): Promise<void> {
  const reply = await fetch(`${origin}/__control/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) {
    throw new Error(`Portal control ${endpoint} failed: ${reply.status} ${await reply.text()}`);
  }
}

function portalControl(state: PortalState): PortalControl {
  const { origin, webOrigin, appsOrigin, foreignOrigin, httpsOrigin, otherCaOrigin } = state;
  return {
    origin,
    webOrigin,
    appsOrigin,
    foreignOrigin,
    httpsOrigin,
    otherCaOrigin,
    setFault: (apiPath, fault) => control(origin, 'fault', { path: apiPath, fault }),
    setCatalogueSize: (size) => control(origin, 'catalogue', { size }),
    setHostileApps: (on) => control(origin, 'hostile', { on }),
    reset: () => control(origin, 'reset', {}),
  };
}

function screenshotDir(): string {
  const testPath = expect.getState().testPath ?? 'unknown';
  return path.join(repoRoot, 'artifacts', 'screenshots', path.basename(testPath, '.test.ts'));
}

/** Opens the web app in a new browser context; the splash is on show when this returns. */
export async function openApp(options: OpenAppOptions = {}): Promise<OpenApp> {
  const state = await readPortalState();
  const portal = portalControl(state);
  await portal.reset();

  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const logs: string[] = [];
  const pageErrors: Error[] = [];
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => pageErrors.push(error));

  const app: OpenApp = {
    page,
    context,
    portal,
    logs,
    pageErrors,
    async screenshot(name) {
      const dir = screenshotDir();
      await mkdir(dir, { recursive: true });
      const file = path.join(dir, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async skipSplash() {
      await page
        .getByRole('button', { name: 'Beranda' })
        .waitFor({ state: 'visible', timeout: frameTimeoutMs });
    },
    async close() {
      if (!openApps.delete(app)) return;
      await context.close();
      await portal.reset();
    },
  };
  openApps.add(app);
  await page.goto(`${options.origin ?? state.webOrigin}${options.path ?? '/'}`);
  return app;
}

/** The iframe of the web app page and of the CCTV page. */
export const webFrameSelector = 'iframe[title="Halaman aplikasi"]';

/** The web frame's sandbox, sorted: no top navigation, whatever page it shows. */
export const webFrameSandbox = [
  'allow-downloads',
  'allow-forms',
  'allow-modals',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-same-origin',
  'allow-scripts',
];

/** The document now in the page's web frame (its frame object changes with another origin). */
export async function webFrame(page: Page): Promise<Frame> {
  const frame = await (await page.locator(webFrameSelector).elementHandle())?.contentFrame();
  if (!frame) throw new Error('The page shows no web frame');
  return frame;
}

/** The framed page's own script goes to `url`, as a link of the page would. */
export async function navigateWebFrame(page: Page, url: string): Promise<void> {
  await (
    await webFrame(page)
  ).evaluate((to) => {
    window.location.href = to;
  }, url);
}

/** A finger's pull down the page from (x, y), as the touch screen reports it. */
export async function pullDown(app: OpenApp, distance: number, x = 195, y = 320): Promise<void> {
  const session = await app.context.newCDPSession(app.page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => session.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    await touch('touchMove', [{ x, y: y + (distance * step) / steps }]);
  }
  await touch('touchEnd', []);
  await session.detach();
}

/** The bottom bar's tabs; every page but the home page is headed by its tab's label. */
export type Tab = 'Beranda' | 'CCTV' | 'Kontak' | 'Informasi';

/** Opens a tab's page once the splash has handed over, and waits for the page's heading. */
export async function openTab(app: OpenApp, tab: Tab): Promise<void> {
  await app.skipSplash();
  await app.page.getByRole('button', { name: tab, exact: true }).click();
  if (tab !== 'Beranda') await app.page.getByRole('heading', { name: tab, exact: true }).waitFor();
}

/** Polls until the check holds; the test's time-out bounds the wait. */
export async function until(check: () => Promise<boolean> | boolean): Promise<void> {
  while (!(await check())) await new Promise((resolve) => setTimeout(resolve, 50));
}

/** The catalogue's cards on the home page. */
export const cards = (app: OpenApp) => app.page.getByRole('button', { name: /^Buka / });
/** The carousel's page dots. */
export const dots = (app: OpenApp) => app.page.getByRole('button', { name: /^Banner \d+$/ });
/** The contact page's six cards. */
export const contactCards = (app: OpenApp) =>
  app.page.getByRole('button', { name: /^(Telepon|Email|Instagram|Facebook|X|YouTube): / });
/** The information page's buttons that open and close the answers. */
export const panels = (app: OpenApp) =>
  app.page.getByRole('button', { name: /^(Buka|Tutup) jawaban$/ });

afterEach(async () => {
  await Promise.all([...openApps].map((app) => app.close()));
});

afterAll(async () => {
  const launched = browser;
  browser = undefined;
  if (launched) await (await launched).close();
});
