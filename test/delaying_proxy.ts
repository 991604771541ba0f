import type http from 'node:http';

import {
  createCertificateAuthority,
  startHttpsServer,
  type CertificateAuthority,
  type TestServer,
} from './tls_fixtures';

/** What the proxy answered one request with, in the order the replies went out. */
export interface ProxiedReply {
  /** The request's number, from 1; also the id of the marker record of a good reply. */
  marker: number;
  ok: boolean;
}

export interface DelayingProxy extends TestServer {
  ca: CertificateAuthority;
  replies: ProxiedReply[];
}

export interface DelayingProxyOptions {
  /** The portal's plain-HTTP origin the requests go on to. */
  upstream: string;
  maxDelayMs: number;
  /** Whether request `marker` is sent to a path the portal does not serve (its 404). */
  fails: (marker: number) => boolean;
  /** A number in [0, 1); a seeded one keeps a run repeatable. */
  random: () => number;
}

/** The record the proxy puts first into a good catalogue reply: its id tells the replies apart. */
export const markerName = (marker: number) => `Penanda ${marker}`;

/**
 * An HTTPS stand-in of the portal (certificate from a CA of its own) that passes each request on
 * to the sample portal, holds the reply back for a random time and marks good replies with a
 * record of their own.
 */
export async function startDelayingProxy(options: DelayingProxyOptions): Promise<DelayingProxy> {
  const ca = createCertificateAuthority('Lantera Soak Proxy CA');
  const replies: ProxiedReply[] = [];
  let count = 0;

  const handler = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const marker = ++count;
    const ok = !options.fails(marker);
    const upstreamPath = ok ? (req.url ?? '/') : '/api/tidak-ada';
    const delayMs = Math.floor(options.random() * options.maxDelayMs);
    const reply = await fetch(`${options.upstream}${upstreamPath}`);
    let body = await reply.text();
    if (ok) {
      const envelope = JSON.parse(body) as { data: object[] };
      envelope.data.unshift({ id: marker, nama: markerName(marker) });
      body = JSON.stringify(envelope);
    }
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    replies.push({ marker, ok });
    res.writeHead(reply.status, {
      'Content-Type': reply.headers.get('content-type') ?? 'application/json',
      'Content-Length': Buffer.byteLength(body),
    });
    res.end(body);
  };

  const server = await startHttpsServer(ca.issueServerCertificate(), (req, res) => {
    handler(req, res).catch((error: unknown) => res.destroy(error as Error));
  });
  return { ...server, ca, replies };
}

/** A small seeded generator (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
