import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  mkdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const script = join('tools', 'fonts', 'make_fonts.mjs');
const glyphs = join('src', 'widgets', 'icons', 'icon_glyphs.json');

function run(cwd: string, ...args: string[]) {
  return spawnSync(process.execPath, [join(cwd, script), ...args], { cwd, encoding: 'utf8' });
}

it('the committed fonts are what the full fonts and the glyph list give', () => {
  const result = run(root, '--check');
  expect(result.stderr).toBe('');
  expect(result.status).toBe(0);
});

it('--check fails on a font made for other glyphs, and making them mends it', () => {
  const copy = mkdtempSync(join(tmpdir(), 'fonts-'));
  try {
    for (const dir of ['tools/fonts', 'src/widgets/icons', 'assets']) {
      mkdirSync(join(copy, dir), { recursive: true });
    }
    cpSync(join(root, script), join(copy, script));
    cpSync(join(root, 'package.json'), join(copy, 'package.json'));
    cpSync(join(root, 'assets', 'fonts'), join(copy, 'assets', 'fonts'), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
    const sets = JSON.parse(readFileSync(join(root, glyphs), 'utf8'));
    sets.feather.glyphs = { ...sets.feather.glyphs, x: 0xf1db };
    writeFileSync(join(copy, glyphs), JSON.stringify(sets));

    const stale = run(copy, '--check');
    expect(stale.status).toBe(1);
    expect(stale.stderr).toContain('out of date: assets/fonts/icons_feather.ttf');
    expect(run(copy).status).toBe(0);
    expect(run(copy, '--check').status).toBe(0);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
});
