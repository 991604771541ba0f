// `npm start`: the sample portal and the web app side by side; Ctrl-C stops both. Ports come
// from PORTAL_PORT (the portal: API and storage, 8787), APPS_PORT (its catalogue apps and CCTV
// page, 8788) and WEB_PORT (the web app, 8081); a port that is taken gives way to a free one, and
// the addresses printed are the real ones.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const windows = process.platform === 'win32';
const bin = (name) => path.join(root, 'node_modules', '.bin', windows ? `${name}.cmd` : name);

const children = new Set();
let stopping = false;
let exitCode = 0;

function start(name, args, stdio, env = process.env) {
  const child = spawn(bin(name), args, { cwd: root, stdio, shell: windows, env });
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
  if (children.size === 0) process.exit(exitCode);
}

/** Listens on the port a moment to see that it is free; 0 takes any free port. */
function tryPort(port, host) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: bound } = server.address();
      server.close(() => resolve(bound));
    });
  });
}

/** The port to serve the web app on: WEB_PORT when it is free on every interface, else any free one. */
async function webPort() {
  const value = process.env.WEB_PORT || '8081';
  const asked = Number(value);
  if (!/^\d+$/.test(value) || asked < 1 || asked > 65535)
    throw new Error(`WEB_PORT must be a port number from 1 to 65535, not "${value}"`);
  try {
    return await tryPort(asked);
  } catch (error) {
    if (error.code !== 'EADDRINUSE') throw error;
    const free = await tryPort(0);
    console.log(`Port ${asked} was taken: the web app (WEB_PORT) listens on port ${free} instead.`);
    return free;
  }
}

process.on('SIGINT', stop);
process.on('SIGTERM', stop);

const port = await webPort().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
const appOrigins = [`http://localhost:${port}`, `http://127.0.0.1:${port}`];

// The web app bundles the development CA, which the portal writes on its first start, and the
// portal's real addresses, so Expo starts only once the portal is listening.
const portal = start(
  'tsx',
  [
    'tools/sample_portal/main.ts',
    '--quiet',
    ...appOrigins.flatMap((origin) => ['--cors-origin', origin]),
  ],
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
  const portalOrigin = /^Sample portal: +(\S+)/m.exec(printed)[1];
  const appsOrigin = /^Catalogue apps: +(\S+)/m.exec(printed)[1];
  start('expo', ['start', '--web', '--port', String(port)], 'inherit', {
    ...process.env,
    PORTAL_ORIGIN: portalOrigin,
    CCTV_URL: `${appsOrigin}/cctv.html`,
  });
  console.log(`\nOpen the app at ${appOrigins[0]} (Ctrl-C stops the portal and Expo).\n`);
});
