/*
 * Puts the sample portal under one fault after another and compares what the home, contact and
 * information pages show with what is expected, on a first visit and on a later one. The ending
 * paired with a fault decides how long settle waits, which texts are expected and how many errors
 * and log lines must appear. Error counts run on from page to page within a test, so the pages
 * must be visited in the given order. The compared texts gather in a shared table printed at the
 * end.
 */
import type { ConsoleMessage } from 'playwright-core';

import { formatResultTable, type ResultRow } from '../test/result_table';
import { apiPaths } from '../tools/sample_portal/faults';
import {
  startSamplePortal,
  type PortalFault,
  type SamplePortal,
} from '../tools/sample_portal/server';
import {
  cards,
  contactCards,
  dots,
  openApp,
  openTab,
  panels,
  until,
  type OpenApp,
} from './harness';
import { readPortalState } from './portal_state';
import { exportWebBuild, freePort, type WebBuild } from './web_build';

/** How a load under the fault ends in the web build; the Node matrix holds every path × fault. */
type Ending = 'reply' | 'no reply' | 'rejected' | 'pending' | 'loads';

/**
 * The fault the portal is set to, paired with how a load under it ends. The ending "no reply" is
 * not in this table: the two tests with a build for another origin pass it themselves.
 */
const faults: [PortalFault, Ending][] = [
  ['500-json', 'reply'],
  ['500-empty', 'reply'],
  ['404', 'reply'],
  ['502-html', 'reply'],
  ['204', 'rejected'],
  ['html-200', 'rejected'],
  ['array-200', 'rejected'],
  ['wrong-types', 'rejected'],
  ['no-data', 'rejected'],
  ['data-object', 'rejected'],
  ['truncated-json', 'rejected'],
  ['big-5mb', 'loads'],
  ['stall', 'pending'],
];

/** Lines the repositories write for one failed load. */
const linesPerLoad: Record<Ending, number> = {
  reply: 3,
  'no reply': 2,
  rejected: 0,
  pending: 0,
  loads: 0,
};

// How long a page that waits on a stalled reply is watched before it is judged.
const stallWatchMs = 2_000;

const rows: ResultRow[] = [];

afterAll(() => {
  console.log(formatResultTable('Fault matrix (what the pages show)', rows));
});

/** The app with its console split by kind: the app's own log lines and error messages. */
interface Watched {
  app: OpenApp;
  appLines: string[];
  consoleErrors: string[];
}

/**
 * Collects messages from this call on, so it has to be attached before the loads under test begin.
 */
function watch(app: OpenApp): Watched {
  const watched: Watched = { app, appLines: [], consoleErrors: [] };
  app.page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'log') watched.appLines.push(message.text());
    // The browser's own note of a failed request is no error of the app's.
    else if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      watched.consoleErrors.push(message.text());
  });
  return watched;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the loads of the page have ended as `ending` says; `errors` load errors before. */
async function settle(watched: Watched, ending: Ending, errors: number): Promise<void> {
  // A stalled load gives no sign to wait for, so a fixed time passes instead. For "loads" this
  // returns at once, and the caller waits for the content itself.
  if (ending === 'pending') await pause(stallWatchMs);
  else if (ending !== 'loads') await until(() => watched.app.pageErrors.length >= errors);
}

async function observeHome(app: OpenApp): Promise<string> {
  // Reads the page as it is without waiting, so settle has to come first.
  const { page } = app;
  const spinner = await page.getByRole('progressbar', { name: 'Memuat katalog aplikasi' }).count();
  // While the spinner is there the cards are not looked at, so "no cards" means a finished load
  // with an empty grid.
  const grid = spinner > 0 ? 'spinner' : `${(await cards(app).count()) > 0 ? 'cards' : 'no cards'}`;
  const fallback = await page.getByText('Kabupaten Tavirun', { exact: true }).count();
  return `${grid}, ${fallback > 0 ? 'fallback caption' : 'portal caption'}, ${(await dots(app).count()) > 0 ? 'dots' : 'no dots'}`;
}

async function observeContact(app: OpenApp): Promise<string> {
  const labels = await contactCards(app).evaluateAll((buttons) =>
    buttons.map((button) => button.getAttribute('aria-label') ?? ''),
  );
  // Six placeholders give the text 6 cards, 6 "-"; a complete load gives 6 cards, 0 "-".
  const dashes = labels.filter((label) => label.endsWith(': -')).length;
  return `${labels.length} cards, ${dashes} "-"`;
}

