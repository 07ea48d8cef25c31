/**
 * `npx tsx scripts/bench-startup.ts`: how fast the web app opens on Home, and what it downloads.
 *
 * Starts its own test instance of the ranking service, builds the web app against it and a bare
 * Expo Router app (one Stack, one screen of text) with the same export settings, then opens each in
 * Chromium at 390×844 with a 4× CPU throttle, at each added request latency in turn (150 ms, as on
 * mobile data, and none, on loopback). Runs alternate between the apps so that a busy machine
 * slows both alike; min, median and max are printed, and the ratios of the medians:
 * - first visit: a fresh browser profile holding a stored session token, to Home's greeting and
 *   rating card with the tab bar drawn;
 * - returning visit: the same profile opened again (its HTTP cache filled by the first visit);
 * - bare screen: the bare app's first visit, to its text;
 * and for each visit the bytes transferred (as sent, so compressed where the server compresses),
 * the requests made, and the request timeline of the median run. Then the first visits once more in
 * a Chromium that no DevTools client drives (see plainVisitor), on loopback: at full CPU speed,
 * and with the whole browser held to one CPU core.
 *
 * Settings: CHROMIUM_PATH (/usr/bin/chromium), BENCH_RUNS (7), BENCH_LATENCIES (150,0 ms),
 * BENCH_SERVICE_PORT (8798), BENCH_WEB_DIR / BENCH_BARE_DIR (reuse exports built earlier; the
 * app's must point at http://127.0.0.1:<service port>/api/v1), BENCH_PLAIN_CORE (the last core: the
 * one the one-core visits run on).
 */
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/seed/demo-accounts';
import { startService } from '../server/service';
import { loadSettings } from '../server/settings';
import { exportWeb, serveWeb } from './serve-web';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LATENCIES = (process.env.BENCH_LATENCIES ?? '150,0').split(',').map(Number);
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 8798);
const VIEWPORT = { width: 390, height: 844 };
const CPU_THROTTLE = 4;
const BARE_TEXT = 'Bare screen';
const FIRST_VISIT_TARGET = 1.3;
/** A returning visit ≤ 1.15× with latency added; on loopback the first-visit target holds. */
const returningTarget = (latency: number) => (latency > 0 ? 1.15 : FIRST_VISIT_TARGET);
const FIRST_VISIT_BYTES_TARGET = 1_000_000;

/**
 * The bare app lives inside the repository (under the ignored .data folder) so that it resolves
 * the same node_modules, and so the same versions of expo, expo-router and react-native-web.
 */
function writeBareApp(): string {
  const root = resolve('.data/bench-bare-app');
  mkdirSync(join(root, 'app'), { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'bare', private: true, main: 'expo-router/entry' }),
    'app.json': JSON.stringify({
      expo: {
        name: 'bare',
        slug: 'bare',
        web: { output: 'single', bundler: 'metro' },
        plugins: ['expo-router'],
      },
    }),
    'app/_layout.tsx':
      "import { Stack } from 'expo-router';\n" +
      'export default function Layout() {\n  return <Stack screenOptions={{ headerShown: false }} />;\n}\n',
    'app/index.tsx':
      "import { Text, View } from 'react-native';\n" +
      'export default function Index() {\n' +
      `  return <View style={{ flex: 1, padding: 24 }}><Text>${BARE_TEXT}</Text></View>;\n}\n`,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  return root;
}

/** What a visit waits for: every text shown and, if given, an element the selector finds. */
interface Sight {
  texts: string[];
  selector?: string;
}

/** Home drawn by the app: the greeting, the rating card and the tab bar. */
const HOME: Sight = {
  texts: ['Hello, ', 'ZK Rating'],
  selector: '[role="navigation"] [role="tab"]',
};
const BARE: Sight = { texts: [BARE_TEXT] };

/** Marks, from the first script of the page, when the sight first shows. */
function installProbe({ texts, selector }: Sight) {
  const marks: Record<string, number> = {};
  (window as unknown as { __bench: typeof marks }).__bench = marks;
  const shown = () =>
    texts.every((text) => document.body.innerText.includes(text)) &&
    (!selector || document.querySelector(selector) !== null);
  const seen = new MutationObserver(() => {
    if (marks.shown !== undefined || !shown()) return;
    seen.disconnect();
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        marks.shown = performance.now();
      }),
    );
  });
  document.addEventListener('DOMContentLoaded', () =>
    seen.observe(document.body, { childList: true, subtree: true, characterData: true }),
  );
}

interface Request {
  url: string;
  method: string;
  start: number;
  end?: number;
  bytes: number;
  cached?: boolean;
}

