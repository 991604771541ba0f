import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { createCertificateAuthority } from '../tools/sample_portal/certificates';

const run = promisify(execFile);
const repoRoot = path.join(__dirname, '..');
const settingNames = [
  'APP_VARIANT',
  'PORTAL_ORIGIN',
  'PORTAL_CA_FILE',
  'CCTV_URL',
  'INSTAGRAM_BASE_URL',
  'FACEBOOK_BASE_URL',
  'TWITTER_BASE_URL',
  'YOUTUBE_BASE_URL',
  'ANDROID_PACKAGE',
];
const releaseSettings = {
  APP_VARIANT: 'release',
  PORTAL_ORIGIN: 'https://portal.tavirun.go.id',
  PORTAL_CA_FILE: 'portal-ca.pem',
  ANDROID_PACKAGE: 'id.go.tavirun.lantera',
};

/** A copy of what prebuild reads, so the generated android/ folder never lands in the tree. */
function projectCopy(caPem: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lantera-prebuild-'));
  for (const file of ['package.json', 'app.config.ts', 'tsconfig.json'])
    fs.copyFileSync(path.join(repoRoot, file), path.join(dir, file));
  fs.cpSync(path.join(repoRoot, 'plugins'), path.join(dir, 'plugins'), { recursive: true });
  fs.cpSync(path.join(repoRoot, 'assets', 'images'), path.join(dir, 'assets', 'images'), {
    recursive: true,
  });
  fs.mkdirSync(path.join(dir, 'assets', 'ca'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'assets', 'ca', 'portal-ca.pem'), caPem);
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function expo(dir: string, args: string[], settings: Record<string, string>) {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...settings };
  for (const name of settingNames) if (!(name in settings)) delete env[name];
  return run(path.join(repoRoot, 'node_modules', '.bin', 'expo'), args, {
    cwd: dir,
    env,
    timeout: 60_000,
  });
}

function prebuild(dir: string, settings: Record<string, string>) {
  return expo(dir, ['prebuild', '--platform', 'android', '--no-install'], settings);
}

const read = (dir: string, file: string): string =>
  fs.readFileSync(path.join(dir, 'android', 'app', file), 'utf8');
const mainRes = (file: string): string => path.join('src', 'main', 'res', file);

const caPem = createCertificateAuthority('Tavirun Portal CA').certPem;
const dirs: string[] = [];

afterAll(() => {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

describe('a release prebuild', () => {
  let dir: string;

  beforeAll(async () => {
    dir = projectCopy(caPem);
    dirs.push(dir);
    await prebuild(dir, releaseSettings);
  }, 90_000);

  it('names the app Lantera and uses the given application id', () => {
    expect(read(dir, mainRes('values/strings.xml'))).toMatch(
      /<string name="app_name">Lantera<\/string>/,
    );
    const gradle = read(dir, 'build.gradle');
    expect(gradle).toMatch(/namespace ['"]id\.go\.tavirun\.lantera['"]/);
    expect(gradle).toMatch(/applicationId ['"]id\.go\.tavirun\.lantera['"]/);
  });

  it('copies the portal CA byte for byte', () => {
    expect(fs.readFileSync(path.join(dir, 'android', 'app', mainRes('raw/portal_ca.pem')))).toEqual(
      Buffer.from(caPem),
    );
  });

  it('pins the portal host to that CA alone, with cleartext off everywhere', () => {
    const xml = read(dir, mainRes('xml/network_security_config.xml'));
    expect(xml).toMatch(/<base-config cleartextTrafficPermitted="false"\s*\/>/);
    const domainConfigs = [...xml.matchAll(/<domain-config\b[\s\S]*?<\/domain-config>/g)].map(
      (m) => m[0],
    );
    expect(domainConfigs).toHaveLength(1);
    const [portal] = domainConfigs;
    expect(portal).toMatch(/^<domain-config cleartextTrafficPermitted="false">/);
    expect([...portal.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map((m) => m[1])).toEqual([
      'portal.tavirun.go.id',
    ]);
    expect([...portal.matchAll(/<certificates src="([^"]*)"/g)].map((m) => m[1])).toEqual([
      '@raw/portal_ca',
    ]);
    expect(xml).not.toMatch(/system|user|debug-overrides|cleartextTrafficPermitted="true"/);
  });

  it('points the application at the network security config and asks for the camera', () => {
    const manifest = read(dir, 'src/main/AndroidManifest.xml');
    expect(manifest).toMatch(
      /<application [^>]*android:networkSecurityConfig="@xml\/network_security_config"/,
    );
    expect(manifest).toContain('<uses-permission android:name="android.permission.CAMERA"/>');
  });

  it.each(['tel', 'mailto', 'https'])(
    'lets Linking see the apps that view %s: addresses',
    (scheme) => {
      const queries =
        read(dir, 'src/main/AndroidManifest.xml').match(/<queries>[\s\S]*?<\/queries>/)?.[0] ?? '';
      const intents = [...queries.matchAll(/<intent>[\s\S]*?<\/intent>/g)].map((m) => m[0]);
      expect(
        intents.filter(
          (intent) =>
            intent.includes('<action android:name="android.intent.action.VIEW"/>') &&
            intent.includes(`<data android:scheme="${scheme}"/>`),
        ),
      ).toHaveLength(1);
    },
  );
});

describe('a development prebuild against the sample portal', () => {
  it('allows cleartext to 127.0.0.1 and localhost only and bundles no CA', async () => {
    const dir = projectCopy(caPem);
    dirs.push(dir);
    await prebuild(dir, {});
    const xml = read(dir, mainRes('xml/network_security_config.xml'));
    expect(xml).toMatch(/<base-config cleartextTrafficPermitted="false"\s*\/>/);
    const open =
      xml.match(/<domain-config cleartextTrafficPermitted="true">[\s\S]*?<\/domain-config>/)?.[0] ??
      '';
    expect([...open.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map((m) => m[1])).toEqual([
      '127.0.0.1',
      'localhost',
    ]);
    expect(xml).not.toContain('debug-overrides');
    expect(fs.existsSync(path.join(dir, 'android', 'app', mainRes('raw/portal_ca.pem')))).toBe(
      false,
    );
  }, 90_000);
});

describe('a release configuration', () => {
  let dir: string;

  beforeAll(() => {
    dir = projectCopy(caPem);
    dirs.push(dir);
  });

  it.each<[string, Record<string, string>, string]>([
    [
      'without PORTAL_ORIGIN',
      { APP_VARIANT: 'release', PORTAL_CA_FILE: 'portal-ca.pem' },
      'Build setting PORTAL_ORIGIN: is required for a release build',
    ],
    [
      'without PORTAL_CA_FILE',
      { APP_VARIANT: 'release', PORTAL_ORIGIN: 'https://portal.tavirun.go.id' },
      'Build setting PORTAL_CA_FILE: is required for a release build',
    ],
    [
      'with a CA file that is not there',
      { ...releaseSettings, PORTAL_CA_FILE: 'missing.pem' },
      'assets/ca/missing.pem does not exist',
    ],
  ])(
    'stops %s',
    async (_, settings, message) => {
      await expect(expo(dir, ['config', '--type', 'public'], settings)).rejects.toMatchObject({
        stderr: expect.stringContaining(message),
      });
    },
    60_000,
  );

  it('evaluates with complete settings', async () => {
    const { stdout } = await expo(dir, ['config', '--type', 'public', '--json'], releaseSettings);
    expect(JSON.parse(stdout).extra).toMatchObject({
      portalOrigin: 'https://portal.tavirun.go.id',
      portalCaFile: 'portal-ca.pem',
    });
  }, 60_000);
});
