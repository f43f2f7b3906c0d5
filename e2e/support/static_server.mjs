// Serves the built app alone, for as long as the stand-in server is not there.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** An http.Server (not yet listening) for the files under `staticDir`. */
export function createStaticServer({ staticDir = 'dist' } = {}) {
  const root = resolve(staticDir);
  return createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      // The path is decoded before it is normalized, so an encoded ".." is resolved before the
      // check below.
      let path = normalize(join(root, decodeURIComponent(url.pathname)));
      // The separator matters: with root /app/dist, a bare prefix test would also accept
      // /app/dist-old.
      if (path !== root && !path.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      const info = await stat(path).catch(() => undefined);
      // A directory gives its own index.html. A path that does not exist, such as /mine/allstudy,
      // gives the root's, so the app can start at any address.
      if (!info || info.isDirectory()) path = join(info ? path : root, 'index.html');
      const body = await readFile(path);
      res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      // A badly encoded address or a file that cannot be read ends here as a 404.
      res.writeHead(404).end();
    }
  });
}
