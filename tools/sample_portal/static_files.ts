import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.pem': 'application/x-pem-file',
};

/**
 * The file under `root` that `urlPath` names (a directory gives its index.html), or null when
 * there is none, the path would leave `root`, or it names a directory without a trailing slash.
 */
export function resolveFile(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  let file = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  if (file !== base && !file.startsWith(base + path.sep)) return null;
  try {
    if (fs.statSync(file).isDirectory()) {
      // Without the slash the page's relative links would resolve one level too high.
      if (!decoded.endsWith('/')) return null;
      file = path.join(file, 'index.html');
    }
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

export function sendFile(
  res: ServerResponse,
  file: string,
  headers: Record<string, string> = {},
  fillIn?: (html: string) => string,
): void {
  const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  let body = fs.readFileSync(file);
  if (fillIn && type.startsWith('text/html')) body = Buffer.from(fillIn(body.toString('utf8')));
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length, ...headers });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}
