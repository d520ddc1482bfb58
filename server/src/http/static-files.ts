import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants as zlib, gzipSync } from 'node:zlib';

// Files from a folder (the web build, the generated pictures), kept in memory with their gzip
// and brotli forms: the web bundle is a few megabytes, read once and compressed once, not per
// request. Brotli takes a further sixth off the bundle, which slow links feel at every start.
// The build writes the brotli form of its files at the highest quality beside them (name.br),
// which takes seconds a server should not spend at the first request; that form is used when it
// unpacks to the file itself, and one made here at a lower quality otherwise.

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

const compressible =
  /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml|font\/(ttf|otf))/;

export interface StaticFile {
  type: string;
  etag: string;
  body: Buffer;
  gzipped?: Buffer;
  brotli?: Buffer;
}

export class StaticFolder {
  private readonly root: string;
  private readonly cache = new Map<string, { mtimeMs: number; size: number; file: StaticFile }>();

  constructor(root: string) {
    this.root = resolve(root);
  }

  /** The file at a URL path below this folder, or none (also for any path that leaves it). */
  get(urlPath: string): StaticFile | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const path = resolve(this.root, `.${sep}${decoded}`);
    if (!path.startsWith(this.root + sep)) return undefined;
    let stats;
    try {
      stats = statSync(path);
    } catch {
      return undefined;
    }
    if (!stats.isFile()) return undefined;
    const cached = this.cache.get(path);
    if (cached && cached.mtimeMs === stats.mtimeMs && cached.size === stats.size)
      return cached.file;
    const body = readFileSync(path);
    const type = types[extname(path).toLowerCase()] ?? 'application/octet-stream';
    const compress = compressible.test(type) && body.length > 1024;
    const file: StaticFile = {
      type,
      body,
      etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
      gzipped: compress ? gzipSync(body, { level: 9 }) : undefined,
      brotli: compress
        ? (readPrecompressed(`${path}.br`, body) ??
          brotliCompressSync(body, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: 9,
              [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          }))
        : undefined,
    };
    this.cache.set(path, { mtimeMs: stats.mtimeMs, size: stats.size, file });
    return file;
  }
}

/** The brotli form the build wrote beside a file, if there is one and it holds that file. */
function readPrecompressed(path: string, body: Buffer): Buffer | undefined {
  try {
    const packed = readFileSync(path);
    // Unpacking costs milliseconds; a form left from another build would send the wrong file.
    return brotliDecompressSync(packed).equals(body) ? packed : undefined;
  } catch {
    return undefined;
  }
}