interface Visit {
  ms: number;
  bytes: number;
  requests: number;
  fromCache: number;
  timeline: string[];
}

/** Opens `url` in `page` and waits for the sight; CDP records every request and what it cost. */
async function visit(context: BrowserContext, page: Page, url: string, latency: number) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  const requests = new Map<string, Request>();
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.request.url.startsWith('data:')) return;
    requests.set(event.requestId, {
      url: event.request.url,
      method: event.request.method,
      start: event.timestamp,
      bytes: 0,
    });
  });
  cdp.on('Network.requestServedFromCache', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.cached = true;
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = requests.get(event.requestId);
    if (request && (event.response.fromDiskCache || event.response.fromServiceWorker)) {
      request.cached = true;
    }
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (!request) return;
    request.end = event.timestamp;
    request.bytes = event.encodedDataLength;
  });
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __bench: Record<string, number> }).__bench.shown !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  // Reads started by the screen after the text showed still belong to the visit.
  await page.waitForLoadState('networkidle');
  const ms = await page.evaluate(
    () => (window as unknown as { __bench: Record<string, number> }).__bench.shown,
  );
  await cdp.detach();

  const all = [...requests.values()];
  // CDP times are seconds on a clock of its own; the page's document request is time zero.
  const zero = all[0]?.start ?? 0;
  const at = (seconds: number | undefined) =>
    seconds === undefined ? '     ?' : ((seconds - zero) * 1000).toFixed(0).padStart(6);
  const timeline = all.map((r) => {
    const size = r.cached ? 'cache' : `${(r.bytes / 1024).toFixed(1)} KB`;
    const path = new URL(r.url).pathname.replace(/^.*\/api\/v1/, `${r.method} api `);
    return `${at(r.start)} → ${at(r.end)} ms  ${size.padStart(9)}  ${path.slice(0, 80)}`;
  });
  timeline.push(`${ms.toFixed(0).padStart(6)} ms: text shown`);
  return {
    ms,
    bytes: all.reduce((sum, r) => sum + r.bytes, 0),
    requests: all.length,
    fromCache: all.filter((r) => r.cached).length,
    timeline,
  } satisfies Visit;
}

const PLAIN_VISIT_TIMEOUT_MS = 30_000;
/**
 * How the plain visits run: on the machine's cores as they come, and with every thread of the
 * browser held to one core (`taskset`), a slow phone's lot without the DevTools throttle: the
 * background threads that parse and compile the script then take the main thread's time too.
 */
const PLAIN_MODES: { label: string; core?: number }[] = [
  { label: 'any core' },
  { label: 'one core', core: Number(process.env.BENCH_PLAIN_CORE ?? cpus().length - 1) },
];

/**
 * A first visit in a Chromium run on its own: no DevTools client attached, so no CPU throttle or
 * added latency either. With DevTools attached the browser records the script's stack for each
 * request a script makes; for a bundle that makes its first reads while it still runs (the app,
 * not the bare app), that stack holds the bundle's top-level code, which V8 then parses a second
 * time to place it, a cost no player's browser pays. A probe script, put before the app's own in
 * a copy of the export, reports the time the sight showed to a local beacon server.
 */
