// Serves the exported web build; paths without a file get index.html (the router draws the route).
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

/**
 * Keys carry the dot because path.extname returns it; an extension not listed is sent as
 * application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

/**
 * Port 0 lets the system choose a free port, so the real one is known only after listening and is
 * returned in url.
 */
export function startStaticServer(root, { host = '127.0.0.1', port = 0 } = {}) {
  // Resolving gives an absolute path, so the prefix test below compares like with like.
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');
  const server = http.createServer((req, res) => {
    let pathname;
    try {
      // A broken escape such as /%E0 makes decodeURIComponent throw; the catch answers 400 so that
      // the process does not go down with it.
      pathname = decodeURIComponent(new URL(req.url, 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const candidate = path.join(base, pathname);
    // Never serve outside the build folder.
    const inside = candidate === base || candidate.startsWith(base + path.sep);
    let file = inside && fs.existsSync(candidate) && fs.statSync(candidate).isFile() ? candidate : null;
    // A route exported as its own page is found without its extension: /about gives about.html if
    // that exists.
    if (!file && inside && fs.existsSync(`${candidate}.html`)) file = `${candidate}.html`;
    file ??= index;
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    if (req.method === 'HEAD') return res.end();
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: bound } = server.address();
      resolve({
        url: `http://${host}:${bound}`,
        stop: () =>
          new Promise((done) => {
            server.close(() => done());
            // close() waits for open connections, and a browser's keep-alive ones could hold it
            // up, so they are cut right after it stops new ones.
            server.closeAllConnections();
          }),
      });
    });
  });
}
