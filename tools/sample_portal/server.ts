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
  type JsonRecord,
} from './sample_data';
import { siteHeaders } from './site_headers';
import { cacheControlFor, precompress, resolveFile, sendFile } from './static_files';

export type { ApiPath, PortalFault } from './faults';

export interface SamplePortalOptions {
  /** HTTP port; 0 (the default) takes any free port. */
  port?: number;
  httpsPort?: number;
  foreignPort?: number;
  /** Port of the HTTPS listener whose certificate comes from another CA. */
  otherCaPort?: number;
  /** The exported web build, served at "/" with index.html for unknown paths. */
  webRoot?: string;
  /** No request log lines. */
  quiet?: boolean;
}

export interface SamplePortal {
  /** http://127.0.0.1:<port> */
  origin: string;
  /** https://127.0.0.1:<httpsPort>, certificate from the development CA */
  httpsOrigin: string;
  /** A second plain-HTTP origin for cross-origin pages. */
  foreignOrigin: string;
  /** https://127.0.0.1:<otherCaPort>: the same API, certificate from a CA nobody trusts. */
  otherCaOrigin: string;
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

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

// The sample app that shows how the app copes with a page that may not be framed.
const FRAME_REFUSING_PREFIX = '/apps/pajak-daerah/';
const FRAME_REFUSAL_HEADERS = {
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "frame-ancestors 'none'",
};

const MAX_CONTROL_BODY = 64 * 1024;
/** A sample page asked for with `?tunda=<ms>` is sent that much later, for slow pages. */
const MAX_PAGE_DELAY_MS = 10_000;

function sendJson(res: http.ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}

function notFound(res: http.ServerResponse): void {
  sendJson(res, 404, { message: 'Not Found' });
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

function listen(server: http.Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startSamplePortal(options: SamplePortalOptions = {}): Promise<SamplePortal> {
  if (options.webRoot) await precompress(options.webRoot);
  const devCa = loadOrCreateDevCa(DEV_CA_DIR);
  writeIfChanged(APP_DEV_CA_FILE, devCa.certPem);
  const serverCert = issueServerCertificate(devCa);
  const otherCa = createCertificateAuthority('Lantera Untrusted Test CA');
  const otherCert = issueServerCertificate(otherCa);

  const faults = new Map<ApiPath, PortalFault>();
  let catalogueSize: number | null = null;
  let presentsOtherCa = false;
  const timers = new Set<NodeJS.Timeout>();
  const origins = { origin: '', httpsOrigin: '', foreignOrigin: '', otherCaOrigin: '' };

  const fillIn = (html: string): string =>
    html
      .replaceAll('{{PORTAL_ORIGIN}}', origins.origin)
      .replaceAll('{{FOREIGN_ORIGIN}}', origins.foreignOrigin);

  const recordsFor = (apiPath: ApiPath): JsonRecord[] => {
    switch (apiPath) {
      case '/app':
        return appRecords(origins.origin, catalogueSize);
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

  const answerControl = async (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    action: string,
  ): Promise<void> => {
    if (req.method !== 'POST') return sendJson(res, 405, { message: 'POST only' });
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
      case 'reset':
        portal.reset();
        return sendJson(res, 200, {});
      default:
        return notFound(res);
    }
  };

  const handlePortal = async (
    req: http.IncomingMessage,
    res: http.ServerResponse,
  ): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://portal.invalid');
    const { pathname } = url;
    if (
      pathname.startsWith('/api/') ||
      pathname.startsWith('/storage/') ||
      pathname.startsWith('/__control/')
    ) {
      for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        return void res.end();
      }
    }
    if (pathname.startsWith('/__control/'))
      return answerControl(req, res, pathname.slice('/__control/'.length));
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return sendJson(res, 405, { message: 'GET only' });
    if (pathname.startsWith('/api/')) {
      const apiPath = pathname.slice('/api'.length);
      return isApiPath(apiPath) ? answerApi(res, apiPath) : notFound(res);
    }
    if (
      pathname.startsWith('/storage/') ||
      pathname.startsWith('/apps/') ||
      pathname === '/cctv.html'
    ) {
      const file = resolveFile(PUBLIC_DIR, pathname);
      if (!file) return notFound(res);
      const send = () =>
        sendFile(
          res,
          file,
          pathname.startsWith(FRAME_REFUSING_PREFIX) ? FRAME_REFUSAL_HEADERS : {},
          fillIn,
        );
      const delayMs = Math.min(Number(url.searchParams.get('tunda')) || 0, MAX_PAGE_DELAY_MS);
      if (delayMs <= 0) return send();
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (!res.destroyed) send();
      }, delayMs);
      timers.add(timer);
      return;
    }
    if (options.webRoot) {
      const file =
        resolveFile(options.webRoot, pathname) ?? resolveFile(options.webRoot, '/index.html');
      if (file)
        return sendFile(res, file, {
          ...siteHeaders(origins.foreignOrigin),
          'Cache-Control': cacheControlFor(file),
        });
    }
    if (pathname === '/') return sendFile(res, path.join(PUBLIC_DIR, 'index.html'), {}, fillIn);
    return notFound(res);
  };

  const handleForeign = (
    req: http.IncomingMessage,
    res: http.ServerResponse,
  ): Promise<void> | void => {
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

  const servers = [
    http.createServer(withLog('portal', handlePortal)),
    https.createServer(
      { cert: serverCert.certPem, key: serverCert.keyPem },
      withLog('portal https', handlePortal),
    ),
    http.createServer(withLog('foreign', handleForeign)),
    https.createServer(
      { cert: otherCert.certPem, key: otherCert.keyPem },
      withLog('other CA', handlePortal),
    ),
  ];
  const ports = [
    options.port ?? 0,
    options.httpsPort ?? 0,
    options.foreignPort ?? 0,
    options.otherCaPort ?? 0,
  ];
  try {
    const bound = await Promise.all(servers.map((server, i) => listen(server, ports[i])));
    origins.origin = `http://127.0.0.1:${bound[0]}`;
    origins.httpsOrigin = `https://127.0.0.1:${bound[1]}`;
    origins.foreignOrigin = `http://127.0.0.1:${bound[2]}`;
    origins.otherCaOrigin = `https://127.0.0.1:${bound[3]}`;
  } catch (error) {
    await Promise.all(servers.filter((server) => server.listening).map(closeServer));
    throw error;
  }

  const portal: SamplePortal = {
    ...origins,
    caPem: devCa.certPem,
    caFile: devCa.certFile,
    setFault(apiPath, fault) {
      if (fault === null) faults.delete(apiPath);
      else faults.set(apiPath, fault);
    },
    setCatalogueSize(n) {
      catalogueSize = n;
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
