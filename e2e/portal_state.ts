import { randomUUID } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** What the global set-up started, as the browser tests need it. */
export interface PortalState {
  /** The portal: its API, storage and control endpoints. */
  origin: string;
  /** The web build's own origin. */
  webOrigin: string;
  /** The catalogue apps and the CCTV page. */
  appsOrigin: string;
  foreignOrigin: string;
  httpsOrigin: string;
  otherCaOrigin: string;
  caFile: string;
  /** The exported web build that the portal serves at the web origin's root. */
  webRoot: string;
}

const stateDir = path.resolve(__dirname, '..', '.tmp', 'e2e');

/** Writes the state into a file of its own, so that concurrent runs never share one. */
export async function writePortalState(state: PortalState): Promise<string> {
  await mkdir(stateDir, { recursive: true });
  const file = path.join(stateDir, `run-${process.pid}-${randomUUID()}.json`);
  await writeFile(file, JSON.stringify(state, null, 2));
  // The tests, in band or in workers started after the set-up, inherit the environment.
  process.env.LANTERA_E2E_STATE_FILE = file;
  return file;
}

export async function readPortalState(): Promise<PortalState> {
  const file = process.env.LANTERA_E2E_STATE_FILE;
  if (!file)
    throw new Error('No portal state: browser tests run through `jest --selectProjects e2e`');
  return JSON.parse(await readFile(file, 'utf8')) as PortalState;
}

export async function removePortalState(file: string): Promise<void> {
  await rm(file, { force: true });
  if (process.env.LANTERA_E2E_STATE_FILE === file) delete process.env.LANTERA_E2E_STATE_FILE;
}
