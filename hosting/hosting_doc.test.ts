import { readFileSync } from 'node:fs';
import path from 'node:path';

const _root = path.resolve(__dirname, '..');

function _read(file: string): string {
  return readFileSync(path.join(_root, file), 'utf8');
}

// The hosting guide shows the configuration the browser tests run, so it must be that file.
it.each(['hosting/nginx/lantera.conf', 'hosting/nginx/lantera_headers.conf'])(
  'the hosting guide shows %s as it is',
  (file) => {
    const guide = _read('docs/hosting.md');
    const shown = guide.split(`\`${file}\`:\n\n\`\`\`nginx\n`)[1]?.split('```')[0];
    expect(shown).toBe(_read(file));
  },
);
