/* global describe, it, expect, beforeAll, afterAll */
const fs = require('fs');
const http = require('http');
const os = require('os');
const path = require('path');
const zlib = require('zlib');
const { Buffer } = require('buffer');

const { pickEncoding, serveStatic } = require('./serveStatic');

/**
 * 500 repeats of 8 characters plus 23 of wrapping make 4023 characters, repetitive enough to
 * compress very well, which the size check below counts on.
 */
const SCRIPT = `__d(function(){${'var x=1;'.repeat(500)}},0,[]);`;
const HASHED = '/_expo/static/js/web/index.1-0123456789abcdef0123456789abcdef.js';

/** GET through node's http, which leaves the body as the server sent it. */
function get(port, urlPath, headers = {}) {
  // Any status resolves, 404 and 502 included; it rejects when the request itself fails, as on a
  // refused connection. The chunks stay Buffers because compressed bytes would not survive being
  // turned into strings.
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: urlPath, headers }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

let dir;
let site;
let backend;
let port;
const seen = [];

// The files are written before the site starts, and the backend has to be listening before
// serveStatic is called, because its port goes into the api target. Port 0 lets the system pick a
// free port for each server.
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'site-'));
  fs.mkdirSync(path.join(dir, path.dirname(HASHED)), { recursive: true });
  fs.writeFileSync(path.join(dir, HASHED), SCRIPT);
  fs.writeFileSync(path.join(dir, 'index.html'), `<html>${'<p>app</p>'.repeat(200)}</html>`);
  fs.writeFileSync(path.join(dir, 'logo.png'), Buffer.alloc(4000, 1));
  backend = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      // Recorded at the end of the request, when the body is complete, so a test that has its
      // reply can already read its entry.
      seen.push({ method: req.method, url: req.url, key: req.headers['x-vesk-app-key'], body });
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"result":{"ok":true}}');
    });
  });
  await new Promise((resolve) => backend.listen(0, '127.0.0.1', resolve));
  site = await serveStatic(dir, 0, '127.0.0.1', {
    api: { prefix: '/api', target: `http://127.0.0.1:${backend.address().port}` },
  });
  port = site.address().port;
});

afterAll(() => {
  site.close();
  backend.close();
});

describe('serveStatic', () => {
  // Each row gives the expected content-encoding, the accept-encoding sent and the function that
  // undoes the encoding. In the identity row undefined means that the header is absent.
  it.each([
    ['br', 'br, gzip', zlib.brotliDecompressSync],
    ['gzip', 'gzip, deflate', zlib.gunzipSync],
    [undefined, 'identity', (b) => b],
  ])('answers %s to "%s" with the file itself inside', async (encoding, accept, unpack) => {
    const reply = await get(port, HASHED, { 'accept-encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Expected on the plain answer too: a shared cache must know that this address has several
    // forms, or it could hand a brotli body to a client that did not ask for one.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(unpack(reply.body).toString()).toBe(SCRIPT);
    // 4023 / 5 is 804.6, so a compressed body may have 804 bytes at most.
    if (encoding) expect(reply.body.length).toBeLessThan(SCRIPT.length / 5);
  });

  it('caches hashed files for good and has the page revalidated, answering 304 to a known version', async () => {
    // 31536000 seconds is 365 days.
    expect((await get(port, HASHED)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const page = await get(port, '/');
    expect(page.headers['cache-control']).toBe('no-cache');
    expect((await get(port, '/', { 'if-none-match': page.headers.etag })).status).toBe(304);
  });

  it('leaves pictures uncompressed, falls back to the page for scenes, and refuses what is missing or outside', async () => {
    // Brotli is offered here, and 4000 equal bytes would shrink a lot, so the full length shows
    // that the file went out as it is.
    const logo = await get(port, '/logo.png', { 'accept-encoding': 'br' });
    expect([logo.headers['content-encoding'], logo.body.length]).toEqual([undefined, 4000]);
    // Neither address has a file in the folder, so both get index.html with status 200.
    for (const address of ['/event-detail', '/favicon.ico']) {
      const scene = await get(port, address);
      expect([scene.status, scene.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    }
    // A missing script must not get the page instead: the browser would try to run HTML as
    // JavaScript.
    expect((await get(port, '/_expo/static/js/web/gone-0123456789abcdef0123456789abcdef.js')).status).toBe(
      404,
    );
    // Decoded, the path is /../../etc/passwd, which leads out of the folder; the reply holds the
    // text of index.html.
    expect((await get(port, '/..%2f..%2fetc%2fpasswd')).body.toString()).toContain('<p>app</p>');
  });

  it('hands requests under the api prefix to the backend, path, method, headers and body', async () => {
    const reply = await fetch(`http://127.0.0.1:${port}/api/rpc/ping?x=1`, {
      method: 'POST',
      headers: { 'x-vesk-app-key': 'k', 'content-type': 'application/json' },
      body: '{"a":1}',
    });
    expect(await reply.json()).toEqual({ result: { ok: true } });
    // The backend sees the path without /api and with its query string unchanged.
    expect(seen.at(-1)).toEqual({ method: 'POST', url: '/rpc/ping?x=1', key: 'k', body: '{"a":1}' });
  });

  it('answers a network error in the backend shape when the backend is down', async () => {
    // A second site with its own target, port 1, where nothing is expected to listen, so the
    // connection is refused.
    const down = await serveStatic(dir, 0, '127.0.0.1', {
      api: { prefix: '/api', target: 'http://127.0.0.1:1' },
    });
    const reply = await get(down.address().port, '/api/user/me');
    down.close();
    expect(reply.status).toBe(502);
    expect(JSON.parse(reply.body.toString()).error.name).toBe('NetworkError');
  });

  // The order in the header does not decide: br wins although it is named last, unless q=0 rules
  // it out. With nothing usable the result is null, not undefined.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
  ])('picks from "%s": %s', (accept, expected) => {
    expect(pickEncoding(accept)).toBe(expected);
  });
});
