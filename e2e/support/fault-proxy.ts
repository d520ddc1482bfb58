import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  request as httpRequest,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * A backend that misbehaves on purpose: an HTTP server in front of the reference backend that
 * passes every request through, except those of an endpoint told to fail, which get the fault
 * instead. The web build is served through it too, so the app's API ("/api/v1" on the page's own
 * origin) is this server.
 */

/** What an endpoint does instead of answering properly. */
export type Fault =
  /** The connection is closed before any reply: a network error, no status. */
  | { readonly kind: 'refuse' }
  /** The request is accepted and never answered. */
  | { readonly kind: 'hang' }
  /** A failing status, with the JSON error body `{ "message": … }` or with no body at all. */
  | { readonly kind: 'status'; readonly status: number; readonly message?: string }
  /** 200 with an HTML page, as a captive portal of a hotel or café network answers. */
  | { readonly kind: 'html' }
  /** 200 with the real JSON reply cut off half-way. */
  | { readonly kind: 'truncated' }
  /** 200 with the real reply whose "data" is a text. */
  | { readonly kind: 'wrong-type' }
  /** 200 with ten records of the real reply, one of them without its "id". */
  | { readonly kind: 'missing-id' }
  /** 200 with the real reply's records repeated to `count`, each with its own id and slug. */
  | { readonly kind: 'many'; readonly count: number }
  /** The real reply, after `delayMs`. */
  | { readonly kind: 'slow'; readonly delayMs: number };

export interface ReceivedRequest {
  readonly method: string;
  /** The path as sent, query included, still percent-encoded. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  /** The fault it met, if any. */
  readonly fault?: Fault['kind'];
}

interface Rule {
  readonly endpoint: string | RegExp;
  readonly method?: string;
  readonly fault: Fault;
}

export const apiPrefix = '/api/v1';

/** The HTML a captive portal puts in place of every reply. */
export const captivePortalPage =
  '<!doctype html><html><head><title>Welcome to CafeNet</title></head>' +
  '<body><h1>Welcome!</h1><p>Buy a voucher to get online.</p>' +
  '<form action="/login"><input name="voucher"><button>Connect</button></form></body></html>';

export class FaultProxy {
  readonly requests: ReceivedRequest[] = [];
  private rules: Rule[] = [];
  private readonly held = new Set<ServerResponse>();
  private readonly sockets = new Set<Socket>();
  private readonly waiters: { test: (r: ReceivedRequest) => boolean; done: () => void }[] = [];
  private port = 0;

  private constructor(
    private readonly server: Server,
    private readonly upstream: URL,
  ) {}

  /** Starts a proxy on a free port of 127.0.0.1 in front of `upstream` (an origin). */
  static async start(upstream: string): Promise<FaultProxy> {
    const server = createServer();
    const proxy = new FaultProxy(server, new URL(upstream));
    server.on('request', (req, res) => proxy.handle(req, res));
    server.on('connection', (socket) => {
      proxy.sockets.add(socket);
      socket.on('close', () => proxy.sockets.delete(socket));
    });
    await proxy.listen();
    return proxy;
  }

