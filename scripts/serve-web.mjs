// Serves the exported web build with a fallback to index.html, so deep links load.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/**
 * Resolves once the server listens, with the server for the caller to close. The origin takes its
 * port from the bound address, so port 0, which has the system pick a free one, still gives an
 * address that works.
 */
export function serveWeb({ root = 'dist', host = '127.0.0.1', port = 8080 } = {}) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    // The type follows the file that is sent, not the path asked for: a deep link without an
    // extension gets index.html as HTML, with status 200.
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolveListen) =>
    server.listen(port, host, () =>
      resolveListen({ server, origin: `http://${host}:${server.address().port}` }),
    ),
  );
}
