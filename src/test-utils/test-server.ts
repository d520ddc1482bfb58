/*
 * Runs a local HTTP server that records each request and answers it from a table of routes filled
 * by the test. A request is handled once its body has fully arrived: it is recorded, looked up by
 * method and path, and its reply is sent at once, after a delay, or not at all. Routes are looked
 * up per request, so they can be added or replaced while the server runs. Call close when done, as
 * it also ends the replies left hanging.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  /** Path and query as sent, e.g. "/api/v1/food-places?page=1". */
  url: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** The raw request body text. */
  body: string;
}

/**
 * The status defaults to 200, and json wins when text is given too. With 'hang' the request is
 * recorded but stays unanswered until the server closes.
 */
export type Reply =
  | {
      status?: number;
      json?: unknown;
      text?: string;
      headers?: Record<string, string>;
      delayMs?: number;
    }
  | 'hang';

export type Handler = (request: ReceivedRequest) => Reply | Promise<Reply>;

export interface TestServer {
  /** Base address of the server, e.g. "http://127.0.0.1:41234". */
  origin: string;
  /** The API base URL on this server ("/api/v1"). */
  apiBaseUrl: string;
  /**
   * In the order their bodies finished arriving, those with no route included. This is the live
   * array, so it keeps growing after it is read.
   */
  requests: ReceivedRequest[];
  /** Answers METHOD PATH (path without the "/api/v1" prefix and without the query). */
  on(method: string, path: string, handler: Handler | Reply): void;
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 with per-test routes; unknown routes answer 404. */
export async function testServer(): Promise<TestServer> {
  const routes = new Map<string, Handler>();
  const requests: ReceivedRequest[] = [];
  const open = new Set<ServerResponse>();
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      // "/api/v1/food-places?page=1" is looked up as "/food-places", while url keeps the address
      // as sent.
      const path = url.pathname.replace(/^\/api\/v1/, '');
      const received: ReceivedRequest = {
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        path,
        query: url.searchParams,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(received);
      const handler = routes.get(`${received.method} ${path}`);
      void Promise.resolve(
        handler ? handler(received) : { status: 404, json: { message: 'Not found' } },
      ).then((reply) => {
        if (reply === 'hang') {
          open.add(res);
          return;
        }
        const send = () => {
          // A copy, because a fixed reply is one object served many times and the defaults below
          // would otherwise be written into it.
          const headers: Record<string, string> = { ...reply.headers };
          let body = '';
          if (reply.json !== undefined) {
            headers['content-type'] ??= 'application/json';
            // A string goes out as it stands, without added quotes, so it can carry ready-made or
            // malformed JSON.
            body = typeof reply.json === 'string' ? reply.json : JSON.stringify(reply.json);
          } else if (reply.text !== undefined) {
            headers['content-type'] ??= 'text/html';
            body = reply.text;
          }
          res.writeHead(reply.status ?? 200, headers);
          res.end(body);
        };
        if (reply.delayMs) setTimeout(send, reply.delayMs);
        else send();
      });
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    apiBaseUrl: `${origin}/api/v1`,
    requests,
    on(method, path, handler) {
      routes.set(`${method} ${path}`, typeof handler === 'function' ? handler : () => handler);
    },
    close: () =>
      new Promise<void>((resolve) => {
        // close waits for open connections to end, so hanging replies and kept-alive sockets are
        // cut first.
        for (const res of open) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
