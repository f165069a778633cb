// @ts-check
/** Serves the exported web build on loopback, falling back to index.html for app routes. */
const fs = require('fs');
const http = require('http');
const path = require('path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

/**
 * @param {{ root: string, port: number }} options
 * @returns {Promise<{ url: string, close(): Promise<void> }>}
 */
function startStaticServer({ root, port }) {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    // req.url holds only a path and query, so URL needs a base to parse it. The query is dropped:
    // "/app.js?v=1" looks up "/app.js".
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    // The leading dot keeps the path relative; path.resolve would discard base if given "/app.js"
    // itself.
    let file = path.resolve(base, `.${pathname}`);
    // "/" resolves to base, a directory, so it gets index.html just as an app route without a file
    // does.
    if (!file.startsWith(base) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(base, 'index.html');
    }
    const type = TYPES[/** @type {keyof typeof TYPES} */ (path.extname(file))] ?? 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    // A failed listen, such as on a port in use, arrives as this event and rejects the promise.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      // With port 0 the system picks a free port, so the URL is built from the bound address.
      const actual = typeof address === 'object' && address ? address.port : port;
      resolve({
        url: `http://127.0.0.1:${actual}`,
        close: () =>
          new Promise((done) => {
            // close() waits for open connections, so a browser's keep-alive socket could delay it.
            server.closeAllConnections?.();
            server.close(() => done(undefined));
          }),
      });
    });
  });
}

module.exports = { startStaticServer };

if (require.main === module) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 8080);
  startStaticServer({ root, port }).then(({ url }) => console.log(`[static-server] ${root} on ${url}`));
}
