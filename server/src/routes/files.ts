import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';

import { acceptsEncoding } from '../http/hooks';
import { type StaticFile, StaticFolder } from '../http/static-files';
import { paintScene } from '../images/artwork';

const maximumSide = 2000;
const placeholderCacheSize = 200;

function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: StaticFile,
  cacheControl: string,
) {
  reply.header('cache-control', cacheControl).header('etag', file.etag).type(file.type);
  if (file.gzipped) reply.header('vary', 'Accept-Encoding');
  if (request.headers['if-none-match'] === file.etag) return reply.code(304).send();
  const accepted = request.headers['accept-encoding'];
  if (file.brotli && acceptsEncoding(accepted, 'br')) {
    return reply.header('content-encoding', 'br').send(file.brotli);
  }
  if (file.gzipped && acceptsEncoding(accepted, 'gzip')) {
    return reply.header('content-encoding', 'gzip').send(file.gzipped);
  }
  return reply.send(file.body);
}

function apiNotFound(reply: FastifyReply) {
  return reply.code(404).send({ message: 'No endpoint has that address.' });
}

/**
 * The web build at "/" (unknown paths get its index page, so deep links load), the generated
 * pictures under "/storage/", and placeholder pictures under "/seed/{seed}/{width}/{height}".
 */
export function fileRoutes(options: { webRoot: string; storagePath: string }) {
  const web = existsSync(options.webRoot) ? new StaticFolder(options.webRoot) : undefined;
  const storage = new StaticFolder(options.storagePath);
  const placeholders = new Map<string, Buffer>();

  return async (app: FastifyInstance) => {
    app.get('/storage/*', async (request, reply) => {
      const file = storage.get(request.url.split('?')[0]?.slice('/storage'.length) ?? '');
      if (!file) return reply.code(404).send({ message: 'No file has that address.' });
      return sendFile(request, reply, file, 'public, max-age=604800');
    });

    app.get<{ Params: { seed: string; width: string; height: string } }>(
      '/seed/:seed/:width/:height',
      async (request, reply) => {
        const { seed } = request.params;
        const width = Number(request.params.width.replace(/\.(png|jpg)$/, ''));
        const height = Number(request.params.height.replace(/\.(png|jpg)$/, ''));
        const valid = (side: number) => Number.isInteger(side) && side >= 1 && side <= maximumSide;
        if (!valid(width) || !valid(height) || seed.length > 200) {
          return reply
            .code(422)
            .send({ message: `Width and height must be whole numbers from 1 to ${maximumSide}.` });
        }
        const key = `${seed}/${width}/${height}`;
        let image = placeholders.get(key);
        if (!image) {
          image = paintScene(seed, width, height);
          if (placeholders.size >= placeholderCacheSize) {
            const oldest = placeholders.keys().next().value;
            if (oldest !== undefined) placeholders.delete(oldest);
          }
          placeholders.set(key, image);
        }
        // The same address always gives the same picture.
        return reply
          .header('cache-control', 'public, max-age=31536000, immutable')
          .type('image/png')
          .send(image);
      },
    );

    app.get('/*', async (request, reply) => {
      const path = request.url.split('?')[0] ?? '/';
      if (path === '/api' || path.startsWith('/api/')) return apiNotFound(reply);
      if (!web) {
        return reply
          .code(404)
          .type('text/plain; charset=utf-8')
          .send(
            'The web app is not built here. Run "npm start", or set WEB_ROOT to an exported web build.',
          );
      }
      const file = path === '/' ? undefined : web.get(path);
      if (file) {
        // Bundles carry a content hash in their name; everything else is checked each time.
        const cache = path.startsWith('/_expo/static/')
          ? 'public, max-age=31536000, immutable'
          : 'no-cache';
        return sendFile(request, reply, file, cache);
      }
      const index = web.get('/index.html');
      if (!index)
        return reply
          .code(404)
          .type('text/plain; charset=utf-8')
          .send('The web build has no index.html.');
      return sendFile(request, reply, index, 'no-cache');
    });
  };
}

export { apiNotFound };
