/**
 * `npm run bench:service`: mixed reads (rankings, dashboard, match history, player search) against a
 * freshly seeded service on loopback, with autocannon. Prints requests per second and the p99
 * latency against the target (2,000 req/s, p99 at most 20 ms). A measurement, not a test.
 * Settings: BENCH_SECONDS (10), BENCH_CONNECTIONS (20), BENCH_PORT (8796); ZK_READ_CACHE=0 measures
 * the service without its read cache.
 *
 * `npm run bench:service -- login-flood`: 50 connections (BENCH_FLOOD_CONNECTIONS) of wrong-password
 * logins, each for another address, from a load generator in its own process, while one client here
 * reads /meta/regions. Prints the reads' latency against the target (p99 under 50 ms) and how the
 * flood was answered (it should be refused with 429, not queued).
 */
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_ACCOUNTS } from '../server/seed/demo-accounts';

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 20);
const port = Number(process.env.BENCH_PORT ?? 8796);
const origin = `http://127.0.0.1:${port}`;
const api = `${origin}/api/v1`;

/** Starts the service in its own process (so the load generator does not share its thread). */
function startService(dbDir: string) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      ZK_MODE: 'production',
      // Production's settings, with the demo players whose reads are measured.
      ZK_SEED_DEMO: '1',
      ZK_DB_PATH: join(dbDir, 'bench.db'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const ready = new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes(api)) resolve();
    });
    child.once('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
  return { child, ready };
}

/** Runs autocannon's command line in a child process and gives back its JSON result. */
function floodInOwnProcess(args: string[]): Promise<autocannon.Result> {
  const child = spawn(process.execPath, [require.resolve('autocannon/autocannon.js'), ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.once('exit', (code) =>
      code === 0
        ? resolve(JSON.parse(out) as autocannon.Result)
        : reject(new Error(`flood exited ${code}`)),
    );
  });
}

const statusLine = (r: autocannon.Result) =>
  Object.entries(r.statusCodeStats ?? {})
    .map(([status, { count }]) => `${status}: ${count}`)
    .join(', ');

async function loginFlood() {
  const floodConnections = Number(process.env.BENCH_FLOOD_CONNECTIONS ?? 50);
  console.log(
    `Login flood for ${seconds} s: ${floodConnections} connections of wrong-password logins, one client reading /meta/regions`,
  );
  const flood = floodInOwnProcess([
    '--json',
    '-c',
    String(floodConnections),
    '-d',
    String(seconds),
    '-m',
    'POST',
    '-H',
    'Content-Type: application/json',
    '-I',
    '-b',
    JSON.stringify({ email: 'flood-[<id>]@example.ph', password: 'wrong-password' }),
    `${api}/auth/login`,
  ]);
  const reads = await autocannon({
    url: `${api}/meta/regions`,
    connections: 1,
    duration: seconds,
  });
  const floodResult = await flood;
  const { latency } = reads;
  console.log(
    `reads: ${reads.requests.total} (${reads.requests.average.toFixed(0)}/s), latency ms: p50 ${latency.p50}, p90 ${latency.p90}, p99 ${latency.p99}, max ${latency.max}`,
  );
  console.log(
    `reads errors: ${reads.errors}, timeouts: ${reads.timeouts}, non-2xx: ${reads.non2xx}`,
  );
  const f = floodResult.latency;
  console.log(
    `flood: ${floodResult.requests.total} logins (${statusLine(floodResult)}), latency ms: p50 ${f.p50}, p99 ${f.p99}, max ${f.max}; errors ${floodResult.errors}, timeouts ${floodResult.timeouts}`,
  );
  const limited = floodResult.statusCodeStats?.['429']?.count ?? 0;
  const met =
    latency.p99 < 50 &&
    reads.non2xx === 0 &&
    reads.errors === 0 &&
    limited > floodResult.requests.total / 2;
  console.log(`target reads p99 < 50 ms with the flood answered 429: ${met ? 'met' : 'NOT met'}`);
}

async function mixedReads() {
  const login = await fetch(`${api}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: DEMO_ACCOUNTS.player.email,
      password: DEMO_ACCOUNTS.player.password,
    }),
  });
  const { token, player } = (await login.json()) as {
    token: string;
    player: { id: number; region_id: number; clubs: { id: number }[] };
  };
  const auth = { Authorization: `Bearer ${token}` };
  const reads = [
    { path: '/rankings/national?type=singles' },
    { path: `/rankings/regional/${player.region_id}?type=doubles` },
    { path: `/rankings/club/${player.clubs[0].id}?type=singles&skill=advanced` },
    { path: '/players/me/dashboard', headers: auth },
    { path: '/matches/history?page=1', headers: auth },
    { path: '/players/search?q=ma', headers: auth },
    { path: '/players/search?q=reyes', headers: auth },
  ].map((r) => ({ method: 'GET' as const, path: `/api/v1${r.path}`, headers: r.headers }));

  const cache = process.env.ZK_READ_CACHE === '0' ? 'off' : 'on';
  console.log(
    `Mixed reads for ${seconds} s over ${connections} connections to ${api} (read cache ${cache})`,
  );
  const result = await autocannon({
    url: origin,
    connections,
    duration: seconds,
    requests: reads,
  });
  const rps = result.requests.average;
  const p99 = result.latency.p99;
  console.log(`requests/s: ${rps.toFixed(0)} (total ${result.requests.total})`);
  console.log(
    `latency ms: p50 ${result.latency.p50}, p90 ${result.latency.p90}, p99 ${p99}, max ${result.latency.max}`,
  );
  console.log(`errors: ${result.errors}, timeouts: ${result.timeouts}, non-2xx: ${result.non2xx}`);
  const met = rps >= 2000 && p99 <= 20 && result.non2xx === 0 && result.errors === 0;
  console.log(`target 2,000 req/s with p99 <= 20 ms: ${met ? 'met' : 'NOT met'}`);
}

async function main() {
  const dbDir = mkdtempSync(join(tmpdir(), 'zentrok-bench-'));
  const service = startService(dbDir);
  try {
    await service.ready;
    if (process.argv.includes('login-flood')) await loginFlood();
    else await mixedReads();
  } finally {
    service.child.kill('SIGTERM');
    rmSync(dbDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