async function plainVisitor(dir: string, sight: Sight, token: string | null) {
  let report: ((ms: number) => void) | null = null;
  const sink = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      res.end();
      report?.(Number(body));
    });
  });
  await new Promise<void>((ready) => sink.listen(0, '127.0.0.1', ready));
  const sinkUrl = `http://127.0.0.1:${(sink.address() as AddressInfo).port}/`;
  const copy = join(mkdtempSync(join(tmpdir(), 'zk-bench-plain-')), 'web');
  cpSync(dir, copy, { recursive: true });
  const probe =
    'window.__name = (fn) => fn;\n' +
    (token ? `localStorage.setItem('zkph_jwt', ${JSON.stringify(token)});\n` : '') +
    `(${installProbe.toString()})(${JSON.stringify(sight)});\n` +
    'const wait = setInterval(() => {\n' +
    '  if (window.__bench.shown === undefined) return;\n' +
    '  clearInterval(wait);\n' +
    `  navigator.sendBeacon(${JSON.stringify(sinkUrl)}, String(window.__bench.shown));\n` +
    '}, 20);\n';
  writeFileSync(join(copy, 'bench-probe.js'), probe);
  const html = readFileSync(join(copy, 'index.html'), 'utf8');
  writeFileSync(
    join(copy, 'index.html'),
    html.replace('<script ', '<script src="/bench-probe.js"></script><script '),
  );
  for (const suffix of ['.br', '.gz']) rmSync(join(copy, `index.html${suffix}`), { force: true });
  const web = await serveWeb(copy, '127.0.0.1', 0);

  /** One first visit, in a fresh browser profile; with `core`, every browser thread on that core. */
  async function visit(core?: number): Promise<number> {
    const profile = mkdtempSync(join(copy, '..', 'profile-'));
    const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
    const pinned = core === undefined ? [] : ['taskset', '-c', String(core)];
    const [command, ...prefix] = [...pinned, chromiumPath];
    const browser = spawn(
      command,
      [
        ...prefix,
        '--headless',
        '--no-sandbox',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        `--user-data-dir=${profile}`,
        `--window-size=${VIEWPORT.width},${VIEWPORT.height}`,
        `${web.url}/`,
      ],
      { stdio: 'ignore', detached: true },
    );
    let timer: NodeJS.Timeout | undefined;
    try {
      return await new Promise<number>((done, fail) => {
        report = done;
        timer = setTimeout(
          () => fail(new Error(`${dir}: nothing shown in ${PLAIN_VISIT_TIMEOUT_MS} ms`)),
          PLAIN_VISIT_TIMEOUT_MS,
        );
      });
    } finally {
      clearTimeout(timer);
      // The whole process group: the browser's helper processes go with it.
      const exited = new Promise((ended) => browser.once('exit', ended));
      if (browser.exitCode === null) process.kill(-browser.pid!, 'SIGKILL');
      await exited;
    }
  }

  async function close() {
    await web.close();
    await new Promise((closed) => sink.close(closed));
    rmSync(join(copy, '..'), { recursive: true, force: true, maxRetries: 5 });
  }
  return { visit, close };
}

async function newProfile(browser: Browser, token: string | null, sight: Sight) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // tsx names inner functions through a helper that the page does not have.
  await context.addInitScript('window.__name = (fn) => fn;');
  if (token) {
    await context.addInitScript((value) => localStorage.setItem('zkph_jwt', value), token);
  }
  await context.addInitScript(installProbe, sight);
  return context;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function plainSummary(times: number[]): string {
  return (
    `${median(times).toFixed(0).padStart(6)} ms ` +
    `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`
  );
}

/** The run whose time is the median, for its bytes and timeline. */
function medianRun(visits: Visit[]): Visit {
  const m = median(visits.map((v) => v.ms));
  return visits.find((v) => v.ms === m)!;
}

function summary(label: string, visits: Visit[]): string {
  const mid = medianRun(visits);
  const times = visits.map((v) => v.ms);
  return (
    `${label.padEnd(28)} ${mid.ms.toFixed(0).padStart(6)} ms ` +
    `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}); ` +
    `${(mid.bytes / 1024).toFixed(0)} KB transferred in ${mid.requests} requests` +
    (mid.fromCache ? ` (${mid.fromCache} from the HTTP cache)` : '')
  );
}

/** The builds to measure: BENCH_WEB_DIR is one folder or "label=folder,label=folder". */
function appBuilds(dirs: string): { label: string; dir: string }[] {
  return dirs.split(',').map((item, index) => {
    const [label, dir] = item.includes('=') ? item.split('=') : [`app ${index + 1}`, item];
    return { label, dir };
  });
}

