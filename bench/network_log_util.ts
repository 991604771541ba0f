import type { CDPSession } from 'playwright-core';

import { cacheControlFor } from '../tools/sample_portal/static_files';

/** Slow 3G as DevTools emulates it: 400 kbit/s each way, 400 ms round trip. */
export const SLOW_3G = {
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
};

/** The window of the phones the figures stand for. */
export const PHONE_WINDOW = { width: 412, height: 915 };

export type ByteKind = 'scripts' | 'fonts' | 'pictures' | 'other';
export const BYTE_KINDS: readonly ByteKind[] = ['scripts', 'fonts', 'pictures', 'other'];

/** One request of the page, its times in milliseconds since the page's own document was asked for. */
export type LoggedRequest = {
  path: string;
  kind: ByteKind;
  start: number;
  end?: number;
  /** Bytes that came over the network, headers included; 0 for an answer from a cache. */
  bytes: number;
  /** Answered by the HTTP cache or the service worker, so nothing went over the network. */
  local: boolean;
  /** What had come of the body, and when, while it was coming. */
  received: { at: number; bytes: number }[];
};

export type NetworkLog = {
  requests: LoggedRequest[];
  /** Requests on the network not yet ended (an answer from a cache or the worker is not). */
  inFlight(): number;
  /** When the last request began or ended (ms), and the real clock then (Date.now()). */
  lastActivity(): { at: number; wallClock: number };
  /**
   * Adds a request the page's service worker made (the page's own log sees only the worker's
   * answer): `startedAt` on the real clock (epoch ms), `duration` in ms.
   */
  addWorkerRequest(
    path: string,
    type: string,
    startedAt: number,
    duration: number,
    bytes: number,
  ): void;
};

type _CdpRequestWillBeSent = {
  requestId: string;
  request: { url: string };
  type?: string;
  timestamp: number;
  wallTime: number;
};
type _CdpResponseReceived = {
  requestId: string;
  response: { fromDiskCache?: boolean; fromServiceWorker?: boolean; fromPrefetchCache?: boolean };
};
type _CdpLoadingEnded = { requestId: string; timestamp: number; encodedDataLength?: number };

/** By the DevTools resource type ("Script") or playwright's ("script"). */
function _kindOf(type: string | undefined): ByteKind {
  const lower = type?.toLowerCase();
  if (lower === 'script') return 'scripts';
  if (lower === 'font') return 'fonts';
  if (lower === 'image') return 'pictures';
  return 'other';
}

/**
 * Follows a page's requests through the DevTools protocol (Network must be enabled on `cdp`).
 * Times count from the page's document request, which is within a few milliseconds of the
 * navigation start the page's own marks count from.
 */
export function watchNetwork(cdp: CDPSession): NetworkLog {
  const byId = new Map<string, LoggedRequest>();
  const requests: LoggedRequest[] = [];
  let origin: number | undefined;
  let wallOrigin: number | undefined;
  let last = { at: 0, wallClock: Date.now() };
  const msOf = (timestamp: number) => (timestamp - (origin ?? timestamp)) * 1000;
  const touch = (timestamp: number) => (last = { at: msOf(timestamp), wallClock: Date.now() });

  cdp.on('Network.requestWillBeSent', (event: _CdpRequestWillBeSent) => {
    const url = new URL(event.request.url);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
    if (origin === undefined && event.type === 'Document') {
      origin = event.timestamp;
      wallOrigin = event.wallTime * 1000;
    }
    // A redirect is sent again under the same id: the request goes on.
    if (byId.has(event.requestId)) return;
    const request: LoggedRequest = {
      path: url.pathname,
      kind: _kindOf(event.type),
      start: msOf(event.timestamp),
      bytes: 0,
      local: false,
      received: [],
    };
    byId.set(event.requestId, request);
    requests.push(request);
    touch(event.timestamp);
  });
  cdp.on('Network.requestServedFromCache', (event: { requestId: string }) => {
    const request = byId.get(event.requestId);
    if (request) request.local = true;
  });
  cdp.on('Network.responseReceived', (event: _CdpResponseReceived) => {
    const request = byId.get(event.requestId);
    const { fromDiskCache, fromServiceWorker, fromPrefetchCache } = event.response;
    if (request && (fromDiskCache || fromServiceWorker || fromPrefetchCache)) request.local = true;
  });
  cdp.on('Network.dataReceived', (event: _CdpLoadingEnded) => {
    const request = byId.get(event.requestId);
    if (request && !request.local && event.encodedDataLength)
      request.received.push({ at: msOf(event.timestamp), bytes: event.encodedDataLength });
  });
  const ended = (event: _CdpLoadingEnded) => {
    const request = byId.get(event.requestId);
    if (!request || request.end !== undefined) return;
    request.end = msOf(event.timestamp);
    request.bytes = request.local ? 0 : (event.encodedDataLength ?? 0);
    touch(event.timestamp);
  };
  cdp.on('Network.loadingFinished', ended);
  cdp.on('Network.loadingFailed', ended);

  return {
    requests,
    inFlight: () =>
      requests.filter((request) => request.end === undefined && !request.local).length,
    lastActivity: () => last,
    addWorkerRequest(path, type, startedAt, duration, bytes) {
      const start = startedAt - (wallOrigin ?? startedAt);
      const end = start + duration;
      requests.push({ path, kind: _kindOf(type), start, end, bytes, local: false, received: [] });
      last = { at: Math.max(last.at, start + duration), wallClock: Date.now() };
    },
  };
}

/** The bytes of a request that had come by `until` (ms): all once it had ended. */
function _bytesBy(request: LoggedRequest, until: number): number {
  if (request.end !== undefined && request.end <= until) return request.bytes;
  return request.received.reduce((sum, chunk) => (chunk.at <= until ? sum + chunk.bytes : sum), 0);
}

/**
 * Bytes by kind that had come over the network by `until` (ms; everything when absent), their
 * total, and the count of requests that went over the network and had ended by then.
 */
export function bytesOf(
  requests: LoggedRequest[],
  until = Infinity,
): Record<ByteKind | 'total', number> & { requests: number } {
  const tally = { scripts: 0, fonts: 0, pictures: 0, other: 0, total: 0, requests: 0 };
  for (const request of requests) {
    const bytes = _bytesBy(request, until);
    tally[request.kind] += bytes;
    tally.total += bytes;
    if (!request.local && request.end !== undefined && request.end <= until) tally.requests += 1;
  }
  return tally;
}

/** Requests that went over the network for a file whose name carries its content's hash. */
export function hashedFetches(requests: LoggedRequest[]): number {
  return requests.filter(
    (request) => !request.local && cacheControlFor(request.path) !== 'no-cache',
  ).length;
}
