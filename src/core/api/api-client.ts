import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  create,
  getAdapter,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';

import { config } from '@/config';
import { provider } from '@/core/container/app-container';

import { createTokenStorage, type TokenStorage } from '../auth/token-storage';
import { ApiException, receiveTimeoutCode, receiveTimeoutDescription } from './api-exception';
import { isJsonObject, type JsonValue, parseJson, stringifyJson } from './json';

export const receiveTimeoutMs = 20_000;
export const maxRedirects = 5;

/**
 * One value as one path segment: "../auth/me" stays inside its own segment. The dot segments
 * and the empty text are refused, because URL parsers resolve "." and ".." even when escaped.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`Not a usable path value: "${text}"`);
  }
  return encodeURIComponent(text);
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * Why a base URL may not be used, or undefined when it may. Release builds talk HTTPS only;
 * plain HTTP is kept for loopback addresses (the reference backend on the same machine, tests).
 */
export function baseUrlRefusal(baseUrl: string, production: boolean): string | undefined {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return `The API address "${baseUrl}" is not a valid URL.`;
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol !== 'http:') return `The API address must use HTTPS, not ${url.protocol}`;
  if (!production || loopbackHosts.has(url.hostname)) return undefined;
  return `Refusing to send requests to ${url.origin} over plain HTTP: the API address must use HTTPS.`;
}

const jsonContentType = /^application\/(?:[\w.+-]+\+)?json\b|^text\/json\b/i;

/**
 * Decodes every reply body, failing ones included, so that errors can read the server's
 * message. JSON keeps integers apart from fractional numbers; other content types stay text.
 */