async function main() {
  const settings = loadSettings({ ZK_MODE: 'test' }, { port: SERVICE_PORT, corsOrigins: ['*'] });
  const service = await startService(settings);

  let webDirs = process.env.BENCH_WEB_DIR;
  if (!webDirs) {
    webDirs = join(mkdtempSync(join(tmpdir(), 'zk-bench-')), 'web');
    console.log(`Building the web app against ${service.apiUrl} into ${webDirs} ...`);
    await exportWeb(webDirs, { EXPO_PUBLIC_API_URL: service.apiUrl });
  }
  let bareDir = process.env.BENCH_BARE_DIR;
  if (!bareDir) {
    bareDir = join(mkdtempSync(join(tmpdir(), 'zk-bench-')), 'bare');
    console.log(`Building the bare Expo Router app into ${bareDir} ...`);
    await exportWeb(bareDir, {}, writeBareApp());
  }
  const builds = appBuilds(webDirs);
  const apps = await Promise.all(
    builds.map(async (build) => ({ ...build, web: await serveWeb(build.dir, '127.0.0.1', 0) })),
  );
  const bare = await serveWeb(bareDir, '127.0.0.1', 0);

  const login = await fetch(`${service.apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: DEMO_ACCOUNTS.player.email,
      password: DEMO_ACCOUNTS.player.password,
    }),
  });
  const { token } = (await login.json()) as { token: string };

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  // Plain visits per mode ("any core", "one core"), each a list per build: the bare app first.
  const plain = new Map<string, number[][]>(
    PLAIN_MODES.map((mode) => [mode.label, [[], ...apps.map(() => [])]]),
  );
  // Visits per "latency/label/visit".
  const visits = new Map<string, Visit[]>();
  const record = (key: string, result: Visit) =>
    visits.set(key, [...(visits.get(key) ?? []), result]);
  try {
    for (let run = 0; run < RUNS; run += 1) {
      for (const latency of LATENCIES) {
        for (const app of apps) {
          const context = await newProfile(browser, token, HOME);
          const page = await context.newPage();
          record(
            `${latency}/${app.label}/first`,
            await visit(context, page, `${app.web.url}/`, latency),
          );
          // A returning player comes back later: by then a service worker the page registered has
          // installed.
          await page.evaluate(async () => {
            if (await navigator.serviceWorker?.getRegistration())
              await navigator.serviceWorker.ready;
          });
          const again = await context.newPage();
          await page.close();
          record(
            `${latency}/${app.label}/returning`,
            await visit(context, again, `${app.web.url}/`, latency),
          );
          await context.close();
        }
        const bareContext = await newProfile(browser, null, BARE);
        const barePage = await bareContext.newPage();
        record(`${latency}/bare`, await visit(bareContext, barePage, `${bare.url}/`, latency));
        await bareContext.close();
      }
    }
    // Alternating as above, so a busy machine slows each build alike.
    const plainVisitors = await Promise.all([
      plainVisitor(bareDir, BARE, null),
      ...apps.map((app) => plainVisitor(app.dir, HOME, token)),
    ]);
    try {
      for (let run = 0; run < RUNS; run += 1) {
        for (const mode of PLAIN_MODES) {
          for (const [index, visitor] of plainVisitors.entries()) {
            plain.get(mode.label)![index].push(await visitor.visit(mode.core));
          }
        }
      }
    } finally {
      await Promise.all(plainVisitors.map((visitor) => visitor.close()));
    }
  } finally {
    await browser.close();
    await Promise.all(apps.map((app) => app.web.close()));
    await bare.close();
    await service.close();
  }

  console.log('');
  console.log(
    `${RUNS} alternating runs, Chromium ${VIEWPORT.width}×${VIEWPORT.height}, ` +
      `${CPU_THROTTLE}× CPU throttle; medians, with min and max`,
  );
  for (const latency of LATENCIES) {
    const bareVisits = visits.get(`${latency}/bare`)!;
    const bareMs = medianRun(bareVisits).ms;
    console.log('');
    console.log(`${latency} ms added per request:`);
    console.log(summary('Bare screen', bareVisits));
    for (const app of apps) {
      const first = visits.get(`${latency}/${app.label}/first`)!;
      const returning = visits.get(`${latency}/${app.label}/returning`)!;
      console.log(summary(`${app.label}, first visit`, first));
      console.log(summary(`${app.label}, returning visit`, returning));
      const firstMs = medianRun(first).ms;
      const returningMs = medianRun(returning).ms;
      console.log(
        `  ${app.label}: first visit ${(firstMs / bareMs).toFixed(2)}× the bare screen ` +
          `(target ≤ ${FIRST_VISIT_TARGET}×), returning visit ${(returningMs / bareMs).toFixed(2)}× ` +
          `(target ≤ ${returningTarget(latency)}×), first visit ` +
          `${(medianRun(first).bytes / 1e6).toFixed(2)} MB (target ≤ ${FIRST_VISIT_BYTES_TARGET / 1e6} MB)`,
      );
    }
  }
  for (const mode of PLAIN_MODES) {
    const [plainBare, ...plainApps] = plain.get(mode.label)!;
    console.log('');
    console.log(
      `Without DevTools attached (no throttle, loopback), ${mode.label}, first visits, ${RUNS} runs:`,
    );
    console.log(`${'Bare screen'.padEnd(28)} ${plainSummary(plainBare)}`);
    for (const [index, app] of apps.entries()) {
      const times = plainApps[index];
      console.log(
        `${`${app.label}, first visit`.padEnd(28)} ${plainSummary(times)}, ` +
          `${(median(times) / median(plainBare)).toFixed(2)}× the bare screen`,
      );
    }
  }
  if (process.env.BENCH_TIMELINES === '0') return;
  for (const [key, runs] of visits) {
    console.log('');
    console.log(`${key}, request timeline of the median run (start → end, bytes as sent):`);
    for (const row of medianRun(runs).timeline) console.log(`  ${row}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
