import type { FastifyInstance } from 'fastify';
import { promisify } from 'node:util';
import { gzip, gzipSync } from 'node:zlib';

// Cross-origin access, security headers and compression of API replies.

/** The app's development server runs on another port: any origin may call the API. */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    // No cookies are used (tokens travel in a header), so a wildcard origin is safe here.
    reply.header('access-control-allow-origin', '*');
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'Authorization, Content-Type, Accept')
        .header('access-control-max-age', '86400')
        .code(204)
        .send();
      return reply;
    }
  });
}

export const minimumCompressedSize = 1024;

// Level 6, measured on search and list replies of the 100-fold seed: levels 1 to 3 take half the
// time but send 12% more bytes (a 110 KB search: 16.8 KB at level 3, 15.0 KB at 6), and visitors
// pay for every byte on mobile data; 7 to 9 save under 2% for 20 to 40% more time.
export const compressionLevel = 6;

// A reply compressed for each request from 32 KB on (a long search) goes at level 5: 110 KB took
// 1.07 ms against 1.44 ms at level 6, for 2.4% more bytes (15.3 KB against 15.0 KB), and at 100
// copies of the seed a one-letter search is CPU-bound. Below that both levels take a tenth of a
// millisecond, and level 5 would send up to 4% more bytes.
const largeReplySize = 32 * 1024;
const largeReplyLevel = 5;

// From this size a reply is compressed on zlib's thread pool, so the one event loop goes on
// serving other requests meanwhile. Measured loop time per reply, at the loop and off it: 110 KB
// (a one-letter search) 1.3 ms and 0.4 ms; 53 KB 0.37 and 0.35 ms; 12 KB 0.17 and 0.33 ms.
const offLoopSize = 64 * 1024;
const gzipOffLoop = promisify(gzip);

function acceptsEncoding(header: string | string[] | undefined, encoding: string): boolean {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  return value.split(',').some((part) => {
    const [name, ...parameters] = part.trim().split(';');
    const quality = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return (
      (name === encoding || name === '*') && (quality === undefined || Number(quality.slice(2)) > 0)
    );
  });
}

function acceptsGzip(header: string | string[] | undefined): boolean {
  return acceptsEncoding(header, 'gzip');
}

/** JSON replies above a kilobyte go gzipped to clients that accept it: lists shrink about fivefold. */
export function installCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || payload.length < minimumCompressedSize) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.startsWith('application/json')) return payload;
    reply.header('vary', 'Accept-Encoding');
    if (!acceptsGzip(request.headers['accept-encoding'])) return payload;
    reply.header('content-encoding', 'gzip');
    reply.removeHeader('content-length');
    const level = payload.length >= largeReplySize ? largeReplyLevel : compressionLevel;
    return payload.length >= offLoopSize
      ? gzipOffLoop(payload, { level })
      : gzipSync(payload, { level });
  });
}

export { acceptsEncoding, acceptsGzip };
