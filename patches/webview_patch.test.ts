/*
 * Checks that the patch fits both the published package and the copy in node_modules, and that the
 * patched Java view manager matches the interface codegen derives from the package's sources. The
 * tests share one temporary folder, made before the first test and removed after the last, and
 * leave the installed package untouched. External tools do the work through `run`, so a tool that
 * fails surfaces as an exception.
 */
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const patchFile = join(root, 'patches', 'react-native-webview+13.16.1.patch');
const packageDir = join(root, 'node_modules', 'react-native-webview');
const load = createRequire(__filename);
const managerFile = join(
  packageDir,
  'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
);

/**
 * Runs without a shell, so paths need no quoting. A non-zero exit status throws, which is what the
 * `not.toThrow` checks below rely on.
 */
function run(command: string, args: string[], cwd: string): string {
  return execFileSync(command, args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

describe('react-native-webview patch', () => {
  let work: string;

  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'webview-patch-'));
  });

  afterAll(() => {
    rmSync(work, { recursive: true, force: true });
  });

  it('is written for the installed version', () => {
    const installed = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as {
      version: string;
    };
    // The same version stands in the patch's file name and in the `npm pack` argument below, so an
    // upgrade has to change all three together.
    expect(installed.version).toBe('13.16.1');
  });

  it('reaches the app bundle through its sources, which the patch changes and the app tests run', () => {
    const manifest = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as {
      'react-native': string;
    };
    expect(manifest['react-native']).toBe('src/index.ts');
  });

  it('applies cleanly to a pristine copy of the package', () => {
    // npm ci leaves the tarball in npm's cache, so this works without the network.
    const tarball = run(
      'npm',
      [
        'pack',
        'react-native-webview@13.16.1',
        '--prefer-offline',
        '--silent',
        '--pack-destination',
        work,
      ],
      root,
    ).trim();
    // The same folder layout as in the project, so that the patch's paths resolve from `work`.
    const target = join(work, 'node_modules', 'react-native-webview');
    mkdirSync(target, { recursive: true });
    // npm wraps a package's files in one top folder; stripping it puts `package.json` directly in
    // `target`.
    run('tar', ['-xzf', join(work, tarball), '-C', target, '--strip-components=1'], work);
    // With a repository of its own, git resolves the paths from here, not from a repository that
    // may enclose the temporary folder.
    run('git', ['init', '-q'], work);
    expect(() => run('git', ['apply', '--check', patchFile], work)).not.toThrow();
  });

  it('is applied to the installed package', () => {
    const copy = join(work, 'installed');
    mkdirSync(join(copy, 'node_modules'), { recursive: true });
    run('cp', ['-R', packageDir, join(copy, 'node_modules')], root);
    run('git', ['init', '-q'], copy);
    // Undoing the patch can succeed only where its changes are present, so this fails if the
    // install left the package unpatched. `--check` writes nothing.
    expect(() => run('git', ['apply', '--check', '--reverse', patchFile], copy)).not.toThrow();
  });

  it('declares a native interface that the patched view manager implements', () => {
    const schemaFile = join(work, 'schema.json');
    run(
      process.execPath,
      [
        require.resolve('@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js'),
        schemaFile,
        join(packageDir, 'src'),
      ],
      root,
    );
    const schema: unknown = JSON.parse(readFileSync(schemaFile, 'utf8'));
    const generator = load(
      '@react-native/codegen/lib/generators/components/GeneratePropsJavaInterface.js',
    ) as {
      generate(library: string, schema: unknown, packageName: string): Map<string, string>;
    };
    const files = generator.generate('RNCWebViewSpec', schema, 'com.reactnativecommunity.webview');
    // Without a matching file this is undefined, and the `toContain` checks below fail.
    const managerInterface = [...files].find(([name]) =>
      name.endsWith('RNCWebViewManagerInterface.java'),
    )?.[1];
    const manager = readFileSync(managerFile, 'utf8');

    expect(managerInterface).toContain('void setHasOnPermissionRequest(T view, boolean value);');
    expect(managerInterface).toContain(
      'void answerPermissionRequest(T view, int requestId, ReadableArray resources);',
    );
    // The manager puts its concrete view type in place of `T` and names the parameter differently,
    // so each side is compared with its own text.
    expect(manager).toContain(
      'public void setHasOnPermissionRequest(RNCWebViewWrapper view, boolean hasHandler)',
    );
    expect(manager).toContain(
      'public void answerPermissionRequest(RNCWebViewWrapper view, int requestId, ReadableArray resources)',
    );
  });
});
