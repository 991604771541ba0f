/**
 * The web build served by Debian's nginx with the repository's own configuration
 * (hosting/nginx/), as a regency runs it, but as a child process of the test: its own prefix,
 * pid, temp and log files in a temporary directory, ports on 127.0.0.1, and a certificate from
 * a CA made for the run.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createCertificateAuthority } from '../test/tls_fixtures';
import { freePort } from './web_build';

export interface NginxSite {
  /** http://127.0.0.1:<port>: the listener that sends every request to https. */
  httpOrigin: string;
  /** https://127.0.0.1:<port>: the site. */
  httpsOrigin: string;
  /** The run's CA, which issued the site's certificate. */
  caPem: string;
  /** The CA's public key as Chromium's --ignore-certificate-errors-spki-list takes it. */
  caSpkiHash: string;
  /** What nginx wrote to its error log so far. */
  errorLog(): Promise<string>;
  stop(): Promise<void>;
}

export interface NginxSiteOptions {
  /** The ports to listen on, 127.0.0.1; free ones by default. */
  ports?: NginxPorts;
  webRoot: string;
  /** The origin the build was made for, put where the configuration names the portal. */
  portalOrigin: string;
}

export interface NginxPorts {
  http: number;
  https: number;
}

/** Two ports that were free a moment ago, for a site whose origin must be known before it runs. */
export async function freeNginxPorts(): Promise<NginxPorts> {
  return { http: await freePort(), https: await freePort() };
}

const _hostingDir = path.resolve(__dirname, '..', 'hosting', 'nginx');

/** Where this machine's nginx keeps its dynamic modules, as `nginx -V` says (on stderr). */
function _modulesPath(): string {
  const built = spawnSync('nginx', ['-V'], { encoding: 'utf8' });
  if (built.error)
    throw new Error(`nginx is missing (Debian: apt-get install nginx): ${built.error}`);
  const modules = built.stderr.match(/--modules-path=(\S+)/)?.[1];
  if (!modules) throw new Error(`nginx -V names no modules path:\n${built.stderr}`);
  return modules;
}

/** Replaces the one occurrence of `from`; a configuration that no longer has it fails the run. */
function _replaceOnce(text: string, from: string, to: string): string {
  const parts = text.split(from);
  if (parts.length !== 2) {
    throw new Error(`hosting/nginx/lantera.conf should hold "${from}" once`);
  }
  return parts.join(to);
}

/** The site file with this run's ports, certificate, build and portal in place of a regency's. */
function _siteForRun(
  site: string,
  run: {
    httpPort: number;
    httpsPort: number;
    certFile: string;
    keyFile: string;
    options: NginxSiteOptions;
  },
): string {
  const replacements: [string, string][] = [
    ['listen 80;', `listen 127.0.0.1:${run.httpPort};`],
    ['listen [::]:80;', ''],
    ['listen 443 ssl http2;', `listen 127.0.0.1:${run.httpsPort} ssl http2;`],
    ['listen [::]:443 ssl http2;', ''],
    ['/etc/ssl/lantera/fullchain.pem', run.certFile],
    ['/etc/ssl/lantera/privkey.pem', run.keyFile],
    ['root /srv/lantera/dist;', `root ${run.options.webRoot};`],
    ['"https://portal.tavirun.example"', `"${run.options.portalOrigin}"`],
  ];
  return replacements.reduce((text, [from, to]) => _replaceOnce(text, from, to), site);
}

function _mainConfig(prefix: string, modules: string): string {
  return `daemon off;
# One process that stays the user who runs the test.
master_process off;
pid ${prefix}/nginx.pid;
error_log ${prefix}/logs/error.log warn;
load_module ${modules}/ngx_http_brotli_static_module.so;
events { worker_connections 512; }
http {
    access_log ${prefix}/logs/access.log;
    client_body_temp_path ${prefix}/temp/body;
    proxy_temp_path ${prefix}/temp/proxy;
    fastcgi_temp_path ${prefix}/temp/fastcgi;
    uwsgi_temp_path ${prefix}/temp/uwsgi;
    scgi_temp_path ${prefix}/temp/scgi;
    include lantera.conf;
}
`;
}

function _accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function _listening(child: ChildProcess, port: number, output: () => string): Promise<void> {
  while (child.exitCode === null && child.signalCode === null) {
    if (await _accepts(port)) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`nginx stopped at start (exit ${child.exitCode}):\n${output()}`);
}

function _spkiHash(certPem: string): string {
  const spki = new X509Certificate(certPem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}

/** Starts nginx on the build; `stop()` ends it and removes its directory. */
export async function startNginxSite(options: NginxSiteOptions): Promise<NginxSite> {
  const prefix = await mkdtemp(path.join(tmpdir(), 'lantera-nginx-'));
  const conf = path.join(prefix, 'conf');
  await Promise.all(
    ['conf/snippets', 'logs', 'temp'].map((dir) =>
      mkdir(path.join(prefix, dir), { recursive: true }),
    ),
  );
  const ca = createCertificateAuthority('Lantera nginx test CA');
  const server = ca.issueServerCertificate();
  const certFile = path.join(conf, 'fullchain.pem');
  const keyFile = path.join(conf, 'privkey.pem');
  const { http: httpPort, https: httpsPort } = options.ports ?? (await freeNginxPorts());
  const site = await readFile(path.join(_hostingDir, 'lantera.conf'), 'utf8');
  await Promise.all([
    writeFile(certFile, server.certPem + ca.certPem),
    writeFile(keyFile, server.keyPem, { mode: 0o600 }),
    writeFile(
      path.join(conf, 'lantera.conf'),
      _siteForRun(site, { httpPort, httpsPort, certFile, keyFile, options }),
    ),
    writeFile(
      path.join(conf, 'snippets', 'lantera_headers.conf'),
      await readFile(path.join(_hostingDir, 'lantera_headers.conf'), 'utf8'),
    ),
    writeFile(path.join(conf, 'nginx.conf'), _mainConfig(prefix, _modulesPath())),
  ]);

  const errorLogFile = path.join(prefix, 'logs', 'error.log');
  const output: Buffer[] = [];
  const child = spawn(
    'nginx',
    ['-p', prefix, '-c', path.join(conf, 'nginx.conf'), '-e', errorLogFile],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await exited;
    }
    await rm(prefix, { recursive: true, force: true });
  };
  try {
    await _listening(child, httpsPort, () => Buffer.concat(output).toString());
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    httpOrigin: `http://127.0.0.1:${httpPort}`,
    httpsOrigin: `https://127.0.0.1:${httpsPort}`,
    caPem: ca.certPem,
    caSpkiHash: _spkiHash(ca.certPem),
    errorLog: () => readFile(errorLogFile, 'utf8').catch(() => ''),
    stop,
  };
}

export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/** One request, on its own connection, trusting `ca` alone (the body as sent, not decoded). */
export function request(
  url: string,
  options: { ca?: string; headers?: Record<string, string>; method?: string; body?: Buffer } = {},
): Promise<Reply> {
  const send = new URL(url).protocol === 'https:' ? https.request : http.request;
  return new Promise((resolve, reject) => {
    const outgoing = send(
      url,
      { method: options.method ?? 'GET', headers: options.headers, ca: options.ca, agent: false },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          const headers: Record<string, string> = {};
          for (const [name, value] of Object.entries(reply.headers)) {
            if (value !== undefined)
              headers[name] = Array.isArray(value) ? value.join(', ') : value;
          }
          resolve({ status: reply.statusCode ?? 0, headers, body: Buffer.concat(chunks) });
        });
        reply.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}
