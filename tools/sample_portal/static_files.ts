import crypto from 'node:crypto';
import fs from 'node:fs';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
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
 * there is none, the path would leave `root` (by dot segments or by a symbolic link), or it
 * names a directory without a trailing slash.
 */
export function resolveFile(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  try {
    const base = fs.realpathSync(path.resolve(root));
    let file = fs.realpathSync(path.resolve(base, '.' + path.posix.normalize('/' + decoded)));
    if (fs.statSync(file).isDirectory()) {
      // Without the slash the page's relative links would resolve one level too high.
      if (!decoded.endsWith('/')) return null;
      file = fs.realpathSync(path.join(file, 'index.html'));
    }
    const inside = file === base || file.startsWith(base + path.sep);
    return inside && fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/** Types worth compressing; pictures and woff fonts are compressed already. */
const compressible =
  /^(text\/|application\/(json|manifest\+json)|image\/(svg\+xml|x-icon)|font\/ttf)/;

export type ContentEncoding = 'br' | 'gzip';

/**
 * The encoding to send for a request's Accept-Encoding: brotli where the client takes it at
 * least as gladly as gzip, else gzip, else none (q=0 refuses an encoding; "*" stands for any).
 */
export function chooseEncoding(acceptEncoding: string | undefined): ContentEncoding | null {
  const weights = new Map<string, number>();
  for (const entry of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = entry.split(';').map((part) => part.trim());
    if (!name) continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isNaN(weight) ? 0 : weight);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  return gzip > 0 ? 'gzip' : null;
}

/** Expo's export names bundles and assets by their content: `index-<md5>.js`, `logo.<md5>.png`. */
const contentHashedName = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;

/**
 * How long a browser may keep a file of the web build: a file named by its content never
 * changes, so for a year without asking; any other file (index.html above all, which names the
 * bundles of the current build) is asked after each time.
 */
export function cacheControlFor(file: string): string {
  return contentHashedName.test(path.basename(file))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

interface Prepared {
  body: Buffer;
  etag: string;
}

const brotliCompress = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Compressed once per file version, as a host serving precompressed files sends them.
const preparedFiles = new Map<string, Promise<Prepared>>();

function typeOf(file: string): string {
  return contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function prepare(content: Buffer, encoding: ContentEncoding | null): Promise<Prepared> {
  const hash = crypto.createHash('sha256').update(content).digest('base64url').slice(0, 27);
  const etag = `"${hash}${encoding ? `-${encoding}` : ''}"`;
  if (encoding === 'br') {
    const params = {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
    };
    return { body: await brotliCompress(content, { params }), etag };
  }
  if (encoding === 'gzip') return { body: await gzip(content, { level: 9 }), etag };
  return { body: content, etag };
}

function preparedFile(file: string, encoding: ContentEncoding | null): Promise<Prepared> {
  const { mtimeMs, size } = fs.statSync(file);
  const key = `${file}\0${mtimeMs}\0${size}\0${encoding}`;
  let prepared = preparedFiles.get(key);
  if (!prepared) {
    prepared = prepare(fs.readFileSync(file), encoding);
    preparedFiles.set(key, prepared);
    prepared.catch(() => preparedFiles.delete(key));
  }
  return prepared;
}

/**
 * Compresses every file under `root` that is worth it before the first request, so that no
 * request waits for the slow, strongest brotli level.
 */
export async function precompress(root: string): Promise<void> {
  const files = fs
    .readdirSync(root, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(root, name))
    .filter((file) => compressible.test(typeOf(file)) && fs.statSync(file).isFile());
  await Promise.all(
    files.flatMap((file) => [preparedFile(file, 'br'), preparedFile(file, 'gzip')]),
  );
}

function matchesEtag(headers: IncomingHttpHeaders, etag: string): boolean {
  const tags = headers['if-none-match'];
  if (!tags) return false;
  return tags === '*' || tags.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

/**
 * Sends a file, compressed when the type is worth it and the client takes it, with an ETag
 * (a request that already holds this version gets 304). `fillIn` rewrites an HTML page first.
 */
export async function sendFile(
  res: ServerResponse,
  file: string,
  headers: Record<string, string> = {},
  fillIn?: (html: string) => string,
): Promise<void> {
  const type = typeOf(file);
  const request = res.req.headers;
  const compress = compressible.test(type);
  const encoding = compress ? chooseEncoding(request['accept-encoding']) : null;
  const { body, etag } = await (fillIn && type.startsWith('text/html')
    ? prepare(Buffer.from(fillIn(fs.readFileSync(file, 'utf8'))), encoding)
    : preparedFile(file, encoding));
  const common: Record<string, string> = {
    'Content-Type': type,
    ETag: etag,
    ...(compress ? { Vary: 'Accept-Encoding' } : {}),
    ...headers,
  };
  if (matchesEtag(request, etag)) {
    res.writeHead(304, common);
    return void res.end();
  }
  res.writeHead(200, {
    ...common,
    'Content-Length': body.length,
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}
