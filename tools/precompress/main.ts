// `tsx tools/precompress/main.ts <dir>`: the .gz and .br files of a web export, after the export.
import path from 'node:path';

import { precompressFiles } from './precompress_files';

async function _main(): Promise<void> {
  const dir = process.argv[2];
  if (!dir) throw new Error('Usage: tsx tools/precompress/main.ts <exported web build>');
  const files = await precompressFiles(path.resolve(dir));
  const sum = (pick: (file: (typeof files)[number]) => number | null) =>
    files.reduce((total, file) => total + (pick(file) ?? file.bytes), 0);
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
  console.log(
    `Precompressed ${files.length} files of ${dir}: ${kib(sum(() => null))}, ` +
      `gzip ${kib(sum((file) => file.gzipBytes))}, brotli ${kib(sum((file) => file.brotliBytes))}`,
  );
}

_main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
