import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const script = join('tools', 'theme', 'generate_theme.mjs');
const colours = join('src', 'global', 'theme_colors.ts');

function check(cwd: string) {
  return spawnSync(process.execPath, [join(cwd, script), '--check'], { cwd, encoding: 'utf8' });
}

it('the committed scheme is what the seed gives', () => {
  const result = check(root);
  expect(result.stderr).toBe('');
  expect(result.status).toBe(0);
});

describe('in a copy of the tree', () => {
  let copy: string;

  beforeEach(() => {
    copy = mkdtempSync(join(tmpdir(), 'theme-'));
    mkdirSync(join(copy, 'tools', 'theme'), { recursive: true });
    mkdirSync(join(copy, 'src', 'global'), { recursive: true });
    cpSync(join(root, script), join(copy, script));
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  });
  afterEach(() => rmSync(copy, { recursive: true, force: true }));

  it.each([
    ['an edited file', "export const themeColors = { primary: '#00a17b' } as const;\n"],
    ['a missing file', null],
  ])('--check fails on %s and generating mends it', (_, text) => {
    if (text !== null) writeFileSync(join(copy, colours), text);
    const stale = check(copy);
    expect(stale.status).toBe(1);
    expect(stale.stderr).toContain('out of date');

    const generate = spawnSync(process.execPath, [join(copy, script)], { encoding: 'utf8' });
    expect(generate.status).toBe(0);
    expect(check(copy).status).toBe(0);
  });
});
