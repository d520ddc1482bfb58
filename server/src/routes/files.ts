import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { acceptsEncoding } from '../http/hooks';
import { type StaticFile, StaticFolder } from '../http/static-files';
import { paintScene } from '../images/artwork';
import { type DrawnPage, PageRenderer, pageDataFor } from '../ssr/page-render';

const maximumSide = 2000;
// How the web build names its assets: "/assets/…/name.<md5>[@2x].ext".
const hashedAsset = /^\/assets\/.*\.[0-9a-f]{32}(@\dx)?\.\w+$/;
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

// Where the home page takes the answers it is drawn from before its script has arrived.
const launchDataOpen = '<script type="application/json" id="launch-data">';
const launchDataElement = `${launchDataOpen}</script>`;

/**
 * The index page with the named answers in its launch-data element, or undefined when the page
 * has no such element. A "<" in the data would let a text close the element, so each is escaped:
 * in JSON it can only stand inside a string, where "\u003c" reads the same.
 */
export function pageWithLaunchData(
  page: string,
  answers: Record<string, string>,
): string | undefined {
  const at = page.indexOf(launchDataElement);
  if (at < 0) return undefined;
  const data = launchDataOf(answers);
  // Joined, not replaced: a "$" in a name must stay a "$".
  return `${page.slice(0, at)}${launchDataOpen}${data}</script>${page.slice(at + launchDataElement.length)}`;
}

/** The launch data of named answers (JSON texts), safe to stand inside a script element. */
export function launchDataOf(answers: Record<string, string>): string {
  return `{${Object.entries(answers)
    .map(([name, json]) => `${JSON.stringify(name)}:${json}`)
    .join(',')}}`.replace(/</g, '\\u003c');
}

/** A page made for this request, sent as a file of the build is, packed as the client takes it. */
function sendPage(request: FastifyRequest, reply: FastifyReply, page: string) {
  const body = Buffer.from(page, 'utf8');
  // Packed per request: a middle quality packs a page of some kilobytes in well under a
  // millisecond, and only the brotli form a client takes is made.
  const brotli = acceptsEncoding(request.headers['accept-encoding'], 'br')
    ? brotliCompressSync(body, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
      })
    : undefined;
  const file: StaticFile = {
    type: 'text/html; charset=utf-8',
    etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
    body,
    gzipped: gzipSync(body),
    brotli,
  };
  return sendFile(request, reply, file, 'no-cache');
}

const rootElement = '<div id="root"></div>';
const launchElement = '<div id="launch-screen"></div>';

/** The parts of a page the app draws: its screen and its launch views, each where it goes. */
interface PageParts {
  readonly answers: Record<string, string>;
  readonly locale: string;
  readonly brightness: 'light' | 'dark';
  readonly screen?: DrawnPage;
  readonly launch?: DrawnPage;
}

/**
 * The index page holding what the app drew: its screen in the root, its launch views in the
 * launch screen, their styles in the head (the launch views' first, and under a name of their
 * own, so the screen's style sheet stays the one the app takes over), the launch data, and the
 * visitor's language and brightness. None when the page has no root or launch data.
 */
function composePage(index: string, parts: PageParts): string | undefined {
  let page = pageWithLaunchData(index, parts.answers);
  if (page === undefined || !page.includes(rootElement)) return undefined;
  const { screen, launch } = parts;
  const launchStyles = launch
    ? launch.sheet.replace('id="react-native-stylesheet"', 'id="launch-styles"') +
      // The icon font's rule comes with the screen; the failure's icon needs it without one.
      (screen ? '' : launch.fonts)
    : '';
  const styles = launchStyles + (screen ? screen.hints + screen.styles : '');
  if (screen) page = page.replace(rootElement, () => `<div id="root">${screen.root}</div>`);
  if (launch)
    page = page.replace(launchElement, () => `<div id="launch-screen">${launch.root}</div>`);
  const theme = parts.brightness === 'dark' ? ' data-launch-theme="dark"' : '';
  return page
    .replace('</head>', () => `${styles}\n</head>`)
    .replace(/<html lang="[^"]*"/, `<html lang="${parts.locale}"${theme}`);
}

/** The index page with the app drawn into it at this path, for this visitor. */
async function drawnPage(
  request: FastifyRequest,
  renderer: PageRenderer,
  index: string,
  path: string,
): Promise<string | undefined> {
  const { answers, settings } = await pageDataFor(request, path);
  const origin = `${request.protocol}://${request.host}`;
  const failed = (what: string) => (error: unknown) => {
    request.log.error({ err: error, path }, `The ${what} could not be drawn`);
    return undefined;
  };
  const [screen, launch] = await Promise.all([
    renderer.draw(origin, path, launchDataOf(answers)).catch(failed('page')),
    renderer.drawLaunchViews().catch(failed('launch screen')),
  ]);
  if (screen === undefined && launch === undefined) return undefined;
  return composePage(index, {
    answers,
    locale: settings.locale,
    brightness: settings.themeMode === 'system' ? settings.scheme : settings.themeMode,
    screen,
    launch,
  });
}

function apiNotFound(reply: FastifyReply) {
  return reply.code(404).send({ message: 'No endpoint has that address.' });
}

export interface FileRoutesOptions {
  webRoot: string;
  storagePath: string;
  /** The Content-Security-Policy of a page of the build, from the page's own text. */
  pagePolicy?: (page: string) => string;
}

/**
 * The web build at "/" (unknown paths get its index page, so deep links load), the generated
 * pictures under "/storage/", and placeholder pictures under "/seed/{seed}/{width}/{height}".
 */
export function fileRoutes(options: FileRoutesOptions) {
  const web = existsSync(options.webRoot) ? new StaticFolder(options.webRoot) : undefined;
  const renderer = new PageRenderer(options.webRoot);
  const storage = new StaticFolder(options.storagePath);
  const placeholders = new Map<string, Buffer>();
  // Policies by page version: the hashes of the inline scripts are taken once per build, at
  // its first request (once the server listens, so the policy can name its address).
  const policies = new Map<string, string>();
  const policyFor = (file: StaticFile): string | undefined => {
    if (!options.pagePolicy || !file.type.startsWith('text/html')) return undefined;
    let policy = policies.get(file.etag);
    if (policy === undefined) {
      if (policies.size > 20) policies.clear();
      policy = options.pagePolicy(file.body.toString('utf8'));
      policies.set(file.etag, policy);
    }
    return policy;
  };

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
      // The render module is the server's, not the browser's.
      const file = path === '/' || path.startsWith('/_expo/server/') ? undefined : web.get(path);
      const page = file ?? web.get('/index.html');
      const policy = page && policyFor(page);
      if (policy) reply.header('content-security-policy', policy);
      if (file) {
        // Bundles, and the build's assets (the icon font, pictures), carry a content hash in
        // their name; everything else is checked each time.
        const cache =
          path.startsWith('/_expo/static/') || hashedAsset.test(path)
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
      // Every page comes drawn by the app, with what it is drawn from.
      const drawn = renderer.available
        ? await drawnPage(request, renderer, index.body.toString('utf8'), path)
        : undefined;
      if (drawn !== undefined) return sendPage(request, reply, drawn);
      return sendFile(request, reply, index, 'no-cache');
    });
  };
}

export { apiNotFound };
