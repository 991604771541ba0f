import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { freePort } from '../../e2e/web_build';

const repoRoot = path.resolve(__dirname, '..', '..');

interface Run {
  output: string;
  code: number | null;
}

/**
 * Starts the sample portal as `npm start` does, with the given settings, until it has printed its
 * addresses (then stops it) or has exited by itself; `check` runs while it listens.
 */
function runPortal(
  env: Record<string, string>,
  check: (output: string) => Promise<void> = async () => {},
): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(repoRoot, 'node_modules', '.bin', 'tsx'),
      ['tools/sample_portal/main.ts', '--quiet'],
      { cwd: repoRoot, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    let checked: Promise<void> | undefined;
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      if (checked || !output.includes('Other CA:')) return;
      checked = check(output).finally(() => child.kill('SIGTERM'));
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.once('error', reject);
    child.once('close', (code) =>
      (checked ?? Promise.resolve()).then(() => resolve({ output, code }), reject),
    );
  });
}

it('takes the ports from its settings and gives the real address of one that was taken', async () => {
  const taken = net.createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  const takenPort = (taken.address() as net.AddressInfo).port;
  const appsPort = await freePort();
  try {
    let answer = 0;
    const { output } = await runPortal(
      { PORTAL_PORT: String(takenPort), APPS_PORT: String(appsPort) },
      async (printed) => {
        const origin = /^Sample portal: +(\S+)/m.exec(printed)?.[1];
        answer = (await fetch(`${origin}/api/contact`)).status;
      },
    );
    const moved = new RegExp(
      `^Port ${takenPort} was taken: the sample portal \\(PORTAL_PORT\\) listens on (http://127\\.0\\.0\\.1:\\d+) instead\\.$`,
      'm',
    ).exec(output);
    expect(moved).not.toBeNull();
    expect(output).toMatch(new RegExp(`^Sample portal: +${moved?.[1]} `, 'm'));
    expect(output).toMatch(
      new RegExp(`^Catalogue apps: +http://127\\.0\\.0\\.1:${appsPort} `, 'm'),
    );
    expect(answer).toBe(200);
  } finally {
    taken.close();
  }
}, 30_000);

it.each(['0', '65536', '80a', '-1'])(
  'stops on PORTAL_PORT=%s, naming the setting',
  async (value) => {
    const { output, code } = await runPortal({ PORTAL_PORT: value });
    expect(code).toBe(1);
    expect(output).toContain(`PORTAL_PORT must be a port number from 1 to 65535, not "${value}"`);
  },
  30_000,
);
