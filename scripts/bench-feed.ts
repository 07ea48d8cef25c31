/**
 * `npx tsx scripts/bench-feed.ts`: how the Feed tab copes with a feed of 500 posts with pictures.
 *
 * Starts its own test instance of the ranking service, adds public posts with pictures until the
 * demo player's "All" tab holds BENCH_POSTS of them, builds the web app against it and opens the
 * Feed tab in Chromium at 390×844. It scrolls to the end, page after page as the app reads them,
 * and prints:
 * - how many post cards the page holds at most while scrolling (and how many fit one screen);
 * - the scripting, layout and task time Chromium spends per frame while flinging to the end
 *   (CDP metrics), and how many posts were read on the way.
 *
 * Settings: CHROMIUM_PATH (/usr/bin/chromium), BENCH_POSTS (500), BENCH_SERVICE_PORT (8798),
 * BENCH_WEB_DIR (reuse an export built against http://127.0.0.1:{port}/api/v1).
 */
import type { Page } from 'playwright-core';

import { get } from '../server/db/database';
import { seedFeedCrowd } from '../server/seed/feed-crowd';
import { startService } from '../server/service';
import { loadSettings } from '../server/settings';
import { benchWebApp, launchChromium, signInDemoPlayer, signedInContext } from './bench-browser';

const POSTS = Number(process.env.BENCH_POSTS ?? 500);
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 8798);
const VIEWPORT = { width: 390, height: 844 };
const SCREENS_TARGET = 3;
const ROW_SELECTOR = '[data-testid="feed-item"]';

/**
 * Scrolls the feed's own scroller by `step` pixels a frame to its end, waiting at the end for the
 * next page while the app reads one, and samples how many cards the page holds on every frame.
 */
async function scrollFeed(page: Page, step: number) {
  return page.evaluate(
    async ({ selector, step }) => {
      const first = document.querySelector(selector);
      let scroller = first?.parentElement ?? null;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) {
        scroller = scroller.parentElement;
      }
      if (!scroller) throw new Error('No scrolling feed found');
      const target = scroller;
      let frames = 0;
      let mostRows = 0;
      let idleAtEnd = 0;
      await new Promise<void>((done) => {
        const next = () => {
          frames += 1;
          target.scrollTop += step;
          mostRows = Math.max(mostRows, document.querySelectorAll(selector).length);
          const atEnd = target.scrollTop + target.clientHeight >= target.scrollHeight - 1;
          // At the end, give the next page about a second to arrive before calling it the end.
          idleAtEnd = atEnd ? idleAtEnd + 1 : 0;
          if (idleAtEnd > 60) setTimeout(done, 300);
          else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      });
      return { frames, mostRows, pixels: target.scrollTop };
    },
    { selector: ROW_SELECTOR, step },
  );
}

async function main() {
  const settings = loadSettings({ ZK_MODE: 'test' }, { port: SERVICE_PORT, corsOrigins: ['*'] });
  const service = await startService(settings);
  const visible = get<{ n: number }>(
    service.ctx.db,
    "SELECT COUNT(*) AS n FROM feed_posts WHERE visibility = 'public'",
  )!.n;
  seedFeedCrowd(service.ctx, Math.max(0, POSTS - visible));

  const web = await benchWebApp(service.apiUrl);

  const { token } = await signInDemoPlayer(service.apiUrl);

  const browser = await launchChromium();
  try {
    const context = await signedInContext(browser, token);
    const page = await context.newPage();
    let pagesRead = 0;
    let postsRead = 0;
    page.on('response', async (response) => {
      if (!response.url().includes('/feed?tab=for_you')) return;
      pagesRead += 1;
      postsRead += ((await response.json()) as { items: unknown[] }).items.length;
    });
    await page.goto(`${web.url}/feed`);
    await page.locator(ROW_SELECTOR).first().waitFor();
    await page.waitForTimeout(1000);
    const rowsAtStart = await page.locator(ROW_SELECTOR).count();
    const heights = await page
      .locator(ROW_SELECTOR)
      .evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().height));
    const rowHeight = heights.reduce((sum, h) => sum + h, 0) / heights.length;
    const rowsPerScreen = Math.ceil(VIEWPORT.height / rowHeight);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const metric = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
    };
    const before = await metric();
    const fling = await scrollFeed(page, 1200);
    const after = await metric();
    const ms = (name: string) => (after[name] - before[name]) * 1000;
    const rowsAtEnd = await page.locator(ROW_SELECTOR).count();
    // Back up and scroll again at a reading pace: the cards still recycle.
    await page.evaluate((selector) => {
      let el = document.querySelector(selector)?.parentElement ?? null;
      while (el && el.scrollHeight <= el.clientHeight + 1) el = el.parentElement;
      if (el) el.scrollTop = 0;
    }, ROW_SELECTOR);
    const steady = await scrollFeed(page, 150);
    const mostRows = Math.max(fling.mostRows, steady.mostRows);

    console.log('');
    console.log(`Feed: ${postsRead} posts read in ${pagesRead} pages (target ${POSTS})`);
    console.log(
      `Post cards in the DOM: ${rowsAtStart} at the top, at most ${mostRows} while scrolling, ` +
        `${rowsAtEnd} at the end; a screen holds ${rowsPerScreen} cards of about ${rowHeight.toFixed(0)} px, ` +
        `target ≤ ${SCREENS_TARGET * rowsPerScreen}`,
    );
    console.log(
      `Fling to the end (${fling.frames} frames, ${fling.pixels} px at 1200 px a frame): scripting ` +
        `${ms('ScriptDuration').toFixed(0)} ms (${(ms('ScriptDuration') / fling.frames).toFixed(1)} ms a frame), ` +
        `layout ${ms('LayoutDuration').toFixed(0)} ms, style ${ms('RecalcStyleDuration').toFixed(0)} ms, ` +
        `all tasks ${ms('TaskDuration').toFixed(0)} ms`,
    );
    const passed = mostRows <= SCREENS_TARGET * rowsPerScreen && postsRead >= POSTS;
    console.log(passed ? 'Targets met.' : 'A target was missed.');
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