function decodeBody(data: unknown, headers: AxiosHeaders, status?: number): unknown {
  if (typeof data !== 'string') return data ?? null;
  const type = String(headers.get('content-type') ?? '');
  if (!jsonContentType.test(type)) return data;
  if (data.trim() === '') return null;
  try {
    return parseJson(data);
  } catch (error) {
    // A refused reply keeps its status: its body, not JSON after all, stays text.
    if (status !== undefined && (status < 200 || status > 299)) return data;
    throw new SyntaxError(
      `The reply is not valid JSON: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/** The client's content-type hook: object bodies go out as JSON. */
function encodeBody(data: unknown, headers: AxiosHeaders): unknown {
  if (data === undefined || data === null) return data;
  if (Array.isArray(data) || isJsonObject(data)) {
    headers.setContentType('application/json');
    return stringifyJson(data);
  }
  return data;
}

/**
 * Wraps the platform's adapter (XMLHttpRequest on Android and the web, fetch under Node) with
 * the receive time-out: the request is aborted when no reply data came for receiveTimeoutMs,
 * counted from the send and restarted by every progress report. XMLHttpRequest and fetch do not
 * report when the connection itself is made, so the two waits cannot be told apart there: a
 * server that accepts the connection and never answers ends with the receive time-out, and a
 * host that refuses or cannot be reached ends with the platform's connection error.
 */
function timedAdapter(
  refusal: string | undefined,
  platform: AxiosAdapter | undefined,
): AxiosAdapter {
  let inner = platform;
  return async (request: InternalAxiosRequestConfig) => {
    if (refusal !== undefined) throw new ApiException(refusal);
    inner ??= getAdapter(['xhr', 'fetch']);
    const controller = new AbortController();
    const outer = request.signal as AbortSignal | undefined;
    const abortFromCaller = () => controller.abort();
    if (outer?.aborted) controller.abort();
    outer?.addEventListener?.('abort', abortFromCaller);
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, receiveTimeoutMs);
    };
    const onProgress = request.onDownloadProgress;
    arm();
    try {
      return await inner({
        ...request,
        signal: controller.signal,
        onDownloadProgress: (event) => {
          arm();
          onProgress?.(event);
        },
      });
    } catch (error) {
      if (!timedOut) throw error;
      throw new AxiosError(
        receiveTimeoutDescription(receiveTimeoutMs),
        receiveTimeoutCode,
        request,
        isAxiosError(error) ? error.request : undefined,
      );
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', abortFromCaller);
    }
  };
}

/**
 * The request and failure hooks: the stored token on every request to the API, and the token
 * forgotten on any 401. The store is read afresh each time; a store that fails never holds a
 * request back: the request goes without a token, or its failure goes on unchanged.
 */
export class _AuthInterceptor {
  constructor(
    private readonly storage: TokenStorage,
    private readonly apiOrigin: string,
  ) {}

  onRequest = async (request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    let token: string | undefined;
    try {
      token = await this.storage.read();
    } catch {
      token = undefined;
    }
    request.headers.delete('Authorization');
    if (token && this.isApiRequest(request)) {
      request.headers.set('Authorization', `Bearer ${token}`);
    }
    return request;
  };

  onError = async (failure: unknown): Promise<never> => {
    if (isAxiosError(failure) && failure.response?.status === 401) {
      try {
        await this.storage.clear();
      } catch {
        // The failure below is what the caller needs; a store that cannot delete changes nothing.
      }
    }
    throw failure;
  };

  // The token goes only to the API's own origin.
  private isApiRequest(request: InternalAxiosRequestConfig): boolean {
    try {
      return new URL(axios.getUri(request)).origin === this.apiOrigin;
    } catch {
      return false;
    }
  }
}

export interface ApiClientOptions {
  /** The API base address, path "/api/v1". */
  readonly baseUrl: string;
  readonly tokenStorage: TokenStorage;
  /** A release build: refuses a plain-HTTP base URL unless it is a loopback address. */
  readonly production?: boolean;
  /** The transport under the client's own rules; the platform's (XMLHttpRequest) by default. */
  readonly adapter?: AxiosAdapter;
}

type Params = AxiosRequestConfig['params'];

/**
 * The one client of the backend. Repositories call through it; every reply body arrives
 * decoded as a JsonValue (text for non-JSON replies) and every failure as an ApiException.
 */
export class ApiClient {
  readonly transport: AxiosInstance;
  readonly tokenStorage: TokenStorage;
  readonly baseUrl: string;

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.tokenStorage = options.tokenStorage;
    const production = options.production ?? !__DEV__;
    const refusal = baseUrlRefusal(this.baseUrl, production);
    this.transport = create({
      baseURL: this.baseUrl,
      // A path can never point the client, and the token, at another host.
      allowAbsoluteUrls: false,
      headers: { Accept: 'application/json' },
      // No whole-request limit: the receive time-out of timedAdapter bounds every wait.
      timeout: 0,
      responseType: 'text',
      transformRequest: [encodeBody],
      transformResponse: [decodeBody],
      validateStatus: (status) => status >= 200 && status <= 299,
      // Honoured where the client follows redirects itself; XMLHttpRequest and fetch follow
      // them inside the platform.
      maxRedirects,
      // The API takes a bearer token, never a cookie, so there is no XSRF cookie to send. In a
      // browser with the Cookie Store API, looking for one holds every request back until the
      // browser answers, and at start-up that answer waits behind the first render.
      withXSRFToken: false,
      adapter: timedAdapter(refusal, options.adapter),
    });
    const hook = new _AuthInterceptor(this.tokenStorage, originOf(this.baseUrl));
    this.transport.interceptors.request.use(hook.onRequest);
    this.transport.interceptors.response.use(undefined, hook.onError);
  }

  get(path: string, params?: Params): Promise<JsonValue> {
    return this.send({ method: 'GET', url: path, params });
  }

  post(path: string, body?: unknown, params?: Params): Promise<JsonValue> {
    return this.send({ method: 'POST', url: path, data: body, params });
  }

  put(path: string, body?: unknown): Promise<JsonValue> {
    return this.send({ method: 'PUT', url: path, data: body });
  }

  patch(path: string, body?: unknown): Promise<JsonValue> {
    return this.send({ method: 'PATCH', url: path, data: body });
  }

  delete(path: string, params?: Params): Promise<JsonValue> {
    return this.send({ method: 'DELETE', url: path, params });
  }

  /** Sends one request and gives its decoded body; any failure comes out as ApiException. */
  send(request: AxiosRequestConfig): Promise<JsonValue> {
    return ApiException.guard(async () => {
      const response = await this.transport.request<JsonValue>(request);
      return response.data;
    });
  }
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/** The API base URL; tests point it at their own server. */
export const apiBaseUrlProvider = provider('apiBaseUrlProvider', () => config.apiBaseUrl);

/** Where the sign-in token is kept; tests use an in-memory one. */
export const tokenStorageProvider = provider('tokenStorageProvider', () => createTokenStorage());

/** The transport beneath the client; jest, which has no XMLHttpRequest, gives Node's HTTP. */
export const httpAdapterProvider = provider<AxiosAdapter | undefined>(
  'httpAdapterProvider',
  () => undefined,
);

export const apiClientProvider = provider(
  'apiClientProvider',
  (c) =>
    new ApiClient({
      baseUrl: c.read(apiBaseUrlProvider),
      tokenStorage: c.read(tokenStorageProvider),
      adapter: c.read(httpAdapterProvider),
    }),
);
