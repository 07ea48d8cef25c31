/**
 * `npx tsx scripts/bench-rating-trend.ts`: what drawing the rating trend of Profile costs with 500
 * points, in Chromium at 390×844 with the CPU slowed down four times.
 *
 * Starts its own test instance of the ranking service, builds the web app against it, signs in as
 * the demo player and answers the app's rating-history read with 500 singles and 500 doubles
 * changes (no rating after each match, so the app walks every point back from the current rating).
 * With the trend on screen it switches between Singles and Doubles, each switch drawing a new
 * 500-point chart, and prints the time from the tap to the first frame painted after the chart
 * changed (median and worst of the runs), then the same for picking a point of the chart.
 *
 * Settings: CHROMIUM_PATH (/usr/bin/chromium), BENCH_POINTS (500), BENCH_RUNS (12), BENCH_THROTTLE
 * (4), BENCH_SERVICE_PORT (8798), BENCH_WEB_DIR (reuse an export built against the service
 * address on that port).
 */
import type { Page } from 'playwright-core';

import { startService } from '../server/service';
import { loadSettings } from '../server/settings';
import {
  benchWebApp,
  launchChromium,
  median,
  signInDemoPlayer,
  signedInContext,
} from './bench-browser';

const POINTS = Number(process.env.BENCH_POINTS ?? 500);
const RUNS = Number(process.env.BENCH_RUNS ?? 12);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 8798);
const TARGET_MS = 50;
const DAY = 86_400_000;

/** `count` rating changes of one type, newest first, as the service writes them. */
function syntheticHistory(type: string, count: number, firstId: number) {
  let seed = firstId;
  const random = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed / 2_147_483_648;
  };
  return Array.from({ length: count }, (_, i) => {
    const change = Math.round((random() - 0.48) * 60);
    return {
      id: firstId + i,
      match_id: firstId + i,
      rating_type: type,
      created_at: new Date(Date.UTC(2026, 11, 20) - i * DAY).toISOString(),
      reason: change >= 0 ? 'win_vs_higher_rated' : 'loss_vs_lower_rated',
      match_impact_reason: `${change >= 0 ? 'Won 11–7' : 'Lost 7–11'} vs Player ${i + 1}`,
      calculation_notes: { delta: change / 1000 },
      change,
    };
  });
}

type Tap = { target: string; share: number; from: 'pointerdown' | 'click' };

/**
 * In the page: watches the chart for its next change and gives, once the frame after it has been
 * painted, the time since the last `pointerdown` or `click` (the events the tabs and the chart's
 * touch area act on).
 */
function armWatch(): void {
  const bench = window as unknown as {
    __taps?: Record<string, number>;
    __drawn?: Promise<Record<string, number>>;
  };
  if (!bench.__taps) {
    const taps: Record<string, number> = {};
    bench.__taps = taps;
    for (const kind of ['pointerdown', 'click']) {
      window.addEventListener(kind, () => (taps[kind] = performance.now()), { capture: true });
    }
  }
  const plot = document.querySelector('[data-testid="rating-trend-plot"]')!;
  bench.__drawn = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      observer.disconnect();
      // The frame after the one that takes the change is the first that shows it.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => resolve({ ...bench.__taps, painted: performance.now() })),
      );
    });
    observer.observe(plot, { subtree: true, childList: true, attributes: true });
  });
}

async function timeTap(page: Page, tap: Tap): Promise<number> {
  const box = await page.locator(tap.target).boundingBox();
  if (!box) throw new Error(`Nothing to tap at ${tap.target}`);
  await page.evaluate(armWatch);
  await page.mouse.click(box.x + box.width * tap.share, box.y + box.height / 2);
  const marks = await page.evaluate(
    () => (window as unknown as { __drawn: Promise<Record<string, number>> }).__drawn,
  );
  return marks.painted - marks[tap.from];
}

async function measure(page: Page, label: string, taps: Tap[]) {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    times.push(await timeTap(page, taps[run % taps.length]));
    await page.waitForTimeout(200);
  }
  console.log(
    `${label}: median ${median(times).toFixed(1)} ms, worst ${Math.max(...times).toFixed(1)} ms ` +
      `over ${RUNS} runs (${times.map((t) => t.toFixed(0)).join(', ')})`,
  );
  return median(times);
}

async function main() {
  const settings = loadSettings({ ZK_MODE: 'test' }, { port: SERVICE_PORT, corsOrigins: ['*'] });
  const service = await startService(settings);
  const web = await benchWebApp(service.apiUrl);

  const { token, playerId } = await signInDemoPlayer(service.apiUrl);
  const history = [
    ...syntheticHistory('singles', POINTS, 1),
    ...syntheticHistory('doubles', POINTS, POINTS + 1),
  ];

  const browser = await launchChromium();
  try {
    const context = await signedInContext(browser, token);
    await context.route(`${service.apiUrl}/players/${playerId}/history`, (route) =>
      route.fulfill({ json: { player_id: playerId, history } }),
    );
    const page = await context.newPage();
    await page.goto(`${web.url}/profile`);
    const plot = page.locator('[data-testid="rating-trend-plot"]:visible');
    // The player's own short history shows first; the chart redraws once the history read is in.
    await page
      .locator(`[data-testid="rating-trend-plot"][aria-label*="over ${POINTS} matches"]`)
      .waitFor({ timeout: 30_000 });
    await plot.scrollIntoViewIfNeeded();
    // The tabs and the touch area of the chart on screen, as selectors the page can query.
    await page.evaluate(() => {
      const visible = (el: Element) => (el as HTMLElement).offsetParent !== null;
      const tabs = [...document.querySelectorAll('[role="tab"]')].filter(visible);
      for (const tab of tabs) {
        const name = tab.getAttribute('aria-label');
        if (name === 'Singles' || name === 'Doubles') tab.setAttribute('data-bench', name);
      }
      const touch = [...document.querySelectorAll('[data-testid="rating-trend-touch"]')].find(
        visible,
      );
      touch?.setAttribute('data-bench', 'touch');
    });

    // Once unmeasured: Doubles holds as many points, and the code of both draws is warm.
    await page.locator('[data-bench="Doubles"]').click();
    await page
      .locator(`[data-testid="rating-trend-plot"][aria-label*="over ${POINTS} matches"]`)
      .waitFor();
    await page.locator('[data-bench="Singles"]').click();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    console.log('');
    console.log(`Rating trend with ${POINTS} points, CPU slowed down ${THROTTLE}×, 390×844`);
    const switchMedian = await measure(page, 'Switch Singles/Doubles, a new 500-point chart', [
      { target: '[data-bench="Doubles"]', share: 0.5, from: 'click' },
      { target: '[data-bench="Singles"]', share: 0.5, from: 'click' },
    ]);
    await measure(page, 'Pick a point, marker and match drawn', [
      { target: '[data-bench="touch"]', share: 0.97, from: 'pointerdown' },
      { target: '[data-bench="touch"]', share: 0.5, from: 'pointerdown' },
    ]);
    const passed = switchMedian <= TARGET_MS;
    console.log(
      passed
        ? `Target met: a ${POINTS}-point chart draws within ${TARGET_MS} ms.`
        : `Target missed: ${TARGET_MS} ms.`,
    );
    process.exitCode = passed ? 0 : 1;
  } finally {
    await browser.close();
    await web.close();
    await service.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
