// A small static file server for the exported web build (browser tests and benchmarks).
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

/**
 * Serves `mounts` (URL prefix → directory) on 127.0.0.1:`port` (0 picks a free one); unknown
 * paths under "/" fall back to the app's index.html. With `redirectPath`, that path answers 302
 * to the address in its `to` parameter, `after` milliseconds later (a server's redirect, and a
 * slow answer). Resolves with the server and its base URL.
 * @param {Record<string, string>} mounts
 * @param {number} [port]
 * @param {{ redirectPath?: string }} [options]
 */
function serveStatic(mounts, port = 0, { redirectPath } = {}) {
  const roots = Object.entries(mounts)
    .map(([prefix, dir]) => [prefix, path.resolve(dir)])
    .sort((a, b) => b[0].length - a[0].length);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const urlPath = decodeURIComponent(url.pathname);
    if (redirectPath !== undefined && urlPath === redirectPath) {
      const location = url.searchParams.get('to') ?? '/';
      const after = Number(url.searchParams.get('after') ?? 0);
      setTimeout(() => res.writeHead(302, { location, 'cache-control': 'no-store' }).end(), after);
      return;
    }
    const mount = roots.find(([prefix]) => urlPath.startsWith(prefix));
    if (!mount) return void res.writeHead(404).end();
    const [prefix, dir] = mount;
    let file = path.normalize(path.join(dir, urlPath.slice(prefix.length)));
    if (!file.startsWith(dir)) return void res.writeHead(403).end();
    if (fs.existsSync(file) && fs.statSync(file).isDirectory())
      file = path.join(file, 'index.html');
    if (!fs.existsSync(file)) {
      if (prefix !== '/') return void res.writeHead(404).end();
      file = path.join(dir, 'index.html');
    }
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({ server, baseUrl: `http://127.0.0.1:${bound}/` });
    });
  });
}

module.exports = { serveStatic };
