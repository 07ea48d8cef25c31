/**
 * What the browser benchmarks share: the web app built against a local service (or an earlier
 * export from BENCH_WEB_DIR), the demo player's session, and Debian's chromium (CHROMIUM_PATH).
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/seed/demo-accounts';
import { exportWeb, serveWeb } from './serve-web';

/** Serves the web app built against `apiUrl`; BENCH_WEB_DIR reuses an export instead of building. */
export async function benchWebApp(apiUrl: string) {
  let webDir = process.env.BENCH_WEB_DIR;
  if (!webDir) {
    webDir = join(mkdtempSync(join(tmpdir(), 'zk-bench-')), 'web');
    console.log(`Building the web app against ${apiUrl} ...`);
    await exportWeb(webDir, { EXPO_PUBLIC_API_URL: apiUrl });
  }
  return serveWeb(webDir, '127.0.0.1', 0);
}

/** Signs the demo player in through the service. */
export async function signInDemoPlayer(
  apiUrl: string,
): Promise<{ token: string; playerId: number }> {
  const login = await fetch(`${apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: DEMO_ACCOUNTS.player.email,
      password: DEMO_ACCOUNTS.player.password,
    }),
  });
  const { token, player } = (await login.json()) as { token: string; player: { id: number } };
  return { token, playerId: player.id };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
}

export function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}
