import { getAdapter, type AxiosAdapter } from 'axios';

const _nullBodyStatuses = new Set([204, 205, 304]);

/**
 * Sends through fetch rather than XMLHttpRequest, which cannot keep a request out of the
 * browser's HTTP cache. The cache lets only one request for an address go out at a time, and
 * the setting list and the app list are two requests for "/app": through it the catalogue waited
 * a whole reply behind the settings.
 */
async function _fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  // axios hands over a request of its own, which its reply names.
  const request = input instanceof Request ? input : new Request(input, init);
  // axios names itself in this header; a browser that sends it must first ask the portal's leave
  // (a preflight), and the app sends no header of its own.
  const headers = new Headers(request.headers);
  headers.delete('User-Agent');
  const response = await fetch(new Request(request, { headers, cache: 'no-store' }));
  // Where the reply came from after the redirects, under the name XMLHttpRequest gives it.
  Object.defineProperty(request, 'responseURL', { value: response.url });
  // Chromium gives a reply that cannot have a body an empty one, which axios cannot wrap again.
  return _nullBodyStatuses.has(response.status) ? new Response(null, response) : response;
}

const _fetchAdapter = getAdapter('fetch', { env: { fetch: _fetch } });

/** The size of a body is checked by the client's progress reports, as with XMLHttpRequest. */
export const platformAdapter: AxiosAdapter = (config) =>
  _fetchAdapter({ ...config, maxContentLength: -1 });
