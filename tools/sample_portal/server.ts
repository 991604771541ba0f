import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import {
  createCertificateAuthority,
  issueServerCertificate,
  loadOrCreateDevCa,
  writeIfChanged,
} from './certificates';
import {
  type ApiPath,
  isApiPath,
  isPortalFault,
  type PortalFault,
  sendEnvelope,
  sendFault,
  SLOW_REPLY_MS,
} from './faults';
import {
  appRecords,
  bannerRecords,
  contactRecords,
  faqRecords,
  hostileAppRecords,
  type JsonRecord,
} from './sample_data';
import { siteHeaders } from './site_headers';
import { cacheControlFor, precompress, resolveFile, sendFile } from './static_files';

export type { ApiPath, PortalFault } from './faults';

export interface SamplePortalOptions {
  /** The portal's HTTP port (the API and the storage); 0 (the default) takes any free port. */
  port?: number;
  httpsPort?: number;
  /** The web build's origin, which serves the build alone. */
  webPort?: number;
  /** The origin of the sample catalogue apps and the CCTV page. */
  appsPort?: number;
  foreignPort?: number;
  /** Port of the HTTPS listener whose certificate comes from another CA. */
  otherCaPort?: number;
  /** A port that is taken is swapped for a free one (listed in `movedPorts`) instead of failing. */
  anyPortWhenTaken?: boolean;
  /** The exported web build, served on the web origin with index.html for unknown paths. */
  webRoot?: string;
  /**
   * Origins of web builds served elsewhere (Expo's development server, a web server under test)
   * whose pages may read the API and the storage; the web origin of this portal always may.
   */
  corsOrigins?: string[];
  /** The portal origin the served build was made for, as its policy names it; `origin` unless set. */
  buildPortalOrigin?: string;
  /**
   * The sample apps and the page they link to are served over https (development CA), as a
   * deployment's catalogue is; plain http unless set.
   */
  httpsApps?: boolean;
  /** No request log lines. */
  quiet?: boolean;
}

/** A listener that could not have the port it asked for, and where it listens instead. */
export interface MovedPort {
  name: string;
  asked: number;
  origin: string;
}

export interface SamplePortal {
  /** http://127.0.0.1:<port>: the API, the storage and the control endpoints */
  origin: string;
  /** https://127.0.0.1:<httpsPort>, certificate from the development CA */
  httpsOrigin: string;
  /** The web build's origin. */
  webOrigin: string;
  /** The sample catalogue apps and the CCTV page. */
  appsOrigin: string;
  /** A further plain-HTTP origin, for pages a catalogue app links to. */
  foreignOrigin: string;
  /** https://127.0.0.1:<otherCaPort>: the same API, certificate from a CA nobody trusts. */
  otherCaOrigin: string;
  movedPorts: MovedPort[];
  caPem: string;
  /** Path of the development CA's PEM. */
  caFile: string;
  setFault(path: ApiPath, fault: PortalFault | null): void;
  /**
   * Makes the HTTPS listener show every new connection a certificate from another CA (its idle
   * connections are closed, so the next request shakes hands again), or its own once more.
   */
  presentOtherCa(on: boolean): void;
  setCatalogueSize(n: number | null): void;
  /** Adds the hostile sample page to the catalogue, on the apps' origin and on the web origin. */
  setHostileApps(on: boolean): void;
  reset(): void;
  close(): Promise<void>;
}

const PUBLIC_DIR = path.join(__dirname, 'public');
const DEV_CA_DIR = path.join(__dirname, '.dev-ca');
/** Where the development build takes its CA from (`PORTAL_CA_FILE` defaults to this name). */
export const APP_DEV_CA_FILE = path.join(
  __dirname,
  '..',
  '..',
  'assets',
  'ca',
  'dev-portal-ca.pem',
);

/** The hostile sample page, which tries every way out of the frame it is shown in. */
const HOSTILE_PATH = '/apps/jahat/';
// The sample app that shows how the app copes with a page that may not be framed.
const FRAME_REFUSING_PREFIX = '/apps/pajak-daerah/';
const FRAME_REFUSAL_HEADERS = {
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "frame-ancestors 'none'",
};

const MAX_CONTROL_BODY = 64 * 1024;
/**
 * Limits of every listener: a client gets this long to send a request's headers, and no more
 * connections than this are held at once, so that half-open requests cannot exhaust the portal.
 */
export const HEADERS_TIMEOUT_MS = 5_000;
const REQUEST_TIMEOUT_MS = 30_000;
export const MAX_CONNECTIONS = 256;
/** Pictures of the storage keep their names once uploaded; a browser may keep them a week. */
export const STORAGE_CACHE_CONTROL = 'public, max-age=604800';
/** The longest `?tunda=<ms>` delay of a sample page. */
const MAX_PAGE_DELAY_MS = 10_000;

