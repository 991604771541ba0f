import axios, {
  AxiosError,
  create,
  getAdapter,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { isJsonObject, type JsonObject, type JsonValue } from '../../domain/model/json';
import { buildSettings } from '../build_settings';
import { loadConnectionFactory } from './connection_factory';
import type { ConnectionFactory, ConnectionSetup } from './connection_types';
import { baseUrlApi } from './path';
import { decodeReplyBody } from './reply_decoder';

const _timeoutMs = 60_000;
const _platformAdapter = getAdapter(axios.defaults.adapter);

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
      // On Node this is the wait for the connection and for the reply to begin, and, through the
      // socket's idle time-out that axios sets with it, the wait for each further piece of the body.
      timeout: options.timeoutMs ?? _timeoutMs,
      // Raw bytes, decoded by our own rule, the same on every platform.
      responseType: 'arraybuffer',
      transformResponse: [
        (data: ArrayBuffer | Uint8Array | undefined, headers) =>
          decodeReplyBody(data, headers['content-type']?.toString()),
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

  private async _send(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const connection = this._connect(config);
    let response: AxiosResponse;
    try {
      response = await _platformAdapter({ ...config, ...connection, validateStatus: null });
    } catch (error) {
      // A reply that broke off (a time-out in the body) is no reply: only a complete one with a
      // status outside 200 to 299 travels with its failure.
      if (isAxiosError(error)) error.response = undefined;
      throw error;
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
