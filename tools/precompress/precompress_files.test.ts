import { mkdtemp, readFile, readdir, rm, stat, utimes, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { precompressFiles } from './precompress_files';

let root: string;
const page = Buffer.from('<p>Layanan publik Kabupaten Tavirun</p>\n'.repeat(200));

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'lantera-precompress-'));
  await mkdir(path.join(root, '_expo', 'js'), { recursive: true });
  await writeFile(path.join(root, 'index.html'), page);
  await writeFile(path.join(root, '_expo', 'js', 'index-0a.js'), page);
  await writeFile(path.join(root, 'robots.txt'), 'x');
  await writeFile(path.join(root, 'logo.png'), page);
});

afterEach(() => rm(root, { recursive: true, force: true }));

describe('precompressFiles', () => {
  it.each([
    ['index.html', '.gz', zlib.gunzipSync],
    ['index.html', '.br', zlib.brotliDecompressSync],
    ['_expo/js/index-0a.js', '.gz', zlib.gunzipSync],
    ['_expo/js/index-0a.js', '.br', zlib.brotliDecompressSync],
  ])('writes %s%s beside the file, with its content and time', async (file, suffix, decode) => {
    await precompressFiles(root);
    const variant = path.join(root, file + suffix);
    expect(decode(await readFile(variant)).equals(page)).toBe(true);
    // A server's Last-Modified counts whole seconds.
    const seconds = async (name: string) => Math.floor((await stat(name)).mtimeMs / 1000);
    expect(await seconds(variant)).toBe(await seconds(path.join(root, file)));
  });

  it('keeps the second of a file changed in the last half-millisecond of one', async () => {
    const file = path.join(root, 'index.html');
    await utimes(file, 1797859715.9996, 1797859715.9996);
    await precompressFiles(root);
    for (const suffix of ['.gz', '.br']) {
      expect(Math.floor((await stat(file + suffix)).mtimeMs / 1000)).toBe(1797859715);
    }
  });

  it('leaves pictures alone and writes no variant that is not smaller', async () => {
    const results = await precompressFiles(root);
    expect(results.find((result) => result.file === 'robots.txt')).toEqual({
      file: 'robots.txt',
      bytes: 1,
      gzipBytes: null,
      brotliBytes: null,
    });
    expect((await readdir(root)).sort()).toEqual(
      ['_expo', 'index.html', 'index.html.br', 'index.html.gz', 'logo.png', 'robots.txt'].sort(),
    );
  });

  it('compresses no variant again when run a second time', async () => {
    await precompressFiles(root);
    await precompressFiles(root);
    expect((await readdir(root)).filter((name) => /\.(gz|br)\.(gz|br)$/.test(name))).toEqual([]);
  });
});
