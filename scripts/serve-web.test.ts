import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveWeb, type AppServers, type WebServer } from './serve-web';

const SCRIPT = `console.log(${JSON.stringify('zentrok '.repeat(500))});`;
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><html><body><div id="root"></div></body></html>',
  '_expo/static/js/web/entry-5276b377e04c66949a37e045a96ac587.js': SCRIPT,
  'fonts/inter-400.b4f0340e90.woff2': 'wOF2 font bytes',
  'favicon.ico': 'icon bytes',
};

/** A raw GET: headers and body bytes exactly as sent, nothing decoded. */
function fetchRaw(url: string, headers: Record<string, string> = {}) {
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
    web = await serveWeb(dir, '127.0.0.1', 0);
  });
  afterAll(async () => {
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const script = '/_expo/static/js/web/entry-5276b377e04c66949a37e045a96ac587.js';

  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['', undefined, (body: Buffer) => body],
  ])('sends the script to a browser accepting "%s" as %s', async (accept, encoding, decode) => {
    const res = await fetchRaw(web.url + script, { 'Accept-Encoding': accept });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(decode(res.body).toString()).toBe(SCRIPT);
    if (encoding) expect(res.body.length).toBeLessThan(SCRIPT.length / 10);
  });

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
    const again = await fetchRaw(`${web.url}/profile/edit`, {
      'If-Modified-Since': String(first.headers['last-modified']),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('never serves a file outside the export', async () => {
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
