import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { gzipSync } from 'node:zlib';

import { acceptsGzip, compressionLevel, minimumCompressedSize } from './hooks';

// Public catalogue replies (lists, details, search, featured, cities, subcategories) are the
// same for every visitor who reaches the server by the same address. Each is built, serialised
// and gzipped once, then served as those bytes until it is `maxAgeMs` old, with an ETag so a
// client that has it gets a 304. The API writes nothing of the catalogue but view counts (only
// seeding and the moderation tool change the rest), so an instance's copy lags any change by the
// age bound at most, and any number of instances can run this way on one database. Personal
// replies never come here.
//
// One request builds a missing or old reply while the others for it wait for it (missing) or get
// the old one (old, up to `staleMs` more), so a slow query is never run many times at once.

interface Packed {
  storedAt: number;
  type: string;
  etag: string;
  body: Buffer;
  gzip: Buffer | undefined;
}

export interface ReplyCacheOptions {
  /** How long a reply is served as stored; 0 turns the cache off. */
  maxAgeMs: number;
  /** How much longer an old reply may be served while a new one is built (default maxAgeMs). */
  staleMs?: number;
  /** Replies kept at most; the least recently stored go first. */
  maxEntries?: number;
  /** What tells replies to one address apart from another's (picture addresses differ). */
  variant: (request: FastifyRequest) => string;
  clock?: () => number;
}

const buildingKey = Symbol('reply cache key');

type Marked = FastifyRequest & { [buildingKey]?: string };

function pack(text: string, type: string, storedAt: number): Packed {
  const body = Buffer.from(text);
  const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
  const gzip =
    body.length >= minimumCompressedSize ? gzipSync(body, { level: compressionLevel }) : undefined;
  return { storedAt, type, etag, body, gzip };
}

function matchesTag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header.split(',').some((tag) => {
    const trimmed = tag.trim();
    return trimmed === '*' || trimmed === etag || trimmed === `W/${etag}`;
  });
}

/** Sets the headers of a packed reply and picks its bytes: none for a 304, else gzip or plain. */
function choose(request: FastifyRequest, reply: FastifyReply, packed: Packed): Buffer | '' {
  reply.header('etag', packed.etag);
  if (packed.gzip) reply.header('vary', 'Accept-Encoding');
  if (matchesTag(request.headers['if-none-match'], packed.etag)) {
    reply.code(304);
    return '';
  }
  reply.header('content-type', packed.type);
  if (packed.gzip && acceptsGzip(request.headers['accept-encoding'])) {
    reply.header('content-encoding', 'gzip');
    reply.removeHeader('content-length');
    return packed.gzip;
  }
  return packed.body;
}

/**
 * Installs the storing half (before compression, so it sees the serialised text) and returns
 * the route option that serves stored replies.
 */
export function installReplyCache(app: FastifyInstance, options: ReplyCacheOptions) {
  const { maxAgeMs, variant } = options;
  const staleMs = options.staleMs ?? maxAgeMs;
  const maxEntries = options.maxEntries ?? 500;
  const clock = options.clock ?? Date.now;
  const entries = new Map<string, Packed>();
  const building = new Map<
    string,
    { done: Promise<Packed | undefined>; settle: (packed?: Packed) => void }
  >();

  const store = (key: string, packed: Packed) => {
    entries.delete(key);
    entries.set(key, packed);
    if (entries.size > maxEntries) {
      const oldest = entries.keys().next();
      if (!oldest.done) entries.delete(oldest.value);
    }
  };

  const finish = (request: Marked, packed?: Packed) => {
    const key = request[buildingKey];
    if (key === undefined) return;
    request[buildingKey] = undefined;
    building.get(key)?.settle(packed);
    building.delete(key);
  };

  app.addHook('onSend', async (request: Marked, reply, payload) => {
    if (request[buildingKey] === undefined) return payload;
    if (reply.statusCode !== 200 || typeof payload !== 'string') {
      finish(request);
      return payload;
    }
    const type = String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8');
    const packed = pack(payload, type, clock());
    store(request[buildingKey], packed);
    finish(request, packed);
    return choose(request, reply, packed);
  });
  // A build that never reached onSend (the client went away) must not hold the others up.
  app.addHook('onResponse', async (request: Marked) => finish(request));
  app.addHook('onRequestAbort', async (request: Marked) => finish(request));

  const serveStored = async (request: Marked, reply: FastifyReply) => {
    if (maxAgeMs <= 0 || request.method !== 'GET') return;
    const key = `${variant(request)} ${request.url}`;
    const stored = entries.get(key);
    const age = stored === undefined ? Infinity : clock() - stored.storedAt;
    if (stored !== undefined && age < maxAgeMs) return reply.send(choose(request, reply, stored));
    const pending = building.get(key);
    if (pending !== undefined) {
      if (stored !== undefined && age < maxAgeMs + staleMs) {
        return reply.send(choose(request, reply, stored));
      }
      const built = await pending.done;
      if (built !== undefined) return reply.send(choose(request, reply, built));
      return;
    }
    let settle: (packed?: Packed) => void = () => undefined;
    const done = new Promise<Packed | undefined>((resolve) => (settle = resolve));
    building.set(key, { done, settle });
    request[buildingKey] = key;
  };

  return { onRequest: serveStored };
}
