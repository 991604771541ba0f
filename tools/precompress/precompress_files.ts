import { readdir, readFile, stat, utimes, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

/** The build's text files; pictures and WOFF fonts are compressed already. */
const _compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
]);

const _brotli = promisify(zlib.brotliCompress);
const _gzip = promisify(zlib.gzip);

export interface PrecompressedFile {
  /** Relative to the root, with forward slashes. */
  file: string;
  bytes: number;
  gzipBytes: number | null;
  brotliBytes: number | null;
}

async function _filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory()
        ? _filesUnder(full)
        : Promise.resolve(entry.isFile() ? [full] : []);
    }),
  );
  return nested.flat();
}

/**
 * Writes `<file>.gz` and `<file>.br` with the strongest levels, when that is smaller than the
 * file, and gives them the file's times, so that a server sends the same validators for each.
 */
async function _precompress(root: string, file: string): Promise<PrecompressedFile> {
  const content = await readFile(file);
  // As whole milliseconds, cut down: a Date from stat is rounded to the nearest one, which in the
  // last half-millisecond of a second moves the variant into the next second.
  const { atimeMs, mtimeMs } = await stat(file);
  const [atime, mtime] = [atimeMs, mtimeMs].map((ms) => Math.floor(ms) / 1000);
  const variants: [string, Buffer][] = [
    ['.gz', await _gzip(content, { level: zlib.constants.Z_BEST_COMPRESSION })],
    [
      '.br',
      await _brotli(content, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    ],
  ];
  const written = new Map<string, number>();
  for (const [suffix, body] of variants) {
    if (body.length >= content.length) continue;
    await writeFile(file + suffix, body);
    await utimes(file + suffix, atime, mtime);
    written.set(suffix, body.length);
  }
  return {
    file: path.relative(root, file).split(path.sep).join('/'),
    bytes: content.length,
    gzipBytes: written.get('.gz') ?? null,
    brotliBytes: written.get('.br') ?? null,
  };
}

/**
 * Writes the gzip and brotli variants of every text file under `root` beside it, for a web
 * server that sends precompressed files (nginx's gzip_static and brotli_static).
 */
export async function precompressFiles(root: string): Promise<PrecompressedFile[]> {
  const files = (await _filesUnder(root)).filter((file) =>
    _compressible.has(path.extname(file).toLowerCase()),
  );
  return Promise.all(files.map((file) => _precompress(root, file)));
}