async function observeInfo(app: OpenApp): Promise<string> {
  // Without this wait a page not yet drawn would show neither spinner nor panels and read as "no
  // panels".
  await app.page.getByText('FAQ', { exact: true }).waitFor();
  const spinner = await app.page.getByRole('progressbar').count();
  return spinner > 0 ? 'spinner' : `${(await panels(app).count()) > 0 ? 'panels' : 'no panels'}`;
}

const otherErrors = (watched: Watched) =>
  watched.consoleErrors.length === 0 ? 'no other error' : watched.consoleErrors.join(' / ');

function record(name: string, expected: string, observed: string): void {
  // Stored before the assertion, so a mismatch still appears in the table; the name stands on both
  // sides to make the failure message tell which page it was.
  rows.push({ case: name, expected, observed });
  expect(`${name}: ${observed}`).toBe(`${name}: ${expected}`);
}

/** The pages of a first visit with every path under the fault, from the splash on. */
async function firstVisit(watched: Watched, name: string, ending: Ending): Promise<void> {
  const { app } = watched;
  const failing = ending !== 'loads' && ending !== 'pending';
  // One error per failed load: three after the home page, four after the contacts, five after the
  // questions. Stalled and successful loads raise none, so their total stays 0.
  const errorsAfter = (loads: number) => (failing ? loads : 0);
  await app.skipSplash();

  await settle(watched, ending, errorsAfter(3));
  if (ending === 'loads') {
    // The catalogue draws before the banners, which come a moment later.
    await cards(app).first().waitFor({ timeout: 60_000 });
    await dots(app).first().waitFor({ timeout: 60_000 });
  }
  record(
    `${name} home`,
    ending === 'loads' ? 'cards, portal caption, dots' : 'spinner, fallback caption, no dots',
    await observeHome(app),
  );

  await openTab(app, 'Kontak');
  await contactCards(app).first().waitFor();
  await settle(watched, ending, errorsAfter(4));
  // The cards exist with dashes before the load ends, so their presence alone would not show that
  // the contacts have arrived.
  if (ending === 'loads') await app.page.getByRole('button', { name: /^Telepon: [^-]/ }).waitFor();
  record(
    `${name} contact`,
    ending === 'loads' ? '6 cards, 0 "-"' : '6 cards, 6 "-"',
    await observeContact(app),
  );

  await openTab(app, 'Informasi');
  await settle(watched, ending, errorsAfter(5));
  if (ending === 'loads') await panels(app).first().waitFor({ timeout: 60_000 });
  record(`${name} info`, ending === 'loads' ? 'panels' : 'spinner', await observeInfo(app));

  const loads = errorsAfter(5);
  // A good app list is logged once.
  const lines = ending === 'loads' ? 1 : loads * linesPerLoad[ending];
  record(
    `${name} errors`,
    `${loads} load errors, ${lines} log lines, no other error`,
    `${app.pageErrors.length} load errors, ${watched.appLines.length} log lines, ${otherErrors(watched)}`,
  );
}

async function faultEverywhere(app: OpenApp, fault: PortalFault): Promise<void> {
  // One path after another, so the fault is in place everywhere by the time the caller goes on.
  for (const path of apiPaths) {
    // The information page draws every panel at once: 5 MB of questions keep it busy for minutes.
    if (fault === 'big-5mb' && path === '/faq') continue;
    await app.portal.setFault(path, fault);
  }
}

