// @ts-check
// Serves the exported web build on a loopback port; unknown paths get index.html, as the app
// routes in the browser. `serve(folder)` puts another build in its place, as a deploy does.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * @param {string} root  the folder of the build
 * @returns {Promise<{ url: string, close: () => Promise<void>, serve: (root: string) => void }>}
 */
export async function serveStatic(root) {
  let base = normalize(root + sep);
  /** @param {string} path */
  const fileOf = async (path) => {
    const file = normalize(join(base, path));
    if (!file.startsWith(base)) return null;
    try {
      return (await stat(file)).isFile() ? file : null;
    } catch {
      return null;
    }
  };
  const server = createServer(async (request, response) => {
    try {
      let path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      if (path.endsWith('/')) path += 'index.html';
      const file =
        (await fileOf(path)) ?? (extname(path) === '' ? await fileOf('index.html') : null);
      if (!file) {
        response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      const type =
        TYPES[/** @type {keyof typeof TYPES} */ (extname(file))] ?? 'application/octet-stream';
      response.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
      response.end(await readFile(file));
    } catch {
      response.writeHead(400, { 'Content-Type': 'text/plain' }).end('Bad request');
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    serve: (next) => {
      base = normalize(next + sep);
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
