import { X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { LOOPBACK_HOSTS } from '../src/core/web_pages/cleartext_rule';
import { parseWebAddress, writtenWebAddress } from '../src/core/web_pages/web_address';
import { isPlainHostName } from './network_security_config';

/** What app.config.ts hands to the JS through `extra` (src/core/build_settings.ts reads it). */
export interface ExtraSettings {
  portalOrigin: string;
  portalCaFile: string;
  cctvUrl: string;
  instagramBaseUrl: string;
  facebookBaseUrl: string;
  twitterBaseUrl: string;
  youtubeBaseUrl: string;
}

export type BuildVariant = 'development' | 'release';

export interface CheckedBuildSettings {
  variant: BuildVariant;
  androidPackage: string;
  extra: ExtraSettings;
  /** The CA file's path relative to the project root. */
  caAssetPath: string;
}

export type BuildEnvironment = Record<string, string | undefined>;

export const CA_ASSET_DIR = 'assets/ca';

const developmentDefaults = {
  PORTAL_ORIGIN: 'http://127.0.0.1:8787',
  PORTAL_CA_FILE: 'dev-portal-ca.pem',
  // The sample portal serves its camera page on the sample apps' origin, as a regency's
  // communication office serves it on a host of its own.
  CCTV_URL: 'http://127.0.0.1:8788/cctv.html',
};

const baseUrlDefaults = {
  INSTAGRAM_BASE_URL: 'https://www.instagram.com/',
  FACEBOOK_BASE_URL: 'https://www.facebook.com/',
  TWITTER_BASE_URL: 'https://twitter.com/',
  YOUTUBE_BASE_URL: 'https://www.youtube.com/@',
};

/** What follows the network's origin in each base address; the handle comes right after it. */
const baseUrlEndings: Record<keyof typeof baseUrlDefaults, string> = {
  INSTAGRAM_BASE_URL: '/',
  FACEBOOK_BASE_URL: '/',
  TWITTER_BASE_URL: '/',
  YOUTUBE_BASE_URL: '/@',
};

const DEFAULT_ANDROID_PACKAGE = 'id.go.tavirun.lantera';

function fail(setting: string, problem: string): never {
  throw new Error(`Build setting ${setting}: ${problem}`);
}

/** A name longer than DNS carries, whole or in one label. */
function _isOverlongHost(host: string): boolean {
  return host.length > 253 || host.split('.').some((label) => label.length > 63);
}

function _isDotSegment(segment: string): boolean {
  return /^(\.|%2e){1,2}$/i.test(segment);
}

interface ParsedSetting {
  url: URL;
  /** Path, query and fragment as written. */
  rest: string;
}

/**
 * Parses an address setting as the app will read it, into its normalised form. What the parser
 * would silently rewrite or drop (user information, controls and spaces, backslashes, dot
 * segments) is refused, as are hosts that no network would carry. Plain http is for the sample
 * portal on this machine, in a development build, where loopbackHttp allows it.
 */
function _parseAddressSetting(
  setting: string,
  value: string,
  variant: BuildVariant,
  loopbackHttp: boolean,
): ParsedSetting {
  if (/[\u0000-\u0020\u007f-\u009f\s]/.test(value))
    fail(setting, `${JSON.stringify(value)} must not contain spaces or control characters`);
  if (value.includes('\\')) fail(setting, `"${value}" must not contain a backslash`);
  let protocol: string;
  try {
    protocol = new URL(value).protocol;
  } catch {
    return fail(setting, `"${value}" is not an absolute URL`);
  }
  const url = parseWebAddress(value);
  if (protocol !== 'https:') {
    if (variant === 'release') fail(setting, `"${value}" must use https:// in a release build`);
    if (!loopbackHttp) fail(setting, `"${value}" must use https://`);
    // Any other scheme gives no web address.
    if (url === null || !LOOPBACK_HOSTS.includes(url.hostname))
      fail(setting, `"${value}" must use https:// (http:// only for 127.0.0.1 and localhost)`);
  }
  const written = writtenWebAddress(value);
  if (url === null || written === null)
    return fail(setting, `"${value}" does not name a valid host`);
  if (written.userinfo !== null) fail(setting, `"${value}" must not carry user information`);
  const [path] = written.rest.split(/[?#]/, 1);
  if (path.split('/').some(_isDotSegment))
    fail(setting, `"${value}" must not contain "." or ".." path segments`);
  if (url.port === '0') fail(setting, `"${value}" must not use port 0`);
  if (_isOverlongHost(url.hostname))
    fail(setting, `"${value}" has a host longer than 253 characters or a label longer than 63`);
  return { url, rest: written.rest };
}

/** Loopback, unspecified or a single label: a host no phone outside this machine reaches. */
function _isPrivateHost(host: string): boolean {
  return (
    !host.includes('.') ||
    host.endsWith('.localhost') ||
    host.startsWith('127.') ||
    host === '0.0.0.0'
  );
}

/** Scheme, host and port only, normalised: "https://portal.example". */
export function checkPortalOrigin(value: string, variant: BuildVariant): string {
  const { url, rest } = _parseAddressSetting('PORTAL_ORIGIN', value, variant, true);
  // The host is written into the network security config as it stands.
  if (!isPlainHostName(url.hostname))
    fail('PORTAL_ORIGIN', `"${value}" must name its host with letters, digits, dots and hyphens`);
  if (rest !== '')
    fail(
      'PORTAL_ORIGIN',
      `"${value}" must be scheme and host (and port) only, without path or trailing slash`,
    );
  if (variant === 'release' && _isPrivateHost(url.hostname))
    fail(
      'PORTAL_ORIGIN',
      `"${value}" must name a public host in a release build (not a loopback, unspecified or single-label host)`,
    );
  return url.origin;
}

/** The page /cctv.html, perhaps with a query, normalised. */
export function checkCctvUrl(value: string, variant: BuildVariant): string {
  const { url, rest } = _parseAddressSetting('CCTV_URL', value, variant, true);
  if (url.pathname !== '/cctv.html') fail('CCTV_URL', `"${value}" must be the page /cctv.html`);
  if (rest.includes('#')) fail('CCTV_URL', `"${value}" must not carry a fragment`);
  return url.href;
}

/** A network's https origin and the fixed ending, so that no handle can lead to another host. */
export function checkBaseUrl(setting: keyof typeof baseUrlEndings, value: string): string {
  const { url, rest } = _parseAddressSetting(setting, value, 'development', false);
  if (/[?#]/.test(rest)) fail(setting, `"${value}" must not carry a query or fragment`);
  const ending = baseUrlEndings[setting];
  if (rest !== ending)
    fail(setting, `"${value}" must be the network's origin followed by "${ending}"`);
  return url.origin + ending;
}

export function checkCaFileName(value: string): void {
  // A bare file name: the asset folder is fixed, and a path could reach outside it.
  if (!/^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(value))
    fail('PORTAL_CA_FILE', `"${value}" must be a file name under ${CA_ASSET_DIR}/`);
}

/** The file becomes the portal's only trust anchor, so it must be a certificate, in PEM. */
export function checkCaCertificate(caAssetPath: string, bytes: Buffer): void {
  const problem = `${caAssetPath} is not an X.509 certificate in PEM form`;
  // Android would also take DER; the app's Node client reads the file as PEM text.
  if (!bytes.toString('latin1').includes('-----BEGIN CERTIFICATE-----'))
    fail('PORTAL_CA_FILE', problem);
  try {
    new X509Certificate(bytes);
  } catch {
    fail('PORTAL_CA_FILE', problem);
  }
}

/** Java's reserved words, which cannot name a package segment. */
const _javaKeywords = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for goto if implements import instanceof int ' +
    'interface long native new null package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient true try void volatile while'
  ).split(' '),
);

export function checkAndroidPackage(value: string): void {
  if (
    !/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(value) ||
    value.split('.').some((segment) => _javaKeywords.has(segment))
  )
    fail(
      'ANDROID_PACKAGE',
      `"${value}" is not a valid application id (for example ${DEFAULT_ANDROID_PACKAGE})`,
    );
}

function variantOf(env: BuildEnvironment): BuildVariant {
  const value = env.APP_VARIANT || 'development';
  if (value !== 'development' && value !== 'release')
    fail('APP_VARIANT', `"${value}" must be "release" or "development"`);
  return value;
}

/**
 * Reads and checks the build settings. A release build (APP_VARIANT=release) has no portal or
 * CCTV defaults, speaks https only and needs its CA file in assets/ca/; a development build
 * defaults to the sample portal.
 */
export function checkBuildSettings(
  env: BuildEnvironment,
  projectRoot: string,
): CheckedBuildSettings {
  const setting = (name: string): string | undefined => env[name] || undefined;
  const variant = variantOf(env);
  const required = (name: string, developmentDefault: () => string): string =>
    setting(name) ??
    (variant === 'release'
      ? fail(name, 'is required for a release build (APP_VARIANT=release)')
      : developmentDefault());

  const portalOrigin = checkPortalOrigin(
    required('PORTAL_ORIGIN', () => developmentDefaults.PORTAL_ORIGIN),
    variant,
  );
  const portalCaFile = required('PORTAL_CA_FILE', () => developmentDefaults.PORTAL_CA_FILE);
  checkCaFileName(portalCaFile);
  const caAssetPath = `${CA_ASSET_DIR}/${portalCaFile}`;
  // A development build may run before the sample portal has written its CA; its Android
  // prebuild checks the file when it bundles it.
  if (variant === 'release') {
    const caFile = path.join(projectRoot, caAssetPath);
    if (!fs.existsSync(caFile)) fail('PORTAL_CA_FILE', `${caAssetPath} does not exist`);
    checkCaCertificate(caAssetPath, fs.readFileSync(caFile));
  }

  // The camera page is on the communication office's host, not the portal's: no release default.
  const cctvUrl = checkCctvUrl(
    required('CCTV_URL', () => developmentDefaults.CCTV_URL),
    variant,
  );
  const base = (name: keyof typeof baseUrlDefaults): string =>
    checkBaseUrl(name, setting(name) ?? baseUrlDefaults[name]);
  const androidPackage = setting('ANDROID_PACKAGE') ?? DEFAULT_ANDROID_PACKAGE;
  checkAndroidPackage(androidPackage);

  return {
    variant,
    androidPackage,
    caAssetPath,
    extra: {
      portalOrigin,
      portalCaFile,
      cctvUrl,
      instagramBaseUrl: base('INSTAGRAM_BASE_URL'),
      facebookBaseUrl: base('FACEBOOK_BASE_URL'),
      twitterBaseUrl: base('TWITTER_BASE_URL'),
      youtubeBaseUrl: base('YOUTUBE_BASE_URL'),
    },
  };
}
