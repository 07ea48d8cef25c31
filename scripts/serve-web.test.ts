/*
 * Starts serveWeb on small throwaway exports in the temp folder and checks its answers over real
 * HTTP on the loopback address. Every suite makes its own folder and server before its tests, then
 * closes the server before deleting the folder. The first suite gives only the export, the second
 * adds the app's server addresses to get security headers, and the third adds a small in-process
 * service that records the requests forwarded to it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveWeb, type AppServers, type WebServer } from './serve-web';

/**
 * Repetitive on purpose: 500 copies of 8 characters make a script of just over 4,000, which brotli
 * and gzip shrink far below the one tenth checked later.
 */
const SCRIPT = `console.log(${JSON.stringify('zentrok '.repeat(500))});`;
/**
 * Keys are paths inside the export. The script and font names end in hex runs of 32 and 10 digits;
 * ten is the shortest run cacheControl takes for a content hash, so the font sits right on that
 * limit.
 */
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><html><body><div id="root"></div></body></html>',
  '_expo/static/js/web/entry-5276b377e04c66949a37e045a96ac587.js': SCRIPT,
  'fonts/inter-400.b4f0340e90.woff2': 'wOF2 font bytes',
  'favicon.ico': 'icon bytes',
};

/** A raw GET: headers and body bytes exactly as sent, nothing decoded. */
function fetchRaw(url: string, headers: Record<string, string> = {}) {
  // Node's own get is used because fetch would decompress the body, hiding the bytes these tests
  // measure and decode themselves.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (done, fail) => {
      get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      }).on('error', fail);
    },
  );
}