describe('a first visit', () => {
  it.each(faults)('under %s shows what each page shows without its list', async (fault, ending) => {
    const app = await openApp();
    // The faults and the watcher are set before firstVisit skips the splash.
    await faultEverywhere(app, fault);
    const watched = watch(app);
    await firstVisit(watched, fault, ending);
    await app.screenshot(`first-${fault}`);
  });

  // One build for an HTTPS portal on a port of its own: first nothing listens there, then a
  // listener whose certificate comes from a CA the browser does not trust.
  describe('with a build for another portal origin', () => {
    let build: WebBuild;
    let server: SamplePortal;
    let port: number;

    beforeAll(async () => {
      // The portal's address goes into the build, so the port has to be chosen before the export.
      port = await freePort();
      build = await exportWebBuild(`https://127.0.0.1:${port}`);
      // Serves the files of that build from an origin of its own, while nothing answers yet at the
      // portal address written into it.
      server = await startSamplePortal({
        webRoot: build.webRoot,
        buildPortalOrigin: `https://127.0.0.1:${port}`,
        quiet: true,
      });
    }, 180_000);

    afterAll(async () => {
      // If the set-up failed half-way, one or both of these are undefined; whatever was started is
      // still cleaned up.
      await server?.close();
      await build?.remove();
    });

    it('gone, shows what each page shows without its list', async () => {
      const app = await openApp({ origin: server.webOrigin });
      const watched = watch(app);
      await firstVisit(watched, 'refused', 'no reply');
      // One such line for each of the five loads, out of ten lines in total.
      expect(watched.appLines.filter((line) => line.includes('Network Error'))).toHaveLength(5);
      await app.screenshot('first-refused');
    });

    it('with a certificate from another CA, shows what each page shows without its list', async () => {
      // Takes the very port the build calls, so the browser now reaches a listener but refuses its
      // certificate.
      const impostor = await startSamplePortal({ otherCaPort: port, quiet: true });
      try {
        const app = await openApp({ origin: server.webOrigin });
        const watched = watch(app);
        await firstVisit(watched, 'other-ca', 'no reply');
        expect(watched.appLines.filter((line) => line.includes('Network Error'))).toHaveLength(5);
        await app.screenshot('first-other-ca');
      } finally {
        // Frees the port even when the test fails, so the listener does not outlive it.
        await impostor.close();
      }
    });
  });
});

describe('a later visit', () => {
  // Picks one fault for each of three endings: an error reply, a rejected body and a load that
  // stays pending.
  it.each(faults.filter(([fault]) => ['500-json', 'html-200', 'stall'].includes(fault)))(
    'under %s keeps the lists of the earlier load',
    async (fault, ending) => {
      const app = await openApp();
      const watched = watch(app);
      const { page } = app;
      // Asked of the portal directly while it is still healthy; after the faults are set, this
      // request would meet them too.
      const setting = (await (
        await fetch(`${(await readPortalState()).origin}/api/app`)
      ).json()) as {
        data: { data: string }[];
      };
      await app.skipSplash();
      await cards(app).first().waitFor();
      await dots(app).first().waitFor();
      // The counts of the good load, compared again once the portal is failing.
      const shown = { cards: await cards(app).count(), dots: await dots(app).count() };
      await openTab(app, 'Kontak');
      await page.getByRole('button', { name: /^Telepon: [^-]/ }).waitFor();
      const contacts = await observeContact(app);

      // Set after the home and contact pages have loaded once. The information page has not been
      // opened yet, so it has no earlier list and a spinner is expected there.
      await faultEverywhere(app, fault);
      await openTab(app, 'Beranda');
      // Coming back loads the home lists again, and those three loads now fail.
      await settle(watched, ending, ending === 'pending' ? 0 : 3);
      record(`${fault} later home`, 'cards, portal caption, dots', await observeHome(app));
      expect({ cards: await cards(app).count(), dots: await dots(app).count() }).toEqual(shown);
      // The setting marks line breaks with a backslash followed by the letter n, as two
      // characters. The part before the first one is looked for; without a break that is the whole
      // text.
      await page
        .getByText(setting.data[0].data.split('\\n')[0], { exact: false })
        .first()
        .waitFor();

      await openTab(app, 'Kontak');
      await settle(watched, ending, ending === 'pending' ? 0 : 4);
      // Compared with the text observed before the fault, so the earlier contacts must still be
      // there instead of dashes.
      record(`${fault} later contact`, contacts, await observeContact(app));

      await openTab(app, 'Informasi');
      await settle(watched, ending, ending === 'pending' ? 0 : 5);
      record(`${fault} later info`, 'spinner', await observeInfo(app));

      // Three loads of the home page, one of the contacts and one of the questions.
      const loads = ending === 'pending' ? 0 : 5;
      // Log lines are left out of this comparison, as the earlier good load has written to the
      // same list.
      record(
        `${fault} later errors`,
        `${loads} load errors, no other error`,
        `${app.pageErrors.length} load errors, ${otherErrors(watched)}`,
      );
      await app.screenshot(`later-${fault}`);
    },
  );
});
