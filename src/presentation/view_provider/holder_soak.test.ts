/*
 * Runs a thousand overlapping `init` calls on one app list holder, with a proxy in front of the
 * sample portal that delays replies and makes some requests fail. Outcomes are recorded in
 * completion order, then compared with the proxy's own record of its replies: which list was kept,
 * how often the listener was told, what was logged. The results are gathered as rows before the
 * first assertion, so the table printed at the end is complete even when a check fails.
 */
import { startSamplePortal, type SamplePortal } from '../../../tools/sample_portal/server';
import {
  markerName,
  seededRandom,
  startDelayingProxy,
  type DelayingProxy,
} from '../../../test/delaying_proxy';
import { pointBuildAt, writeCaAsset, type CaAsset } from '../../../test/portal_fixture';
import { formatResultTable, type ResultRow } from '../../../test/result_table';
import { captureUnhandledRejections } from '../../../test/unhandled_rejections';

import type { AppModel } from '../../domain/model/app_model';

const loads = 1000;
/**
 * Must divide `loads` evenly: 1000 / 20 gives 50 loads a wave, and the start loop tests `i`
 * against that quotient.
 */
const waves = 20;
const maxDelayMs = 40;
// Every 61st request goes to a path the portal does not serve: a 404 with a JSON body.
const fails = (marker: number) => marker % 61 === 0;

let portal: SamplePortal;
let proxy: DelayingProxy;
let caAsset: CaAsset;
const rows: ResultRow[] = [];

beforeAll(async () => {
  portal = await startSamplePortal({ quiet: true });
  // The fixed seed repeats the same random sequence in each run, though real timing can still
  // shift the interleaving.
  proxy = await startDelayingProxy({
    upstream: portal.origin,
    maxDelayMs,
    fails,
    random: seededRandom(20_240_817),
  });
  caAsset = writeCaAsset(proxy.ca.certPem);
  // Has to happen before the test loads the app's modules, which is why it fetches them with
  // `jest.requireActual` instead of importing them at the top.
  pointBuildAt({ portalOrigin: proxy.origin, portalCaFile: caAsset.fileName });
});

afterAll(async () => {
  caAsset.remove();
  await Promise.all([proxy.close(), portal.close()]);
  console.log(formatResultTable('Soak of AppListProvider', rows));
});

/**
 * A list is identified by the id of its first app, matched below with the proxy's reply markers;
 * an empty list gives undefined.
 */
const markerOf = (apps: AppModel[]) => apps[0]?.id;

it(`keeps the list of the last of ${loads} overlapping loads, and no listener more or less`, async () => {
  const { ProviderContainer } =
    jest.requireActual<typeof import('../../core/state')>('../../core/state');
  const { getAppsProvider } =
    jest.requireActual<typeof import('./app_list_provider')>('./app_list_provider');
  const container = new ProviderContainer();
  const holder = container.read(getAppsProvider);
  const told: (number | undefined)[] = [];
  const stopListening = container.listen(getAppsProvider, (next) => told.push(markerOf(next.apps)));
  const listenersBefore = holder.listenerCount;

  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const unhandled = captureUnhandledRejections();
  // Each completed load, in the order the loads completed, with the list it left in the holder.
  const completed: { stored?: AppModel[]; error?: unknown }[] = [];
  const started: Promise<void>[] = [];
  try {
    // The 5 ms pause falls at i = 0, 50, 100 and so on up to 950.
    for (let i = 0; i < loads; i++) {
      // Loads start in waves, so that later ones begin while earlier ones complete.
      if (i % (loads / waves) === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      // Both outcomes are handled, so these promises do not reject and `Promise.all` waits for all
      // the loads instead of stopping at the first 404.
      started.push(
        holder.init().then(
          () => void completed.push({ stored: holder.apps }),
          (error: unknown) => void completed.push({ error }),
        ),
      );
    }
    await Promise.all(started);
  } finally {
    unhandled.restore();
  }
  const lines = log.mock.calls.map((args: unknown[]) => args.join(' '));
  log.mockRestore();
  // Counted before `stopListening`, because `listenersBefore` already includes this test's own
  // listener.
  const listenersAfter = holder.listenerCount;
  stopListening();

  const good = proxy.replies.filter((reply) => reply.ok).map((reply) => reply.marker);
  const failed = proxy.replies.filter((reply) => !reply.ok).length;
  const successes = completed.filter((load) => load.stored);
  const failures = completed.filter((load) => !load.stored);
  const lastStored = successes[successes.length - 1].stored;
  const notFoundLines = lines.filter((line) => line === JSON.stringify({ message: 'Not Found' }));

  const check = (name: string, expected: unknown, observed: unknown) =>
    rows.push({ case: name, expected: String(expected), observed: String(observed) });
  check('requests the proxy answered', loads, proxy.replies.length);
  check('failed loads (404 from the portal)', failed, failures.length);
  check(
    'failures that are the 404 body',
    failed,
    failures.filter((load) => JSON.stringify(load.error) === '{"message":"Not Found"}').length,
  );
  check('announcements (one per good load)', good.length, told.length);
  // A Set compares arrays by identity, so equal counts mean that no two good loads left the same
  // array.
  check('distinct lists stored', good.length, new Set(successes.map((load) => load.stored)).size);
  // Sorts in place, so `good` and `storedMarkers` lose their original order here; order is ignored
  // because replies may be sent and completed in different sequences.
  const sortedMarkers = (markers: (number | undefined)[]) =>
    markers.sort((a, b) => (a ?? 0) - (b ?? 0)).join();
  const storedMarkers = successes.map((load) => markerOf(load.stored ?? []));
  check(
    'markers stored = markers sent',
    `${good.length} markers`,
    sortedMarkers(storedMarkers) === sortedMarkers(good)
      ? `${storedMarkers.length} markers`
      : `differ: ${sortedMarkers(storedMarkers)}`,
  );
  check('list kept = the last completed load', true, holder.apps === lastStored);
  check('last announcement = kept list', markerOf(holder.apps), told[told.length - 1]);
  check('kept list first name', markerName(markerOf(holder.apps) ?? 0), holder.apps[0].nama);
  check('isLoaded', true, holder.isLoaded);
  check('listeners afterwards', listenersBefore, listenersAfter);
  // With 16 failures among the 1000 loads, for example, this expects 984 + 3 × 16 = 1032 lines.
  check('log lines (list per good load, 3 per failure)', good.length + 3 * failed, lines.length);
  check('failure body lines', failed, notFoundLines.length);
  check('unhandled rejections', 0, unhandled.reasons.length);

  for (const row of rows)
    expect(`${row.case}: ${row.observed}`).toBe(`${row.case}: ${row.expected}`);
  // Without a single failure the checks on failed loads would pass by comparing zero with zero.
  expect(failed).toBeGreaterThan(0);
}, 50_000);
