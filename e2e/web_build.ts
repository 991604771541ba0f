import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { finishWebExport } from '../tools/web_build/finish_export';

const repoRoot = path.resolve(__dirname, '..');

/** An export of the web app made for one run, with the directory that holds it. */
export interface WebBuild {
  webRoot: string;
  remove(): Promise<void>;
}

/** A port that was free a moment ago; the build must know the portal's origin before it runs. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => {
        if (address && typeof address === 'object') resolve(address.port);
        else reject(new Error('No port was assigned'));
      });
    });
  });
}

/**
 * Exports the web app for a portal at `origin`, with its CCTV page on `appsOrigin` (the sample
 * portal's catalogue apps' origin), into a new temporary directory. Each run gets its own
 * directory and its own Metro cache: the shared cache would hand back a bundle that still
 * carries the portal origin of an earlier export.
 */
export async function exportWebBuild(origin: string, appsOrigin = origin): Promise<WebBuild> {
  const dir = await mkdtemp(path.join(tmpdir(), 'lantera-e2e-'));
  const remove = () => rm(dir, { recursive: true, force: true });
  const webRoot = path.join(dir, 'web');
  const metroTmp = path.join(dir, 'metro');
  await mkdir(metroTmp);
  const env = {
    ...process.env,
    TMPDIR: metroTmp,
    PORTAL_ORIGIN: origin,
    CCTV_URL: `${appsOrigin}/cctv.html`,
  };
  const output: Buffer[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webRoot], {
      cwd: repoRoot,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.once('error', reject);
    child.once('close', resolve);
  });
  if (code !== 0) {
    await remove();
    throw new Error(`expo export failed (exit ${code}):\n${Buffer.concat(output).toString()}`);
  }
  await finishWebExport(webRoot).catch(async (error: unknown) => {
    await remove();
    throw error;
  });
  return { webRoot, remove };
}
