// A small static server for the exported web build, with the single-page fallback. Loopback only.
// It serves as a fast site does: text files (scripts, page, maps, fonts) compressed with brotli or
// gzip as the browser accepts, files whose names carry a content hash cached for a year, and the
// page itself revalidated on every visit. With `api`, it also hands the backend's requests under
// one path prefix on to the backend, so that the app reaches it at its own origin: a request to
// another origin with our headers costs the browser a CORS preflight, one more round trip each.
const fs = require('fs');
const http = require('http');
const path = require('path');
const { promisify } = require('util');
const zlib = require('zlib');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

/** Worth compressing: text, and fonts that are not compressed already (WOFF2 is). */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.ttf',
  '.otf',
  '.map',
  '.wasm',
  '.ico',
]);
const MIN_COMPRESS_BYTES = 1024;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Expo names its scripts `name-<md5>.js` and its assets `name.<md5>.ext`: such a file never changes. */
function isHashed(file) {
  return /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i.test(path.basename(file));
}

function cacheControl(file) {
  return isHashed(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The encoding to answer with, from an Accept-Encoding header: brotli first, then gzip. */
function pickEncoding(accept = '') {
  const offered = new Map(
    accept
      .toLowerCase()
      .split(',')
      .map((part) => {
        const [name, ...params] = part.trim().split(';');
        const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find(Boolean);
        return [name.trim(), q === undefined ? 1 : Number(q)];
      }),
  );
  const ok = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  return ok('br') ? 'br' : ok('gzip') ? 'gzip' : null;
}

/** Compressed copies of the files asked for, made once per file version and kept in memory. */
function compressedStore() {
  const copies = new Map();
  return function compressed(file, stat, encoding) {
    const key = `${file}\n${encoding}`;
    const known = copies.get(key);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known.body;
    const body = fs.promises.readFile(file).then((raw) =>
      encoding === 'br'
        ? brotli(raw, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gzip(raw, { level: 9 }),
    );
    copies.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, body });
    body.catch(() => copies.delete(key));
    return body;
  };
}

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** Hands a request on to the backend, its path less the prefix, and its answer back as it comes. */
function proxy(req, res, { prefix, target }) {
  const to = new URL(target);
  const upstream = http.request(
    {
      host: to.hostname,
      port: to.port,
      method: req.method,
      path: req.url.slice(prefix.length) || '/',
      headers: { ...req.headers, host: to.host },
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    res
      .writeHead(502, { 'content-type': 'application/json' })
      .end(JSON.stringify({ error: { name: 'NetworkError', message: 'The backend could not be reached' } }));
  });
  req.pipe(upstream);
}

/**
 * Serves `rootDir` on `host:port` (0 picks a free port). Resolves once listening, with every
 * compressible file already compressed, so that no first visit waits for it. `api`, as
 * { prefix: '/api', target: 'http://127.0.0.1:8787' }, serves the backend under that prefix.
 */
async function serveStatic(rootDir, port = 0, host = '127.0.0.1', { api } = {}) {
  const root = path.resolve(rootDir);
  const compressed = compressedStore();
  const server = http.createServer(async (req, res) => {
    if (api && (req.url ?? '').startsWith(`${api.prefix}/`)) {
      proxy(req, res, api);
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
    } catch {
      res.writeHead(400).end('Bad request');
      return;
    }
    let file = path.resolve(root, '.' + pathname);
    const inside = file === root || file.startsWith(root + path.sep);
    let stat = inside && fs.existsSync(file) ? fs.statSync(file) : null;
    if (!stat || stat.isDirectory()) {
      // A missing hashed file is missing (a stale script must fail as one, not parse a page); any
      // other address (a scene of the app, the icon a browser asks for unbidden) gets the page.
      if (isHashed(pathname)) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
        return;
      }
      file = path.join(root, 'index.html');
      stat = fs.statSync(file);
    }
    const ext = path.extname(file);
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': cacheControl(file),
      etag,
      vary: 'Accept-Encoding',
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding =
      COMPRESSIBLE.has(ext) && stat.size >= MIN_COMPRESS_BYTES
        ? pickEncoding(req.headers['accept-encoding'])
        : null;
    try {
      if (encoding) {
        const body = await compressed(file, stat, encoding);
        res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length });
        res.end(req.method === 'HEAD' ? undefined : body);
      } else {
        res.writeHead(200, { ...headers, 'content-length': stat.size });
        if (req.method === 'HEAD') res.end();
        else fs.createReadStream(file).pipe(res);
      }
    } catch {
      if (!res.headersSent) res.writeHead(500).end('Could not read the file');
      else res.destroy();
    }
  });
  await Promise.all(
    filesUnder(root)
      .filter((file) => COMPRESSIBLE.has(path.extname(file)) && !file.endsWith('.map'))
      .flatMap((file) => {
        const stat = fs.statSync(file);
        if (stat.size < MIN_COMPRESS_BYTES) return [];
        return ['br', 'gzip'].map((encoding) => compressed(file, stat, encoding));
      }),
  );
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

module.exports = { cacheControl, isHashed, pickEncoding, serveStatic };

if (require.main === module) {
  const [dir = 'dist', port = '8081'] = process.argv.slice(2);
  serveStatic(dir, Number(port)).then((server) =>
    console.log(`Serving ${dir} on http://127.0.0.1:${server.address().port}`),
  );
}
