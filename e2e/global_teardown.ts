import { removePortalState } from './portal_state';

/** Stops the portal of this run and removes its state file and its temporary build. */
export default async function globalTeardown(): Promise<void> {
  const run = globalThis.lanteraE2eRun;
  if (!run) return;
  globalThis.lanteraE2eRun = undefined;
  await run.portal.close();
  await removePortalState(run.stateFile);
  await run.ownBuild?.remove();
}