describe('the web export server', () => {
  let dir: string;
  let web: WebServer;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'zk-serve-'));
    for (const [name, text] of Object.entries(FILES)) {
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
    // The files must be on disk first: serveWeb throws without index.html and writes the .br and
    // .gz copies once, at start. Port 0 lets the system pick a free port, which web.url then
    // carries.
    web = await serveWeb(dir, '127.0.0.1', 0);
  });
  afterAll(async () => {
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const script = '/_expo/static/js/web/entry-5276b377e04c66949a37e045a96ac587.js';

  // The first row offers both encodings and expects br, because the server takes the first entry
  // of its own list that the header mentions. An empty header matches neither, so the plain file
  // is sent with no Content-Encoding.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['', undefined, (body: Buffer) => body],
  ])('sends the script to a browser accepting "%s" as %s', async (accept, encoding, decode) => {
    const res = await fetchRaw(web.url + script, { 'Accept-Encoding': accept });
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answer too, so that a cache keeps the variants apart.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(decode(res.body).toString()).toBe(SCRIPT);
    if (encoding) expect(res.body.length).toBeLessThan(SCRIPT.length / 10);
  });

  // "/" resolves to the export folder and "/matches/42" to nothing on disk. Both fall back to
  // index.html and must take its no-cache rule, not the hour given to unhashed files such as
  // favicon.ico.
  it.each([
    [script, 'public, max-age=31536000, immutable'],
    ['/fonts/inter-400.b4f0340e90.woff2', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/matches/42', 'no-cache'],
    ['/favicon.ico', 'public, max-age=3600'],
  ])('caches %s with "%s"', async (path, expected) => {
    const res = await fetchRaw(web.url + path);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(expected);
  });

  it('answers a deep link with index.html, and a repeated check of it with 304', async () => {
    const first = await fetchRaw(`${web.url}/profile/edit`);
    expect(first.body.toString()).toBe(FILES['index.html']);
    // The server compares this header with the file's date as an exact string, so the test sends
    // back the very text it received.
    const again = await fetchRaw(`${web.url}/profile/edit`, {
      'If-Modified-Since': String(first.headers['last-modified']),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('never serves a file outside the export', async () => {
    // The slashes are encoded so that URL parsing leaves the dot segments alone. The server
    // decodes them afterwards to /../../etc/passwd, which lands outside the root and so gets
    // index.html.
    const res = await fetchRaw(`${web.url}/..%2f..%2fetc%2fpasswd`);
    expect(res.body.toString()).toBe(FILES['index.html']);
  });
});

describe('the web export server’s security headers', () => {
  const servers: AppServers = {
    api: 'http://127.0.0.1:8787/api/v1',
    paymongo: 'http://127.0.0.1:8790',
    geocoder: 'http://127.0.0.1:8791/',
    staticMap: 'https://maps.example.ph/render',
  };
  let dir: string;
  let web: WebServer;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'zk-serve-'));
    writeFileSync(join(dir, 'index.html'), FILES['index.html']);
    web = await serveWeb(dir, '127.0.0.1', 0, servers);
  });
  afterAll(async () => {
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** The policy as directive name -> sources. */
  const policy = (header: unknown) =>
    Object.fromEntries(
      String(header)
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    );

  it.each(['/', '/?token=abc', '/tournament/3', '/index.html'])('%s', async (path) => {
    const res = await fetchRaw(web.url + path);
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    const csp = policy(res.headers['content-security-policy']);
    expect(csp['frame-ancestors']).toEqual(["'none'"]);
    expect(csp['script-src']).toEqual(["'self'"]);
    expect(csp['object-src']).toEqual(["'none'"]);
    // Requests go only to the app's own servers, by origin; pictures also come from the map renderer.
    expect(csp['connect-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'http://127.0.0.1:8787',
      'http://127.0.0.1:8790',
      'http://127.0.0.1:8791',
    ]);
    // The geocoder's origin is absent here, as the static map's is from connect-src. toEqual also
    // fixes the order of the sources.
    expect(csp['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'http://127.0.0.1:8787',
      'http://127.0.0.1:8790',
      'https://maps.example.ph',
    ]);
  });
});

describe('the web export server forwarding the service’s paths', () => {
  let dir: string;
  let web: WebServer;
  let service: Server;
  let seen: {
    method?: string;
    url?: string;
    authorization?: string;
    host?: string;
    body: string;
  }[];
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'zk-serve-'));
    writeFileSync(join(dir, 'index.html'), FILES['index.html']);
    seen = [];
    service = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        // Recorded before the answer is sent, so a test that has its response can already read the
        // entry.
        seen.push({
          method: req.method,
          url: req.url,
          authorization: req.headers.authorization,
          host: req.headers.host,
          body,
        });
        // 201 is a status serveWeb never sets itself, so seeing it proves the answer came from
        // here.
        res.writeHead(req.url?.includes('missing') ? 404 : 201, {
          'Content-Type': 'application/json',
          'X-Request-Id': 'r-1',
        });
        res.end(JSON.stringify({ ok: true }));
      });
    });
    // The port is known only once the service listens, and serveWeb needs it in the origin it
    // forwards to.
    await new Promise<void>((ready) => service.listen(0, '127.0.0.1', ready));
    const { port } = service.address() as AddressInfo;
    web = await serveWeb(dir, '127.0.0.1', 0, undefined, `http://127.0.0.1:${port}`);
  });
  afterAll(async () => {
    await web.close();
    await new Promise((closed) => service.close(closed));
    rmSync(dir, { recursive: true, force: true });
  });

  it('hands a call to the service as it came and its answer back as it was given', async () => {
    const res = await fetch(`${web.url}/api/v1/matches?limit=5&x=%2F`, {
      method: 'POST',
      headers: { Authorization: 'Bearer t0k', 'Content-Type': 'application/json' },
      body: JSON.stringify({ score: '11-7' }),
    });
    expect(res.status).toBe(201);
    expect(res.headers.get('x-request-id')).toBe('r-1');
    expect(await res.json()).toEqual({ ok: true });
    const { port } = service.address() as AddressInfo;
    // The query keeps %2F encoded because the raw request address is forwarded, not the decoded
    // path. Only the host differs from what the client sent: it names the service's port.
    expect(seen.at(-1)).toEqual({
      method: 'POST',
      url: '/api/v1/matches?limit=5&x=%2F',
      authorization: 'Bearer t0k',
      host: `127.0.0.1:${port}`,
      body: '{"score":"11-7"}',
    });
  });

  it('passes a refusal through, and serves the app outside the service’s paths', async () => {
    expect((await fetch(`${web.url}/api/v1/missing`)).status).toBe(404);
    // Shares the letters "/api" but not the prefix "/api/", so it is treated as a deep link.
    const page = await fetchRaw(`${web.url}/apiary`);
    expect(page.body.toString()).toBe(FILES['index.html']);
  });

  it('answers 502 in the service’s error shape when no service answers', async () => {
    // Relies on nothing listening on port 9, so the forwarded connection fails. The suite's folder
    // is reused because serveWeb needs an index.html even here.
    const lone = await serveWeb(dir, '127.0.0.1', 0, undefined, 'http://127.0.0.1:9');
    try {
      const res = await fetch(`${lone.url}/api/v1/players/me`);
      expect(res.status).toBe(502);
      expect(await res.json()).toEqual({ error: expect.any(String) });
    } finally {
      await lone.close();
    }
  });
});
