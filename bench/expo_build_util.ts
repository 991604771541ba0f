import { spawn } from 'node:child_process';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** A build step that exited badly; the bench stops with a non-zero code on it. */
export class BuildError extends Error {}

type PackageJson = {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
};

/** Runs a command to completion, keeping its output for the error text only. */
export function runStep(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-8000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', (error) => reject(new BuildError(`${command}: ${error.message}`)));
    child.on('close', (code) => {
      if (code === 0) resolve();
      else
        reject(
          new BuildError(`${command} ${args.join(' ')} (in ${cwd}) exited with ${code}\n${output}`),
        );
    });
  });
}

export function readPackageJson(dir: string): PackageJson {
  return JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as PackageJson;
}

/** The SDK major of `expo` as the project asks for it, e.g. "~57.0.26" → 57. */
export function expoMajor(projectDir: string): number {
  const range = readPackageJson(projectDir).dependencies?.expo;
  const match = range?.match(/(\d+)\./);
  if (!match) throw new BuildError(`no expo version in ${projectDir}/package.json`);
  return Number(match[1]);
}

function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let index = 0; index < 3; index++) {
    const difference = left[index] - right[index];
    if (difference !== 0) return difference;
  }
  return 0;
}

/** The newest published blank TypeScript template of one SDK major. */
async function blankTemplateVersion(major: number, cwd: string): Promise<string> {
  const json = await captureStep(
    'npm',
    ['view', `expo-template-blank-typescript@${major}`, 'version', '--json'],
    cwd,
  );
  const parsed = JSON.parse(json) as string | string[];
  // npm lists the versions in publish order, not version order.
  const versions = (Array.isArray(parsed) ? parsed : [parsed])
    .filter((version) => /^\d+\.\d+\.\d+$/.test(version))
    .sort(compareVersions);
  const newest = versions.at(-1);
  if (!newest) throw new BuildError(`no expo-template-blank-typescript for SDK ${major}`);
  return newest;
}

function captureStep(command: string, args: string[], cwd: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', (error) => reject(new BuildError(`${command}: ${error.message}`)));
    child.on('close', (code) =>
      code === 0
        ? resolve(stdout)
        : reject(new BuildError(`${command} ${args.join(' ')} exited with ${code}\n${stderr}`)),
    );
  });
}

// The blank template has no web dependencies; a web export needs the same three the app uses,
// at the app's own versions so both sides run the same renderer.
const WEB_PACKAGES = ['react-dom', 'react-native-web', '@expo/metro-runtime'];

/**
 * Creates the blank TypeScript app of the project's SDK in `dir` and installs it.
 * Returns the template version used.
 */
export async function createBlankApp(projectDir: string, dir: string): Promise<string> {
  const version = await blankTemplateVersion(expoMajor(projectDir), projectDir);
  await runStep(
    'npx',
    [
      '--yes',
      'create-expo-app@latest',
      dir,
      '--template',
      `expo-template-blank-typescript@${version}`,
      '--no-install',
    ],
    projectDir,
  );
  const ours = readPackageJson(projectDir).dependencies ?? {};
  const blankPath = join(dir, 'package.json');
  const blank = JSON.parse(readFileSync(blankPath, 'utf8')) as PackageJson;
  for (const name of WEB_PACKAGES) {
    const range = ours[name];
    if (range) blank.dependencies = { ...blank.dependencies, [name]: range };
  }
  writeFileSync(blankPath, JSON.stringify(blank, null, 2) + '\n');
  await runStep('npm', ['install', '--no-audit', '--no-fund'], dir);
  return version;
}

export type Platform = 'android' | 'web';

export async function exportApp(
  projectDir: string,
  platform: Platform,
  outputDir: string,
  withSourceMap = false,
): Promise<void> {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir];
  if (withSourceMap) args.push('--dump-sourcemap');
  await runStep('npx', args, projectDir);
}

export function listFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile());
}

/** Bytes of the Hermes bytecode file(s) of an Android export. */
export function hermesBundleBytes(exportDir: string): number {
  const files = listFiles(join(exportDir, '_expo', 'static', 'js', 'android')).filter((path) =>
    path.endsWith('.hbc'),
  );
  if (files.length === 0) throw new BuildError(`no .hbc file under ${exportDir}`);
  return files.reduce((sum, path) => sum + statSync(path).size, 0);
}

/** Sum of the gzip (level 9) sizes of every JavaScript file of a web export. */
export function webGzipBytes(exportDir: string): number {
  const files = listFiles(exportDir).filter((path) => path.endsWith('.js'));
  if (files.length === 0) throw new BuildError(`no .js file under ${exportDir}`);
  return files.reduce((sum, path) => sum + gzipSync(readFileSync(path), { level: 9 }).length, 0);
}
