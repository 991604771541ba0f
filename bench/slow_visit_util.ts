import type { BrowserContext, Request as PlaywrightRequest } from 'playwright-core';

import { CPU_THROTTLING_RATE } from './cold_load_util';
import { SLOW_3G, watchNetwork, type NetworkLog } from './network_log_util';
import {
  visitMarksOf,
  visitMarksScript,
  type MarkName,
  type VisitMarks,
} from './visit_marks_script';

/** No request in flight and none begun or ended for this long (real time): the network is quiet. */
const _quietMs = 3000;
/** A visit whose awaited marks have not all come by then is taken as it is. */
const _visitLimitMs = 120_000;
const _pollMs = 250;

export type Visit = {
  marks: VisitMarks;
  /** When the last request ended (ms since navigation start). */
  networkQuiet: number;
  log: NetworkLog;
};

type _Found = Parameters<typeof visitMarksOf>[0];

/**
 * One visit in a new tab of `context` on slow 3G with the CPU slowed down: it ends once every
 * awaited mark has come (or the time limit is over) and the network has then been quiet. The
 * tab is closed afterwards; the context, with its caches and service worker, stays.
 */
export async function slowVisit(
  context: BrowserContext,
  url: string,
  awaited: readonly (MarkName | 'firstPaint')[],
): Promise<Visit> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
  const log = watchNetwork(cdp);
  // The worker's own fetches are not in the tab's log; its answers to the tab are.
  const fromWorker = async (request: PlaywrightRequest) => {
    if (!request.serviceWorker()) return;
    const sizes = await request.sizes().catch(() => undefined);
    const { startTime, responseEnd } = request.timing();
    log.addWorkerRequest(
      new URL(request.url()).pathname,
      request.resourceType(),
      startTime,
      Math.max(0, responseEnd),
      sizes ? sizes.responseBodySize + sizes.responseHeadersSize : 0,
    );
  };
  context.on('requestfinished', fromWorker);
  try {
    await page.addInitScript(visitMarksScript);
    const started = Date.now();
    await page.goto(url, { waitUntil: 'commit', timeout: _visitLimitMs });
    let found: _Found | undefined;
    for (;;) {
      await page.waitForTimeout(_pollMs);
      found = (await page.evaluate('window.__visitMarks')) as _Found | undefined;
      const marks = found ? visitMarksOf(found) : {};
      const allCame = awaited.every((name) => marks[name] !== undefined);
      const overTime = Date.now() - started > _visitLimitMs;
      const quiet = log.inFlight() === 0 && Date.now() - log.lastActivity().wallClock >= _quietMs;
      if ((allCame || overTime) && quiet) break;
      if (Date.now() - started > _visitLimitMs + 30_000) break;
    }
    return {
      marks: found ? visitMarksOf(found) : {},
      networkQuiet: log.lastActivity().at,
      log,
    };
  } finally {
    context.off('requestfinished', fromWorker);
    await page.close();
  }
}
