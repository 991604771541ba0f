// `npm start`: the sample portal and the web app side by side; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const windows = process.platform === 'win32';
const bin = (name) => path.join(root, 'node_modules', '.bin', windows ? `${name}.cmd` : name);
const WEB_PORT = 8081;

const children = new Set();
let stopping = false;
let exitCode = 0;

function start(name, args, stdio) {
  const child = spawn(bin(name), args, { cwd: root, stdio, shell: windows });
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      exitCode = code ?? 1;
      console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      stop();
    }
    if (children.size === 0) process.exit(exitCode);
  });
  child.on('error', (error) => {
    console.error(`Could not start ${name}: ${error.message}`);
    stop();
  });
  return child;
}

function stop() {
  stopping = true;
  for (const child of children) child.kill('SIGINT');
}

process.on('SIGINT', stop);
process.on('SIGTERM', stop);

// The web app bundles the development CA, which the portal writes on its first start, so
// Expo starts only once the portal is listening.
const portal = start(
  'tsx',
  ['tools/sample_portal/main.ts', '--quiet'],
  ['ignore', 'pipe', 'inherit'],
);
let ready = false;
let printed = '';
portal.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (ready) return;
  printed += chunk.toString();
  if (!printed.includes('Other CA:')) return;
  ready = true;
  start('expo', ['start', '--web', '--port', String(WEB_PORT)], 'inherit');
  console.log(
    `\nOpen the app at http://localhost:${WEB_PORT} (Ctrl-C stops the portal and Expo).\n`,
  );
});
