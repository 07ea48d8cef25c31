/**
 * `npx tsx scripts/bench-leaderboard.ts`: how the Rank tab copes with a 5,000-row national board.
 *
 * Starts its own test instance of the ranking service, fills the national singles board up to
 * 5,000 rated players, builds the web app against it and opens the Rank tab in Chromium at 390×844.
 * It prints:
 * - the time from the leaderboard answer's arrival to the first rows painted;
 * - how many row elements the page holds after scrolling to the end (and how many fit one screen);
 * - the scripting, layout and task time Chromium spends while scrolling to the end (CDP metrics).
 *
 * Settings: CHROMIUM_PATH (/usr/bin/chromium), BENCH_ROWS (5000), BENCH_WEB_DIR (reuse an export
 * built against http://127.0.0.1:8797/api/v1 instead of building one).
 */
import type { Page } from 'playwright-core';

import { get } from '../server/db/database';
import { seedLeaderboardCrowd } from '../server/seed/leaderboard-crowd';
import { startService } from '../server/service';
import { loadSettings } from '../server/settings';
import {
  benchWebApp,
  installPaintProbes,
  launchChromium,
  paintMarks,
  signedInContext,
  signInDemoPlayer,
} from './bench-browser';

const ROWS = Number(process.env.BENCH_ROWS ?? 5000);
const SERVICE_PORT = 8797;
const VIEWPORT = { width: 390, height: 844 };
const FIRST_ROWS_TARGET_MS = 200;
const SCREENS_TARGET = 3;
const ROW_SELECTOR = '[data-testid="ranking-row"], [data-testid="ranking-row-own"]';

/**
 * Scrolls the leaderboard's own scroller by `step` pixels a frame, for `maxFrames` frames or to
 * its end, and waits half a second for the last rows to settle.
 */
async function scrollList(page: Page, step: number, maxFrames: number) {
  return page.evaluate(
    async ({ selector, step, maxFrames }) => {
      let scroller = document.querySelector(selector)?.parentElement ?? null;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) {
        scroller = scroller.parentElement;
      }
      if (!scroller) throw new Error('No scrolling leaderboard found');
      const target = scroller;
      const start = target.scrollTop;
      let frames = 0;
      await new Promise<void>((done) => {
        const next = () => {
          frames += 1;
          target.scrollTop += step;
          const atEnd = target.scrollTop + target.clientHeight >= target.scrollHeight - 1;
          if (atEnd || frames >= maxFrames) setTimeout(done, 500);
          else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      });
      return { frames, pixels: target.scrollTop - start };
    },
    { selector: ROW_SELECTOR, step, maxFrames },
  );
}

async function main() {
  const settings = loadSettings(
    { ZK_MODE: 'test' },
    { port: SERVICE_PORT, corsOrigins: ['*'], boardLimit: ROWS },
  );
  const service = await startService(settings);
  const rated = get<{ n: number }>(
    service.ctx.db,
    "SELECT COUNT(*) AS n FROM ratings WHERE rating_type = 'singles' AND rated_matches_count > 0",
  )!.n;
  seedLeaderboardCrowd(service.ctx, Math.max(0, ROWS - rated));

  const web = await benchWebApp(service.apiUrl);

  const { token } = await signInDemoPlayer(service.apiUrl);

  const browser = await launchChromium();
  try {
    const context = await signedInContext(browser, token);
    await context.addInitScript(installPaintProbes, {
      answerParts: ['/rankings/national'],
      selector: ROW_SELECTOR,
    });
    const page = await context.newPage();
    const answer = page.waitForResponse((r) => r.url().includes('/rankings/national'));
    await page.goto(`${web.url}/rankings`);
    const body = await (await answer).body();
    const marks = await paintMarks(page);
    const rowHeight = await page
      .locator(ROW_SELECTOR)
      .first()
      .evaluate((row) => row.getBoundingClientRect().height);
    const rowsAtStart = await page.locator(ROW_SELECTOR).count();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const metric = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
    };
    /** One scroll phase with the time Chromium spent in it, per kind of work. */
    const measure = async (label: string, step: number, maxFrames: number) => {
      const before = await metric();
      const { frames, pixels } = await scrollList(page, step, maxFrames);
      const after = await metric();
      const ms = (name: string) => (after[name] - before[name]) * 1000;
      return (
        `${label} (${frames} frames, ${pixels} px at ${step} px a frame): scripting ` +
        `${ms('ScriptDuration').toFixed(0)} ms (${(ms('ScriptDuration') / frames).toFixed(1)} ms a frame), ` +
        `layout ${ms('LayoutDuration').toFixed(0)} ms, style ${ms('RecalcStyleDuration').toFixed(0)} ms, ` +
        `all tasks ${ms('TaskDuration').toFixed(0)} ms`
      );
    };
    const steady = await measure('Steady scroll', 150, 240);
    const fling = await measure('Fling to the end', 1200, 10_000);
    const rowsAtEnd = await page.locator(ROW_SELECTOR).count();
    // Rows are recycled in any order; the highest place shown proves the end was reached.
    const places = (await page.locator(ROW_SELECTOR).allTextContents()).map((text) =>
      Number(/^#(\d+)/.exec(text)?.[1] ?? 0),
    );
    const lastRank = Math.max(...places);

    const firstRowsMs = marks.painted - marks.answer;
    const rowsPerScreen = Math.ceil(VIEWPORT.height / rowHeight);

    console.log('');
    console.log(`Leaderboard: ${ROWS} rows, answer ${(body.length / 1024).toFixed(0)} KB`);
    console.log(
      `First rows painted ${firstRowsMs.toFixed(0)} ms after the answer arrived ` +
        `(rows in the DOM after ${(marks.inDom - marks.answer).toFixed(0)} ms; ` +
        `target ≤ ${FIRST_ROWS_TARGET_MS} ms)`,
    );
    console.log(
      `Row elements in the DOM: ${rowsAtStart} at the top, ${rowsAtEnd} after scrolling to the end ` +
        `(the last shows #${lastRank}); a screen holds ${rowsPerScreen} rows of ${rowHeight.toFixed(0)} px, ` +
        `target ≤ ${SCREENS_TARGET * rowsPerScreen}`,
    );
    console.log(steady);
    console.log(fling);
    const passed =
      firstRowsMs <= FIRST_ROWS_TARGET_MS && rowsAtEnd <= SCREENS_TARGET * rowsPerScreen;
    console.log(passed ? 'Both targets met.' : 'A target was missed.');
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
