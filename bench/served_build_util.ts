import { resolve } from 'node:path';

import { exportWebBuild, freePort } from '../e2e/web_build';
import { startSamplePortal, type SamplePortal } from '../tools/sample_portal/server';

/** A web build served by a sample portal of its own. */
export interface ServedBuild {
  portal: SamplePortal;
  /** Closes the portal and removes a fresh export. */
  close(): Promise<void>;
}

/**
 * Serves the web build the figures run on: the export that BENCH_WEB_BUILD names (made for the
 * portal port BENCH_PORTAL_PORT and the apps port BENCH_APPS_PORT, 8788 unless set), else a
 * fresh export for free ports. `prepare` may add files to the build before the portal serves it.
 */
export async function serveWebBuild(prepare?: (webRoot: string) => void): Promise<ServedBuild> {
  const given = process.env.BENCH_WEB_BUILD;
  const port = given ? Number(process.env.BENCH_PORTAL_PORT) : await freePort();
  const appsPort = given ? Number(process.env.BENCH_APPS_PORT ?? 8788) : await freePort();
  const build = given
    ? { webRoot: resolve(given), remove: async () => {} }
    : await exportWebBuild(`http://127.0.0.1:${port}`, `http://127.0.0.1:${appsPort}`);
  prepare?.(build.webRoot);
  const portal = await startSamplePortal({
    port,
    appsPort,
    webRoot: build.webRoot,
    quiet: true,
  });
  return {
    portal,
    async close() {
      await portal.close();
      await build.remove();
    },
  };
}
