/*
 * Serves one folder over HTTP on the loopback address. A request path is decoded and resolved
 * against the folder, then the file it names, or else index.html, is streamed back. Each server
 * gets a free port, so several can run side by side, and the caller has to close each one.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export type StaticServer = { origin: string; close: () => Promise<void> };

/** The file a request path names inside `root`, or undefined when it would leave `root`. */
function fileFor(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    // A malformed escape such as `%E0%A4%A` makes decoding throw; the request is then answered
    // with 403.
    return undefined;
  }
  const path = resolve(join(root, decoded));
  // The separator matters: with root `/tmp/web`, a bare prefix test would also accept
  // `/tmp/web_mapped`.
  if (path !== root && !path.startsWith(root + sep)) return undefined;
  return path;
}

/** Serves a web export on 127.0.0.1; unknown paths get index.html, as a single-page app expects. */
export function serveStatic(dir: string): Promise<StaticServer> {
  const root = resolve(dir);
  const server: Server = createServer((request, response) => {
    const urlPath = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const named = fileFor(root, urlPath);
    if (named === undefined) {
      response.writeHead(403).end();
      return;
    }
    const path = existsSync(named) && statSync(named).isFile() ? named : join(root, 'index.html');
    // `no-store` makes every load fetch its files again, so repeated loads stay comparable.
    response.writeHead(200, {
      'content-type': CONTENT_TYPES[extname(path)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(path).pipe(response);
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free port, known only once listening has begun.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolveServer({
        origin: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