  /** Requests that met a hang and are still open. */
  get hanging(): number {
    return this.held.size;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /**
   * Makes an endpoint fail until it is healed. `endpoint` is a path below "/api/v1" (the query
   * is not looked at) or a pattern tested against that path; `method` narrows it.
   */
  fail(endpoint: string | RegExp, fault: Fault, method?: string): this {
    this.rules.push({ endpoint, fault, method: method?.toUpperCase() });
    return this;
  }

  /** The endpoint (or, without one, every endpoint) answers properly again. */
  heal(endpoint?: string | RegExp): this {
    this.rules =
      endpoint === undefined
        ? []
        : this.rules.filter((r) => String(r.endpoint) !== String(endpoint));
    return this;
  }

  /**
   * Resolves once a request to the endpoint has met a fault (at once if one already has), so a
   * test knows that the app is waiting on it.
   */
  faulted(endpoint: string | RegExp): Promise<void> {
    const test = (r: ReceivedRequest) =>
      r.fault !== undefined &&
      r.url.startsWith(`${apiPrefix}/`) &&
      matches(endpoint, apiPath(r.url));
    if (this.requests.some(test)) return Promise.resolve();
    return new Promise((done) => this.waiters.push({ test, done }));
  }

  /** The API requests received so far: method and path below "/api/v1", query included. */
  apiCalls(): string[] {
    return this.requests
      .filter((r) => r.url.startsWith(`${apiPrefix}/`))
      .map((r) => `${r.method} ${r.url.slice(apiPrefix.length)}`);
  }

  /** Stops listening, so that connections are refused, as by a backend that is down. */
  async goDown(): Promise<void> {
    await this.close();
  }

  /** Listens again on the same port. */
  async comeBack(): Promise<void> {
    await this.listen(this.port);
  }

  async close(): Promise<void> {
    for (const res of this.held) res.destroy();
    this.held.clear();
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    for (const socket of this.sockets) socket.destroy();
    await closed;
  }

  private async listen(port = 0): Promise<void> {
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, '127.0.0.1', () => {
        this.server.off('error', reject);
        resolve();
      });
    });
    this.port = (this.server.address() as AddressInfo).port;
  }

  private ruleFor(req: IncomingMessage): Rule | undefined {
    const url = req.url ?? '/';
    if (!url.startsWith(`${apiPrefix}/`)) return undefined;
    const path = apiPath(url);
    // The newest rule wins, so a test can put a fault over an earlier one.
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i]!;
      if (rule.method !== undefined && rule.method !== req.method) continue;
      if (matches(rule.endpoint, path)) return rule;
    }
    return undefined;
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    // Preflights always pass: the faults are the replies, not the browser's own checks.
    const rule = req.method === 'OPTIONS' ? undefined : this.ruleFor(req);
    const received: ReceivedRequest = {
      method: req.method ?? 'GET',
      url: req.url ?? '/',
      headers: req.headers,
      fault: rule?.fault.kind,
    };
    this.requests.push(received);
    for (const waiter of [...this.waiters]) {
      if (!waiter.test(received)) continue;
      this.waiters.splice(this.waiters.indexOf(waiter), 1);
      waiter.done();
    }
    if (rule === undefined && this.carriesFailingAnswer(req)) {
      void this.passWithoutLaunchData(req, res).catch(() => res.destroy());
      return;
    }
    if (rule === undefined) {
      this.pass(req, res);
      return;
    }
    void this.inject(rule.fault, req, res).catch(() => res.destroy());
  }

  private async inject(fault: Fault, req: IncomingMessage, res: ServerResponse): Promise<void> {
    switch (fault.kind) {
      case 'refuse':
        req.socket.destroy();
        return;
      case 'hang':
        this.held.add(res);
        res.on('close', () => this.held.delete(res));
        req.resume();
        return;
      case 'status':
        req.resume();
        if (fault.message === undefined) {
          res.writeHead(fault.status, corsHeaders()).end();
        } else {
          send(res, fault.status, 'application/json', JSON.stringify({ message: fault.message }));
        }
        return;
      case 'html':
        req.resume();
        send(res, 200, 'text/html; charset=utf-8', captivePortalPage);
        return;
      case 'slow':
        await delay(fault.delayMs);
        if (!res.destroyed) this.pass(req, res);
        return;
      default: {
        const real = await this.fetchJson(req);
        send(res, 200, 'application/json', rewrite(fault, real));
      }
    }
  }

  /**
   * The backend draws its pages (home, module lists, a listing) from its own answers; one whose
   * answers fail could not, so while a GET is failed on purpose every page comes plain, and the
   * app asks the API, through the faults, for what it shows.
   */
  private carriesFailingAnswer(req: IncomingMessage): boolean {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    if (req.method !== 'GET' || path.startsWith('/api/') || /\.\w+$/.test(path)) return false;
    return this.rules.some((r) => r.method !== 'POST');
  }

  private async passWithoutLaunchData(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const page = await this.fetchText(req);
    send(res, 200, 'text/html; charset=utf-8', plainPage(page));
  }

  /** Hands the request to the reference backend and its reply back, byte for byte. */
  private pass(req: IncomingMessage, res: ServerResponse): void {
    const upstream = httpRequest(
      {
        host: this.upstream.hostname,
        port: this.upstream.port,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  }

  /** The reference backend's reply to the request, decoded. */
  private async fetchJson(req: IncomingMessage): Promise<unknown> {
    return JSON.parse(await this.fetchText(req));
  }

  /** The reference backend's whole reply to the request, unpacked; never a 304. */
  private fetchText(req: IncomingMessage): Promise<string> {
    const { 'if-none-match': _etag, ...headers } = req.headers;
    return new Promise((resolve, reject) => {
      const upstream = httpRequest(
        {
          host: this.upstream.hostname,
          port: this.upstream.port,
          method: req.method,
          path: req.url,
          headers: { ...headers, 'accept-encoding': 'identity' },
        },
        (reply) => {
          const chunks: Buffer[] = [];
          reply.on('data', (chunk: Buffer) => chunks.push(chunk));
          reply.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
        },
      );
      upstream.on('error', reject);
      req.pipe(upstream);
    });
  }
}

/** The page without what the server drew into it: no markup in the root, no launch data. */
export function plainPage(page: string): string {
  return withLaunchData(page, '').replace(
    /(<div id="root">)[^]*?(<\/div>\s*<div id="launch-screen">)/,
    (_all, open: string, close: string) => open + close,
  );
}

/** The page with `data` as the text of its launch-data element, which the server fills. */
export function withLaunchData(page: string, data: string): string {
  return page.replace(
    /(<script type="application\/json" id="launch-data">)[^]*?(<\/script>)/,
    (_all, open: string, close: string) => open + data + close,
  );
}

function apiPath(url: string): string {
  return url.slice(apiPrefix.length).split('?')[0] ?? '';
}

function matches(endpoint: string | RegExp, path: string): boolean {
  return typeof endpoint === 'string' ? endpoint === path : endpoint.test(path);
}

function corsHeaders(): Record<string, string> {
  return { 'access-control-allow-origin': '*' };
}

function send(res: ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, {
    ...corsHeaders(),
    'content-type': type,
    'content-length': Buffer.byteLength(body),
  });
  res.end(body);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

type JsonRecord = Record<string, unknown>;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The records of a reply: its "data" list, or for a search the first group that has any. A
 * featured element holds its listing inside; favourites are identified by "favoritable_id".
 */
function recordList(body: JsonRecord): unknown[] {
  const data = body.data;
  if (Array.isArray(data)) return data;
  if (isRecord(data)) {
    const groups = Object.values(data).filter(Array.isArray);
    const group = groups.find((g) => g.length > 0) ?? groups[0];
    if (group !== undefined) return group;
  }
  throw new Error('The reply holds no list of records');
}

/** The one record of a reply that holds no list: a detail's "data", a sign-in's "user". */
function singleRecord(body: JsonRecord): JsonRecord | undefined {
  if (Array.isArray(body.data)) return undefined;
  for (const key of ['user', 'data']) {
    const value = body[key];
    if (isRecord(value) && 'id' in value) return value;
  }
  return undefined;
}

function identified(element: JsonRecord): { holder: JsonRecord; key: string } {
  for (const key of ['listing', 'placeable']) {
    const inner = element[key];
    if (isRecord(inner) && 'placeable_type' in element) return { holder: inner, key: 'id' };
  }
  if ('favoritable_id' in element) return { holder: element, key: 'favoritable_id' };
  return { holder: element, key: 'id' };
}

/** `count` records made from the given ones, each with its own id (and slug, when it has one). */
function repeated(records: unknown[], count: number): unknown[] {
  const objects = records.filter(isRecord);
  if (objects.length === 0) throw new Error('The reply holds no record to repeat');
  return Array.from({ length: count }, (_, i) => {
    const copy = structuredClone(objects[i % objects.length]!);
    const { holder, key } = identified(copy);
    holder[key] = 900_000 + i;
    if (typeof holder.slug === 'string') holder.slug = `${holder.slug}-${i}`;
    // Copies are told apart on screen by their number.
    for (const key of ['name', 'title', 'body']) {
      if (typeof holder[key] === 'string' && i >= objects.length) {
        holder[key] = `${holder[key]} ${i}`;
      }
    }
    return copy;
  });
}

function rewrite(fault: Fault, real: unknown): string {
  if (!isRecord(real)) throw new Error('The reply is not a JSON object');
  switch (fault.kind) {
    case 'truncated': {
      const text = JSON.stringify(real);
      return text.slice(0, Math.floor(text.length / 2));
    }
    case 'wrong-type': {
      // A sign-in reply carries its record as "user".
      const key = 'data' in real || !('user' in real) ? 'data' : 'user';
      return JSON.stringify({ ...real, [key]: 'Service temporarily unavailable' });
    }
    case 'missing-id':
    case 'many': {
      const single = singleRecord(real);
      if (fault.kind === 'missing-id' && single !== undefined) {
        delete single.id;
        return JSON.stringify(real);
      }
      const list = recordList(real);
      const records = repeated(list, fault.kind === 'many' ? fault.count : 10);
      if (fault.kind === 'missing-id') {
        const { holder, key } = identified(records[6] as JsonRecord);
        delete holder[key];
      }
      list.splice(0, list.length, ...records);
      return JSON.stringify(real);
    }
    default:
      throw new Error(`Not a rewriting fault: ${fault.kind}`);
  }
}
