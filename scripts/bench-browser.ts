/**
 * What the browser benchmarks share: the web app built against a local service (or an earlier
 * export from BENCH_WEB_DIR), the demo player's session, and Debian's chromium (CHROMIUM_PATH).
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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

/** A phone-size page context that opens signed in with `token`. */
export async function signedInContext(browser: Browser, token: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // tsx names inner functions through a helper that the page does not have.
  await context.addInitScript('window.__name = (fn) => fn;');
  await context.addInitScript((value) => localStorage.setItem('zkph_jwt', value), token);
  return context;
}

export function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

export type PaintMarks = { answer: number; inDom: number; painted: number };

/**
 * Runs in the page from its first script: notes when the first answer whose address holds every
 * one of `answerParts` arrived, when `selector` first matched, and the frame that first showed it.
 */
export function installPaintProbes({
  answerParts,
  selector,
}: {
  answerParts: string[];
  selector: string;
}) {
  const marks: Partial<PaintMarks> = {};
  (window as unknown as { __bench: typeof marks }).__bench = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      if (marks.answer === undefined && answerParts.every((part) => entry.name.includes(part))) {
        marks.answer = entry.responseEnd;
      }
    }
  }).observe({ type: 'resource', buffered: true });
  const shown = new MutationObserver(() => {
    if (marks.inDom !== undefined || !document.querySelector(selector)) return;
    marks.inDom = performance.now();
    shown.disconnect();
    // The frame after the one that takes the element is the first that shows it.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        marks.painted = performance.now();
      }),
    );
  });
  document.addEventListener('DOMContentLoaded', () =>
    shown.observe(document.body, { childList: true, subtree: true }),
  );
}

/** Waits for the probes' painted frame and reads their marks. */
export async function paintMarks(page: Page): Promise<PaintMarks> {
  // Both run in the page, so each names the marks itself.
  await page.waitForFunction(
    () => (window as unknown as { __bench: Partial<PaintMarks> }).__bench.painted !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(() => (window as unknown as { __bench: PaintMarks }).__bench);
}
