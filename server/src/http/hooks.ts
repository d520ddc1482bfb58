import type { FastifyInstance } from 'fastify';
import { gzipSync } from 'node:zlib';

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
    return gzipSync(payload, { level: 6 });
  });
}

export { acceptsEncoding, acceptsGzip };
