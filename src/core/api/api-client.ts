import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { config } from '@/config';
import { provider } from '@/core/container/app-container';

import { createTokenStorage, type TokenStorage } from '../auth/token-storage';
import {
  ApiException,
  HttpFailure,
  networkErrorCode,
  receiveTimeoutCode,
  receiveTimeoutDescription,
} from './api-exception';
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
function decodeBody(text: string, contentType: string, status: number): JsonValue {
  if (!jsonContentType.test(contentType)) return text;
  if (text.trim() === '') return null;
  try {
    return parseJson(text);
  } catch (error) {
    // A refused reply keeps its status: its body, not JSON after all, stays text.
    if (status < 200 || status > 299) return text;
    throw new SyntaxError(
      `The reply is not valid JSON: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/** Object bodies go out as JSON; anything else as it is. */
function encodeBody(data: unknown, headers: Record<string, string>): string | undefined {
  if (data === undefined || data === null) return undefined;
  if (Array.isArray(data) || isJsonObject(data)) {
    headers['Content-Type'] = 'application/json';
    return stringifyJson(data);
  }
  return String(data);
}

type ParamValue = string | number | boolean | null | undefined;
export type Params = Readonly<Record<string, ParamValue | readonly ParamValue[]>>;

// Form encoding with the characters a query reads well with left as they are.
function encodeQuery(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

/** The request's address: always under the base URL, with its parameters as the query. */
function requestUrl(baseUrl: string, path: string, params: Params | undefined): string {
  // A path can never point the client, and the token, at another host: an absolute URL given as
  // a path is one more path under the base.
  let url = `${baseUrl}/${path.replace(/^\/+/, '')}`;
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    const values = Array.isArray(value) ? value : [value];
    const name = Array.isArray(value) ? `${key}[]` : key;
    for (const item of values) {
      if (item !== null && item !== undefined) {
        pairs.push(`${encodeQuery(name)}=${encodeQuery(String(item))}`);
      }
    }
  }
  if (pairs.length === 0) return url;
  const hash = url.indexOf('#');
  if (hash >= 0) url = url.slice(0, hash);
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** One request: where, how and what. */
interface Outgoing {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | undefined;
}

/** One request as a transport sends it. */
export interface Exchange extends Outgoing {
  readonly signal: AbortSignal;
  /** Called whenever reply data arrives. */
  readonly onProgress: () => void;
}

/** A reply of any status; a transport fails (with an HttpFailure) only when none came. */
export interface Reply {
  readonly status: number;
  readonly contentType: string;
  readonly text: string;
}

export type Transport = (exchange: Exchange) => Promise<Reply>;

/**
 * XMLHttpRequest, on Android and the web alike. It follows redirects inside the platform and
 * reports every chunk of the reply, which the receive time-out counts. Cookies are never sent:
 * the API takes a bearer token.
 */
export const xhrTransport: Transport = (exchange) =>
  new Promise<Reply>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(exchange.method, exchange.url, true);
    for (const [name, value] of Object.entries(exchange.headers)) xhr.setRequestHeader(name, value);
    xhr.responseType = 'text';
    const abort = () => xhr.abort();
    const done = () => exchange.signal.removeEventListener('abort', abort);
    xhr.onprogress = exchange.onProgress;
    xhr.onload = () => {
      done();
      resolve({
        status: xhr.status,
        contentType: xhr.getResponseHeader('content-type') ?? '',
        text: typeof xhr.responseText === 'string' ? xhr.responseText : '',
      });
    };
    xhr.onerror = () => {
      done();
      reject(new HttpFailure('Network Error', { code: networkErrorCode }));
    };
    const aborted = () => {
      done();
      reject(new HttpFailure('Request aborted', { code: 'ECONNABORTED' }));
    };
    xhr.onabort = aborted;
    if (exchange.signal.aborted) {
      aborted();
      return;
    }
    exchange.signal.addEventListener('abort', abort);
    xhr.send(exchange.body ?? null);
  });

function headerOf(headers: unknown, name: string): string {
  if (headers === null || typeof headers !== 'object') return '';
  const get = (headers as { get?: unknown }).get;
  const value: unknown =
    typeof get === 'function'
      ? (get as (n: string) => unknown).call(headers, name)
      : (headers as Record<string, unknown>)[name];
  return value === undefined || value === null ? '' : String(value);
}

/**
 * A transport over an axios adapter (jest's Node HTTP one): every status is taken as a reply,
 * and the client's own rules stay above it.
 */
export function adapterTransport(adapter: AxiosAdapter): Transport {
  return async (exchange) => {
    const request = {
      url: exchange.url,
      method: exchange.method,
      headers: { ...exchange.headers },
      data: exchange.body,
      responseType: 'text',
      responseEncoding: 'utf8',
      timeout: 0,
      maxRedirects,
      maxBodyLength: -1,
      maxContentLength: -1,
      validateStatus: () => true,
      signal: exchange.signal,
      onDownloadProgress: exchange.onProgress,
    } as unknown as InternalAxiosRequestConfig;
    try {
      const response = await adapter(request);
      const data: unknown = response.data;
      return {
        status: response.status,
        contentType: headerOf(response.headers, 'content-type'),
        text:
          typeof data === 'string' ? data : data === undefined || data === null ? '' : String(data),
      };
    } catch (error) {
      const failure = error as { message?: unknown; code?: unknown; cause?: unknown };
      throw new HttpFailure(typeof failure.message === 'string' ? failure.message : String(error), {
        code: typeof failure.code === 'string' ? failure.code : undefined,
        origin: failure.cause ?? error,
      });
    }
  };
}

/**
 * Runs one exchange under the receive time-out: it is aborted when no reply data came for
 * receiveTimeoutMs, counted from the send and restarted by every progress report.
 * XMLHttpRequest does not report when the connection itself is made, so the two waits cannot be
 * told apart there: a server that accepts the connection and never answers ends with the receive
 * time-out, and a host that refuses or cannot be reached ends with the platform's connection
 * error. A caller's signal aborts it too.
 */
async function timedExchange(
  transport: Transport,
  exchange: Outgoing,
  outer: AbortSignal | undefined,
): Promise<Reply> {
  const controller = new AbortController();
  const abortFromCaller = () => controller.abort();
  if (outer?.aborted) controller.abort();
  outer?.addEventListener('abort', abortFromCaller);
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, receiveTimeoutMs);
  };
  arm();
  try {
    return await transport({ ...exchange, signal: controller.signal, onProgress: arm });
  } catch (error) {
    if (!timedOut) throw error;
    throw new HttpFailure(receiveTimeoutDescription(receiveTimeoutMs), {
      code: receiveTimeoutCode,
    });
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', abortFromCaller);
  }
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

  /** Sets or removes the Authorization header of a request to `url`. */
  onRequest = async (url: string, headers: Record<string, string>): Promise<void> => {
    let token: string | undefined;
    try {
      token = await this.storage.read();
    } catch {
      token = undefined;
    }
    delete headers.Authorization;
    if (token && originOf(url) === this.apiOrigin) {
      headers.Authorization = `Bearer ${token}`;
    }
  };

  /** Runs on every refused reply. */
  onRefused = async (status: number): Promise<void> => {
    if (status !== 401) return;
    try {
      await this.storage.clear();
    } catch {
      // The failure is what the caller needs; a store that cannot delete changes nothing.
    }
  };
}

export interface ApiClientOptions {
  /** The API base address, path "/api/v1". */
  readonly baseUrl: string;
  readonly tokenStorage: TokenStorage;
  /** A release build: refuses a plain-HTTP base URL unless it is a loopback address. */
  readonly production?: boolean;
  /** An axios adapter to send through (jest's Node HTTP); XMLHttpRequest by default. */
  readonly adapter?: AxiosAdapter;
}

export interface ApiRequest {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** A path under the base URL. */
  readonly url: string;
  readonly params?: Params;
  readonly data?: unknown;
  /** Aborts the request; it then fails as a network error. */
  readonly signal?: AbortSignal;
}

/**
 * The one client of the backend. Repositories call through it; every reply body arrives
 * decoded as a JsonValue (text for non-JSON replies) and every failure as an ApiException.
 */
export class ApiClient {
  readonly tokenStorage: TokenStorage;
  readonly baseUrl: string;
  private readonly transport: Transport;
  private readonly refusal: string | undefined;
  private readonly hook: _AuthInterceptor;

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.tokenStorage = options.tokenStorage;
    const production = options.production ?? !__DEV__;
    this.refusal = baseUrlRefusal(this.baseUrl, production);
    this.transport = options.adapter ? adapterTransport(options.adapter) : xhrTransport;
    this.hook = new _AuthInterceptor(this.tokenStorage, originOf(this.baseUrl));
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
  send(request: ApiRequest): Promise<JsonValue> {
    return ApiException.guard(async () => {
      if (this.refusal !== undefined) throw new ApiException(this.refusal);
      const url = requestUrl(this.baseUrl, request.url, request.params);
      const headers: Record<string, string> = { Accept: 'application/json' };
      const body = encodeBody(request.data, headers);
      await this.hook.onRequest(url, headers);
      const reply = await timedExchange(
        this.transport,
        { url, method: request.method, headers, body },
        request.signal,
      );
      const data = decodeBody(reply.text, reply.contentType, reply.status);
      if (reply.status < 200 || reply.status > 299) {
        await this.hook.onRefused(reply.status);
        throw new HttpFailure(`Request failed with status code ${reply.status}`, {
          status: reply.status,
          body: data,
        });
      }
      return data;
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
