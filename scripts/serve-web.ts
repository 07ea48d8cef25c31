/**
 * Builds the web export against a given service and serves it. Used by `npm start` and by the
 * browser tests; run alone, it serves an existing export: `tsx scripts/serve-web.ts [dir] [port]`.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { getApiUrl, getGeocoderUrl, getPaymongoUrl, getStaticMapUrl } from '../src/core/config';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Runs `expo export --platform web` of `projectDir` into `outDir` with the given build settings. Metro's cache does
 * not notice a changed EXPO_PUBLIC_* value, so each set of values gets a cache folder of its own.
 */
export function exportWeb(
  outDir: string,
  publicEnv: Record<string, string>,
  projectDir = process.cwd(),
): Promise<void> {
  const key = createHash('sha256').update(JSON.stringify(publicEnv)).digest('hex').slice(0, 12);
  const cacheRoot = join(tmpdir(), 'zentrok-metro', key);
  mkdirSync(cacheRoot, { recursive: true });
  return new Promise((done, fail) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', resolve(outDir)],
      {
        cwd: projectDir,
        stdio: 'inherit',
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
          TMPDIR: cacheRoot,
          ...publicEnv,
        },
      },
    );
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code !== 0) return fail(new Error(`expo export exited with ${code}`));
      precompress(outDir);
      done();
    });
  });
}

/** Text formats worth compressing; images and WOFF2 fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.txt',
]);

/** Precompressed copies beside a file, in the order the server prefers them. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of an export that
 * lacks them, so the server sends compressed bytes without compressing on each request.
 */
export function precompress(dir: string) {
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !COMPRESSIBLE.has(extname(entry.name))) continue;
    const file = join(entry.parentPath, entry.name);
    if (existsSync(`${file}.br`) && existsSync(`${file}.gz`)) continue;
    const data = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    );
    writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
  }
}

/** Export files carry a content hash in their names (index-<hash>.js, logo.<hash>.png). */
const HASHED_NAME = /[.-][0-9a-f]{10,}\.\w+$/;

/**
 * How long a browser may keep a file: a hashed name never changes content, so a year without
 * asking; index.html is checked on every open so a new release is picked up at once.
 */
export function cacheControl(file: string, isIndex: boolean): string {
  if (isIndex) return 'no-cache';
  if (HASHED_NAME.test(file)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

export interface WebServer {
  url: string;
  close: () => Promise<void>;
}

/** The servers a build of the app talks to: the build settings it was exported with. */
export interface AppServers {
  api: string;
  paymongo: string;
  geocoder: string;
  staticMap: string;
}

const origin = (url: string) => new URL(url).origin;

/**
 * What the page may load: scripts and fonts only from this server; styles from here and the
 * style elements react-native-web writes; pictures from here, the ranking service (photos, news),
 * the payments interface (QR codes) and the static-map renderer, and those the player picks
 * (data: and blob: addresses, read again when they are uploaded); requests only to the app's
 * servers. No other page may frame the app, so no one can lay it under their own.
 */
export function contentSecurityPolicy(servers: AppServers): string {
  const api = origin(servers.api);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'"],
    [
      'img-src',
      "'self'",
      'data:',
      'blob:',
      api,
      origin(servers.paymongo),
      origin(servers.staticMap),
    ],
    [
      'connect-src',
      "'self'",
      'data:',
      'blob:',
      api,
      origin(servers.paymongo),
      origin(servers.geocoder),
    ],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((d) => [...new Set(d)].join(' ')).join('; ');
}

/**
 * Headers of every answer. The sign-in hand-off opens the app at "/?token=...": with no referrer,
 * no request the page makes carries that address to another server.
 */
export function securityHeaders(servers: AppServers): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(servers),
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
  };
}

/** Answers under this path prefix come from the ranking service when the server forwards them. */
const API_PREFIX = '/api/';

/**
 * Hands a request to the ranking service at `target` (an origin) as it came, and its answer back
 * as the service gave it. No service answering gives a 502 with the app's error shape.
 */
function forward(req: IncomingMessage, res: ServerResponse, target: URL) {
  const upstream = request(
    {
      host: target.hostname,
      port: target.port,
      method: req.method,
      path: req.url,
      headers: { ...req.headers, host: target.host },
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ error: 'The ranking service is not answering.' }));
  });
  req.pipe(upstream);
}

/**
 * Serves a static export; any path that is not a file gets index.html, so deep links load the app.
 * Sends the brotli or gzip copy a browser accepts (made here for an export that lacks them), and,
 * given the servers the build talks to, the security headers (`npm start` and the browser tests
 * give them; the benchmarks measure without). Given the service's origin, it also answers the
 * service's paths on its own origin (`npm start`), so the app's reads need no cross-origin
 * preflight.
 */
export function serveWeb(
  dir: string,
  host: string,
  port: number,
  servers?: AppServers,
  /** The ranking service's origin: paths under API_PREFIX are forwarded there, on this origin. */
  service?: string,
): Promise<WebServer> {
  const root = resolve(dir);
  const security = servers ? securityHeaders(servers) : {};
  const index = join(root, 'index.html');
  if (!existsSync(index)) throw new Error(`No web export in ${root}: run the export first`);
  precompress(root);
  const serviceTarget = service ? new URL(service) : null;
  const server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      path = '/';
    }
    if (serviceTarget && path.startsWith(API_PREFIX)) return forward(req, res, serviceTarget);
    const file = normalize(join(root, path));
    const inside = file === root || file.startsWith(root + sep);
    const target = inside && existsSync(file) && statSync(file).isFile() ? file : index;
    const accepted = String(req.headers['accept-encoding'] ?? '');
    const encoding = COMPRESSIBLE.has(extname(target))
      ? ENCODINGS.find((e) => accepted.includes(e.name) && existsSync(target + e.suffix))
      : undefined;
    const lastModified = statSync(target).mtime.toUTCString();
    const headers = {
      ...security,
      'Cache-Control': cacheControl(target, target === index),
      'Last-Modified': lastModified,
      Vary: 'Accept-Encoding',
    };
    if (req.headers['if-modified-since'] === lastModified) {
      res.writeHead(304, headers).end();
      return;
    }
    res.writeHead(200, {
      ...headers,
      'Content-Type': TYPES[extname(target)] ?? 'application/octet-stream',
      ...(encoding ? { 'Content-Encoding': encoding.name } : {}),
    });
    createReadStream(encoding ? target + encoding.suffix : target).pipe(res);
  });
  return new Promise((ready, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const { port: actual } = server.address() as AddressInfo;
      ready({
        url: `http://${host}:${actual}`,
        close: () => new Promise((closed) => server.close(() => closed())),
      });
    });
  });
}

if (require.main === module) {
  const [dir = 'dist', port = '8081'] = process.argv.slice(2);
  // The servers of an export made with this environment's settings, as the app reads them.
  const servers = {
    api: getApiUrl(),
    paymongo: getPaymongoUrl(),
    geocoder: getGeocoderUrl(),
    staticMap: getStaticMapUrl(),
  };
  serveWeb(dir, '127.0.0.1', Number(port), servers).then(
    (web) => console.log(`Serving ${dir} on ${web.url}`),
    (err) => {
      console.error(err.message);
      process.exit(1);
    },
  );
}
