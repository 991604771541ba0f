import {
  AxiosError,
  create,
  isAxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { isJsonObject, type JsonObject, type JsonValue } from '../json_value';
import { buildSettings } from '../build_settings';
import { loadConnectionFactory } from './connection_factory';
import type { ConnectionFactory, ConnectionSetup } from './connection_types';
import { baseUrlApi, portalOrigin } from './path';
import { platformAdapter } from './platform_adapter';
import {
  decodeFailedReplyBody,
  decodeReplyBody,
  maxReplyBytes,
  oversizedReply,
} from './reply_decoder';

const _timeoutMs = 60_000;
// How Node's adapter refuses a body that grew past `maxContentLength`.
const _inflatedPastCap = `maxContentLength size of ${maxReplyBytes} exceeded`;

/** An absolute address split into its origin (lower case, without the scheme's own port) and the rest. */
function _split(address: string): { origin: string; rest: string } | undefined {
  const match = /^([a-z][a-z\d+.-]*):\/\/([^/?#]*)/i.exec(address);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const ownPort = scheme === 'https' ? ':443' : scheme === 'http' ? ':80' : undefined;
  let host = match[2].toLowerCase();
  if (ownPort && host.endsWith(ownPort)) host = host.slice(0, -ownPort.length);
  return { origin: `${scheme}://${host}`, rest: address.slice(match[0].length) };
}

const _isPortalOrigin = (address: string) =>
  _split(address)?.origin === _split(portalOrigin())?.origin;

/** Whether the address lies under the API's base address, on the portal's own origin. */
function _isUnderApi(address: string): boolean {
  const base = _split(baseUrlApi());
  return _isPortalOrigin(address) && !!base && !!_split(address)?.rest.startsWith(`${base.rest}/`);
}

/** Node: follow-redirects asks before each hop; one that leaves the portal's origin is refused. */
function _beforeRedirect(options: Record<string, unknown>): void {
  const address = String(options.href);
  if (!_isPortalOrigin(address)) {
    throw new Error(`Redirect to ${address} refused: it leaves the portal`);
  }
}

/**
 * A transport failure without a reply. A reply that broke off is no reply either: only a complete
 * one with a status outside 200 to 299 travels with its failure.
 */
function _withoutReply(error: AxiosError): AxiosError {
  error.response = undefined;
  return error;
}

/**
 * Where the reply came from after the redirects the platform followed: XMLHttpRequest's
 * `responseURL` (Android; the web's fetch transport names it the same), follow-redirects'
 * `responseUrl` (Node).
 */
function _finalAddress(response: AxiosResponse, requested: string): string {
  const request = response.request as
    { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  const address = request?.responseURL ?? request?.res?.responseUrl;
  return typeof address === 'string' && address !== '' ? address : requested;
}

const _notSetUp: ConnectionFactory = () => {
  throw new Error('The portal trust is not set up');
};

/** The app's one HTTP client of the portal API, pinned to the portal's CA. */
export class ApiClient {
  private static _instance: ApiClient | undefined;

  static get instance(): ApiClient {
    return (ApiClient._instance ??= new ApiClient());
  }

  private readonly _client: AxiosInstance;
  private readonly _initialized: Promise<void>;
  private _connectionFactory: ConnectionFactory = _notSetUp;
  private _connection: ConnectionSetup | undefined;

  /** The app uses `ApiClient.instance`; tests make their own with shorter time-outs. */
  constructor(options: { timeoutMs?: number } = {}) {
    this._client = create({
      baseURL: baseUrlApi(),
      // The longest wait for the connection and the start of the reply, then for each further
      // piece of the body; kept by the watchdog in _send, never handed to the platform.
      timeout: options.timeoutMs ?? _timeoutMs,
      // No cookies, no credentials, no XSRF header read from cookies, on any platform.
      withCredentials: false,
      withXSRFToken: false,
      // Raw bytes, decoded by our own rule, the same on every platform.
      responseType: 'arraybuffer',
      transformResponse: [
        (data: ArrayBuffer | Uint8Array | undefined, headers, status) =>
          (status !== undefined && (status < 200 || status > 299)
            ? decodeFailedReplyBody
            : decodeReplyBody)(data, headers['content-type']?.toString()),
      ],
      adapter: (config) => this._send(config),
    });
    this._initialized = this._initializeClient();
  }

  async get(path: string): Promise<JsonObject> {
    await this._initialized;
    const response = await this._client.get<JsonValue | undefined>(path);
    if (response.status === 200) {
      if (typeof response.data === 'string') return { data: response.data };
      if (isJsonObject(response.data)) return response.data;
    }
    throw new Error('something went wrong');
  }

  private async _initializeClient(): Promise<void> {
    try {
      this._connectionFactory = await loadConnectionFactory(buildSettings().portalCaFile);
    } catch (error) {
      // Fail closed: without the portal's CA no request goes out on the platform's trust; each
      // one fails with this error as the cause.
      this._connectionFactory = () => {
        throw error;
      };
    }
  }

  /** Kept after the first success; a factory that fails is called again by the next request. */
  private _connect(config: InternalAxiosRequestConfig): ConnectionSetup {
    if (!this._connection) {
      try {
        this._connection = this._connectionFactory();
      } catch (error) {
        throw AxiosError.from(error, 'ERR_PORTAL_TRUST', config);
      }
    }
    return this._connection;
  }

  /**
   * Sends through the platform with no time-out of the platform's own (on Android that would be
   * OkHttp's limit on the whole call): a watchdog ends the request after `timeout` of silence,
   * counted from the start and from each piece of the body.
   */
  private _send(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const connection = this._connect(config);
    const silenceMs = config.timeout ?? _timeoutMs;
    const watchdog = new AbortController();
    return new Promise<AxiosResponse>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const stop = (failure: Error) => {
        reject(failure);
        watchdog.abort();
      };
      const silence = () =>
        _withoutReply(
          new AxiosError(`timeout of ${silenceMs}ms exceeded`, AxiosError.ECONNABORTED, config),
        );
      const rearm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => stop(silence()), silenceMs);
      };
      const onPiece = ({ loaded }: AxiosProgressEvent) => {
        // A progress report may still come in after the end: it must not start a new wait.
        if (settled) return;
        // A body too large to decode is refused as it grows, not once it is all in memory.
        const oversized = oversizedReply(loaded);
        if (oversized) stop(oversized);
        else rearm();
      };
      rearm();
      platformAdapter({
        ...config,
        ...connection,
        timeout: 0,
        signal: watchdog.signal,
        onDownloadProgress: onPiece,
        // Progress counts the bytes as they arrive, before Node inflates them; Node's adapter
        // counts the body it inflates, so a small compressed reply that would inflate past the
        // cap is refused as it grows. XMLHttpRequest and fetch leave this to the progress reports.
        maxContentLength: maxReplyBytes,
        beforeRedirect: _beforeRedirect,
        validateStatus: null,
      })
        .then(
          (response) => this._accepted(config, response),
          (error: unknown) => {
            if (!isAxiosError(error)) throw error;
            if (error.message === _inflatedPastCap) {
              throw new RangeError(`A reply body inflates past the ${maxReplyBytes} bytes allowed`);
            }
            // The request's options as the client set them, not as the platform got them.
            error.config = config;
            throw _withoutReply(error);
          },
        )
        .then(resolve, reject)
        .finally(() => {
          settled = true;
          clearTimeout(timer);
        });
    });
  }

  /** The reply, when it came from under the API's base address with a status from 200 to 299. */
  private _accepted(config: InternalAxiosRequestConfig, response: AxiosResponse): AxiosResponse {
    const address = _finalAddress(response, this._client.getUri(config));
    if (!_isUnderApi(address)) {
      // The platform followed a redirect away from the API (Android's stack does so by itself):
      // what came back is not the portal's answer, so it is no reply at all.
      throw _withoutReply(
        new AxiosError(
          `The reply came from ${address}, outside the portal API`,
          'ERR_PORTAL_REDIRECT',
          config,
          response.request,
        ),
      );
    }
    if (response.status < 200 || response.status > 299) {
      throw new AxiosError(
        `Request failed with status code ${response.status}`,
        response.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
        config,
        response.request,
        response,
      );
    }
    return response;
  }
}