function sendJson(
  res: http.ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}

function notFound(res: http.ServerResponse): void {
  sendJson(res, 404, { message: 'Not Found' });
}

function methodNotAllowed(res: http.ServerResponse, allow: string): void {
  sendJson(res, 405, { message: `${allow} only` }, { Allow: allow });
}

function readJsonBody(req: http.IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_CONTROL_BODY) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => {
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8') || 'null'));
      } catch (error) {
        reject(error);
      }
    });
    req.on('error', reject);
  });
}

function listenOn(server: http.Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** Listens on loopback only; a taken port gives way to a free one when `anyWhenTaken`. */
async function listen(server: http.Server, port: number, anyWhenTaken: boolean): Promise<number> {
  try {
    return await listenOn(server, port);
  } catch (error) {
    if (!anyWhenTaken || port === 0 || (error as NodeJS.ErrnoException).code !== 'EADDRINUSE')
      throw error;
    return listenOn(server, 0);
  }
}

function limited<T extends http.Server>(server: T): T {
  server.headersTimeout = HEADERS_TIMEOUT_MS;
  server.requestTimeout = REQUEST_TIMEOUT_MS;
  server.maxConnections = MAX_CONNECTIONS;
  return server;
}

function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** Checked for expired header and request time-outs this often (Node's default is 30 s). */
const _serverOptions: http.ServerOptions = { connectionsCheckingInterval: 1_000 };

export async function startSamplePortal(options: SamplePortalOptions = {}): Promise<SamplePortal> {
  if (options.webRoot) await precompress(options.webRoot);
  const devCa = loadOrCreateDevCa(DEV_CA_DIR);
  writeIfChanged(APP_DEV_CA_FILE, devCa.certPem);
  const serverCert = issueServerCertificate(devCa);
  const otherCa = createCertificateAuthority('Lantera Untrusted Test CA');
  const otherCert = issueServerCertificate(otherCa);

  const faults = new Map<ApiPath, PortalFault>();
  let catalogueSize: number | null = null;
  let hostileApps = false;
  let presentsOtherCa = false;
  const timers = new Set<NodeJS.Timeout>();
  const origins = {
    origin: '',
    httpsOrigin: '',
    webOrigin: '',
    appsOrigin: '',
    foreignOrigin: '',
    otherCaOrigin: '',
  };

  const fillIn = (html: string): string =>
    html
      .replaceAll('{{APPS_ORIGIN}}', origins.appsOrigin)
      .replaceAll('{{FOREIGN_ORIGIN}}', origins.foreignOrigin);

  /** Pages of these origins may read what the portal and the sample apps answer. */
  const readers = (): Set<string> => new Set([origins.webOrigin, ...(options.corsOrigins ?? [])]);
  const allowReader = (req: http.IncomingMessage, res: http.ServerResponse): void => {
    res.setHeader('Vary', 'Origin');
    const from = req.headers.origin;
    if (from && readers().has(from)) res.setHeader('Access-Control-Allow-Origin', from);
  };

  const recordsFor = (apiPath: ApiPath): JsonRecord[] => {
    switch (apiPath) {
      case '/app': {
        const records = appRecords(origins.appsOrigin, catalogueSize);
        return hostileApps
          ? [...records, ...hostileAppRecords(origins.appsOrigin, origins.webOrigin, HOSTILE_PATH)]
          : records;
      }
      case '/banner':
        return bannerRecords;
      case '/faq':
        return faqRecords;
      case '/contact':
        return contactRecords;
    }
  };

  const answerApi = (res: http.ServerResponse, apiPath: ApiPath): void => {
    const fault = faults.get(apiPath);
    const records = recordsFor(apiPath);
    if (!fault) return sendEnvelope(res, records);
    switch (fault) {
      case 'slow': {
        const timer = setTimeout(() => {
          timers.delete(timer);
          if (!res.destroyed) sendEnvelope(res, records);
        }, SLOW_REPLY_MS);
        timers.add(timer);
        return;
      }
      case 'stall':
        // Headers go out, the body never comes; close() ends the connection.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.flushHeaders();
        return;
      default:
        return sendFault(res, fault, records);
    }
  };

  /**
   * The control endpoints are for tests and tools on this machine: a JSON POST (which a page of
   * another origin cannot send without a preflight, and gets none) from no page but the portal's.
   */
  const answerControl = async (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    action: string,
  ): Promise<void> => {
    const from = req.headers.origin;
    if (from !== undefined && from !== origins.origin && from !== origins.httpsOrigin)
      return sendJson(res, 403, { message: 'The control endpoints answer no other origin' });
    if (req.method !== 'POST') return methodNotAllowed(res, 'POST');
    const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json')
      return sendJson(res, 415, { message: 'The body must be sent as application/json' });
    let body: unknown;
    try {
      body = await readJsonBody(req);
    } catch {
      return sendJson(res, 400, { message: 'The body must be JSON' });
    }
    const fields = (typeof body === 'object' && body !== null ? body : {}) as Record<
      string,
      unknown
    >;
    switch (action) {
      case 'fault':
        if (!isApiPath(fields.path) || !(fields.fault === null || isPortalFault(fields.fault)))
          return sendJson(res, 400, {
            message: 'Expected {"path": "/app|/banner|/faq|/contact", "fault": name or null}',
          });
        portal.setFault(fields.path, fields.fault);
        return sendJson(res, 200, { path: fields.path, fault: fields.fault });
      case 'catalogue': {
        const size = fields.size;
        if (!(
          size === null ||
          (Number.isInteger(size) && (size as number) >= 0 && (size as number) <= 100_000)
        ))
          return sendJson(res, 400, { message: 'Expected {"size": 0 to 100000 or null}' });
        portal.setCatalogueSize(size as number | null);
        return sendJson(res, 200, { size });
      }
      case 'hostile':
        if (typeof fields.on !== 'boolean')
          return sendJson(res, 400, { message: 'Expected {"on": true or false}' });
        portal.setHostileApps(fields.on);
        return sendJson(res, 200, { on: fields.on });
      case 'reset':
        portal.reset();
        return sendJson(res, 200, {});
      default:
        return notFound(res);
    }
  };

  /** Sends a file of the sample pages, `?tunda=<ms>` later when asked, for slow pages. */
  const sendPage = (
    res: http.ServerResponse,
    url: URL,
    file: string,
    headers: Record<string, string>,
  ): void => {
    const delayMs = Math.min(Number(url.searchParams.get('tunda')) || 0, MAX_PAGE_DELAY_MS);
    // A slow page is never kept, so that going back or forth to it is as slow as the visit.
    const send = () =>
      sendFile(
        res,
        file,
        delayMs > 0 ? { ...headers, 'Cache-Control': 'no-store' } : headers,
        fillIn,
      );
    if (delayMs <= 0) return void send();
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!res.destroyed) void send();
    }, delayMs);
    timers.add(timer);
  };

  /** The portal: its API, its storage, the control endpoints and a page that lists them. */
  const handlePortal = async (
    req: http.IncomingMessage,
    res: http.ServerResponse,
  ): Promise<void> => {
    const { pathname } = new URL(req.url ?? '/', 'http://portal.invalid');
    if (pathname.startsWith('/__control/'))
      return answerControl(req, res, pathname.slice('/__control/'.length));
    const shared = pathname.startsWith('/api/') || pathname.startsWith('/storage/');
    if (shared) allowReader(req, res);
    if (shared && req.method === 'OPTIONS') {
      res.writeHead(204, {
        Allow: 'GET, HEAD, OPTIONS',
        'Access-Control-Allow-Methods': 'GET, HEAD',
      });
      return void res.end();
    }
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return methodNotAllowed(res, shared ? 'GET, HEAD, OPTIONS' : 'GET, HEAD');
    if (pathname.startsWith('/api/')) {
      const apiPath = pathname.slice('/api'.length);
      return isApiPath(apiPath) ? answerApi(res, apiPath) : notFound(res);
    }
    if (pathname.startsWith('/storage/')) {
      const file = resolveFile(PUBLIC_DIR, pathname);
      return file ? sendFile(res, file, { 'Cache-Control': STORAGE_CACHE_CONTROL }) : notFound(res);
    }
    if (pathname === '/') return sendFile(res, path.join(PUBLIC_DIR, 'index.html'), {}, fillIn);
    return notFound(res);
  };

  /** The catalogue apps and the CCTV page, on an origin of their own as a regency's are. */
  const handleApps = (req: http.IncomingMessage, res: http.ServerResponse): void => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return methodNotAllowed(res, 'GET, HEAD');
    const url = new URL(req.url ?? '/', 'http://apps.invalid');
    const { pathname } = url;
    const file =
      pathname.startsWith('/apps/') || pathname === '/cctv.html'
        ? resolveFile(PUBLIC_DIR, pathname)
        : null;
    if (!file) return notFound(res);
    sendPage(
      res,
      url,
      file,
      pathname.startsWith(FRAME_REFUSING_PREFIX) ? FRAME_REFUSAL_HEADERS : {},
    );
  };

  /** The web build alone (and, while the hostile apps are on, the hostile page to refuse). */
  const handleWeb = async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return methodNotAllowed(res, 'GET, HEAD');
    const { pathname } = new URL(req.url ?? '/', 'http://web.invalid');
    if (hostileApps && pathname === HOSTILE_PATH)
      return sendFile(res, path.join(PUBLIC_DIR, HOSTILE_PATH, 'index.html'), {}, fillIn);
    const webRoot = options.webRoot;
    const file = webRoot
      ? (resolveFile(webRoot, pathname) ?? resolveFile(webRoot, '/index.html'))
      : null;
    if (!file) return notFound(res);
    return sendFile(res, file, {
      ...siteHeaders({
        portalOrigin: options.buildPortalOrigin ?? origins.origin,
        frameOrigins: [origins.appsOrigin, origins.foreignOrigin],
      }),
      'Cache-Control': cacheControlFor(file),
    });
  };

  const handleForeign = (
    req: http.IncomingMessage,
    res: http.ServerResponse,
  ): Promise<void> | void => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return methodNotAllowed(res, 'GET, HEAD');
    const { pathname } = new URL(req.url ?? '/', 'http://x.invalid');
    // The second origin is one page, at its root too.
    const file = resolveFile(
      path.join(PUBLIC_DIR, 'foreign'),
      pathname === '/' ? '/halaman-luar.html' : pathname,
    );
    return file ? sendFile(res, file, {}, fillIn) : notFound(res);
  };

  const withLog =
    (
      name: string,
      handler: (req: http.IncomingMessage, res: http.ServerResponse) => void | Promise<void>,
    ) =>
    (req: http.IncomingMessage, res: http.ServerResponse): void => {
      if (!options.quiet)
        res.on('finish', () => console.log(`[${name}] ${req.method} ${req.url} ${res.statusCode}`));
      Promise.resolve(handler(req, res)).catch((error: unknown) => {
        console.error(`[${name}] ${req.method} ${req.url} failed:`, error);
        if (!res.headersSent) sendJson(res, 500, { message: 'Sample portal error' });
        else res.destroy();
      });
    };

  const appsServer = (handler: http.RequestListener): http.Server =>
    options.httpsApps
      ? https.createServer(
          { ..._serverOptions, cert: serverCert.certPem, key: serverCert.keyPem },
          handler,
        )
      : http.createServer(_serverOptions, handler);

  const listeners: { name: keyof typeof origins; port: number | undefined; server: http.Server }[] =
    [
      {
        name: 'origin',
        port: options.port,
        server: http.createServer(_serverOptions, withLog('portal', handlePortal)),
      },
      {
        name: 'httpsOrigin',
        port: options.httpsPort,
        server: https.createServer(
          { ..._serverOptions, cert: serverCert.certPem, key: serverCert.keyPem },
          withLog('portal https', handlePortal),
        ),
      },
      {
        name: 'webOrigin',
        port: options.webPort,
        server: http.createServer(_serverOptions, withLog('web', handleWeb)),
      },
      {
        name: 'appsOrigin',
        port: options.appsPort,
        server: appsServer(withLog('apps', handleApps)),
      },
      {
        name: 'foreignOrigin',
        port: options.foreignPort,
        server: appsServer(withLog('foreign', handleForeign)),
      },
      {
        name: 'otherCaOrigin',
        port: options.otherCaPort,
        server: https.createServer(
          { ..._serverOptions, cert: otherCert.certPem, key: otherCert.keyPem },
          withLog('other CA', handlePortal),
        ),
      },
    ];
  const servers = listeners.map(({ server }) => limited(server));
  const movedPorts: MovedPort[] = [];
  try {
    await Promise.all(
      listeners.map(async ({ name, port, server }) => {
        const bound = await listen(server, port ?? 0, options.anyPortWhenTaken === true);
        const scheme = server instanceof https.Server ? 'https' : 'http';
        origins[name] = `${scheme}://127.0.0.1:${bound}`;
        if (port && bound !== port) movedPorts.push({ name, asked: port, origin: origins[name] });
      }),
    );
  } catch (error) {
    await Promise.all(servers.filter((server) => server.listening).map(closeServer));
    throw error;
  }

  const portal: SamplePortal = {
    ...origins,
    movedPorts,
    caPem: devCa.certPem,
    caFile: devCa.certFile,
    setFault(apiPath, fault) {
      if (fault === null) faults.delete(apiPath);
      else faults.set(apiPath, fault);
    },
    setCatalogueSize(n) {
      catalogueSize = n;
    },
    setHostileApps(on) {
      hostileApps = on;
    },
    presentOtherCa(on) {
      // Only a change closes connections: clients that keep theirs open would find them gone.
      if (on === presentsOtherCa) return;
      presentsOtherCa = on;
      const listener = servers[1] as https.Server;
      const { certPem, keyPem } = on ? otherCert : serverCert;
      listener.setSecureContext({ cert: certPem, key: keyPem });
      listener.closeIdleConnections();
    },
    reset() {
      faults.clear();
      catalogueSize = null;
      hostileApps = false;
      portal.presentOtherCa(false);
    },
    async close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await Promise.all(servers.map(closeServer));
    },
  };
  return portal;
}
