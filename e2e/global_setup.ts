/**
 * Starts what the browser tests run against: the web app exported for a portal on free ports
 * (into a temporary directory of this run's own) and the sample portal on those ports: the API
 * and storage on one origin, the catalogue apps and the CCTV page on another, and the build on a
 * third, as a regency hosts them. The origins go into a state file that the tests read
 * (./portal_state).
 *
 * `E2E_WEB_BUILD=<dir>` serves an existing export instead of building one, for quick reruns:
 * the portal then listens on the ports that build was made for, `E2E_PORTAL_PORT` and
 * `E2E_APPS_PORT` (8787 and 8788 unless set, the ports of `npm run build:web`'s defaults with
 * `CCTV_URL` on the apps origin):
 *
 *   PORTAL_ORIGIN=http://127.0.0.1:9100 CCTV_URL=http://127.0.0.1:9101/cctv.html \
 *     npx expo export --platform web --output-dir .tmp/web
 *   E2E_WEB_BUILD=.tmp/web E2E_PORTAL_PORT=9100 E2E_APPS_PORT=9101 npx jest --selectProjects e2e
 */
import path from 'node:path';

import { startSamplePortal, type SamplePortal } from '../tools/sample_portal/server';
import { writePortalState } from './portal_state';
import { exportWebBuild, freePort, type WebBuild } from './web_build';

export interface E2eRun {
  portal: SamplePortal;
  stateFile: string;
  /** The temporary build this run made and must remove; absent for an E2E_WEB_BUILD. */
  ownBuild?: WebBuild;
}

declare global {
  // Handed from the set-up to the teardown, which run in the same process.
  var lanteraE2eRun: E2eRun | undefined;
}

const defaultPortalPort = 8787;
const defaultAppsPort = 8788;

export default async function globalSetup(): Promise<void> {
  const givenBuild = process.env.E2E_WEB_BUILD;
  const port = givenBuild
    ? Number(process.env.E2E_PORTAL_PORT ?? defaultPortalPort)
    : await freePort();
  const appsPort = givenBuild
    ? Number(process.env.E2E_APPS_PORT ?? defaultAppsPort)
    : await freePort();
  const ownBuild = givenBuild
    ? undefined
    : await exportWebBuild(`http://127.0.0.1:${port}`, `http://127.0.0.1:${appsPort}`);
  const webRoot = ownBuild?.webRoot ?? path.resolve(givenBuild ?? '');

  let portal: SamplePortal;
  try {
    portal = await startSamplePortal({ port, appsPort, webRoot, quiet: true });
  } catch (error) {
    await ownBuild?.remove();
    throw error;
  }
  const stateFile = await writePortalState({
    origin: portal.origin,
    webOrigin: portal.webOrigin,
    appsOrigin: portal.appsOrigin,
    foreignOrigin: portal.foreignOrigin,
    httpsOrigin: portal.httpsOrigin,
    otherCaOrigin: portal.otherCaOrigin,
    caFile: portal.caFile,
    webRoot,
  });
  globalThis.lanteraE2eRun = { portal, stateFile, ownBuild };
}
