import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

const HELP_FOLDER = '/knowledge-base/';

/** The help folder's "page not found" page for a path under it, in the path's language. */
function helpNotFoundPage(base: string, path: string): string | undefined {
  if (!`${path}/`.startsWith(HELP_FOLDER)) return undefined;
  const turkish = path.startsWith(`${HELP_FOLDER}tr/`);
  const page = join(base, HELP_FOLDER, turkish ? 'tr/404.html' : '404.html');
  return existsSync(page) ? page : undefined;
}

/**
 * Serves the web export on 127.0.0.1; unknown paths get the single page, unknown help addresses
 * the help pages' own "page not found".
 */
export function serveStatic(root: string, port = 0): Promise<{ server: Server; url: string }> {
  const base = resolve(root);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      response.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    let status = 200;
    if (!existsSync(file)) {
      // An unknown help address is a missing page, not the app.
      const help = helpNotFoundPage(base, path);
      status = help ? 404 : 200;
      file = help ?? join(base, 'index.html');
    }
    response.writeHead(status, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address() as AddressInfo;
      done({ server, url: `http://127.0.0.1:${actual}` });
    });
  });
}
