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
 * portal port BENCH_PORTAL_PORT), else a fresh export for a free port. `prepare` may add files
 * to the build before the portal serves it.
 */
export async function serveWebBuild(prepare?: (webRoot: string) => void): Promise<ServedBuild> {
  const given = process.env.BENCH_WEB_BUILD;
  const port = given ? Number(process.env.BENCH_PORTAL_PORT) : await freePort();
  const build = given
    ? { webRoot: resolve(given), remove: async () => {} }
    : await exportWebBuild(`http://127.0.0.1:${port}`);
  prepare?.(build.webRoot);
  const portal = await startSamplePortal({
    port,
    httpsPort: 0,
    foreignPort: 0,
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
