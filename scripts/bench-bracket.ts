/**
 * `npx tsx scripts/bench-bracket.ts`: how the bracket screen copes with a 128-player single
 * elimination draw.
 *
 * Starts its own test instance of the ranking service, adds a tournament whose one division holds
 * 128 entries (the first round played), builds the web app against it and opens the bracket in
 * Chromium at 390×844 with the CPU slowed down four times. It prints:
 * - the time from the bracket answer's arrival to the first match cards painted;
 * - the scripting, layout and task time per frame while the tree is dragged across, down and back
 *   (its scrollers moved a few pixels every frame, as a finger moves them), from CDP metrics.
 *
 * Settings: CHROMIUM_PATH (/usr/bin/chromium), BENCH_ENTRIES (128), BENCH_CPU_SLOWDOWN (4),
 * BENCH_SERVICE_PORT (8798), BENCH_WEB_DIR (reuse an export built against the service address on
 * that port instead of building).
 */
import type { CDPSession, Page } from 'playwright-core';

import { isoInstant, manilaToday, type ServiceContext } from '../server/context';
import { all, run } from '../server/db/database';
import { divisionsOf } from '../server/store/tournaments/tournaments';
import { divisionDraw } from '../server/tournaments/draws';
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

const ENTRIES = Number(process.env.BENCH_ENTRIES ?? 128);
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 8798);
const FIRST_DRAW_TARGET_MS = 300;
const MATCH_SELECTOR = '[data-testid="bracket-match"]';

/** A tournament with one single-elimination division of `entries` approved players. */
function seedBigDraw(
  ctx: ServiceContext,
  entries: number,
): { tournamentId: number; divisionId: number } {
  seedLeaderboardCrowd(ctx, entries);
  const now = ctx.now();
  const day = manilaToday(now);
  const tournament = run(
    ctx.db,
    `INSERT INTO tournaments (slug, name, status, tournament_type, start_date, end_date, created_at)
     VALUES ('bench-open', 'Bench Open', 'ongoing', 'single_elimination', ?, ?, ?)`,
    day,
    day,
    isoInstant(now),
  );
  const tournamentId = Number(tournament.lastInsertRowid);
  const division = run(
    ctx.db,
    `INSERT INTO tournament_divisions (tournament_id, name, division_type, bracket_type)
     VALUES (?, 'Open Singles', 'singles', 'single_elimination')`,
    tournamentId,
  );
  const divisionId = Number(division.lastInsertRowid);
  const players = all<{ id: number }>(
    ctx.db,
    `SELECT id FROM players WHERE email LIKE 'crowd-%' ORDER BY id LIMIT CAST(? AS INTEGER)`,
    entries,
  );
  for (const p of players) {
    run(
      ctx.db,
      `INSERT INTO tournament_registrations (tournament_id, division_id, player_id, status, created_at)
       VALUES (?, ?, ?, 'approved', ?)`,
      tournamentId,
      divisionId,
      p.id,
      isoInstant(now),
    );
  }
  // The first round is played, so that winners and scores show in the tree.
  const d = divisionsOf(ctx.db, tournamentId)[0];
  for (const m of divisionDraw(ctx, d)[0].rounds[0].matches) {
    run(
      ctx.db,
      `INSERT INTO bracket_results (division_id, section, round, position, team1_score, team2_score, recorded_at)
       VALUES (?, 'main', 1, ?, 2, ?, ?)`,
      divisionId,
      m.position,
      m.position % 3 === 0 ? 1 : 0,
      isoInstant(now),
    );
  }
  return { tournamentId, divisionId };
}

/**
 * Pans the tree as a finger drag does, by moving its two scrollers `dx` and `dy` pixels a frame
 * for `frames` frames, then waits half a second for the last redraw.
 */
function pan(page: Page, dx: number, dy: number, frames: number) {
  return page.evaluate(
    async ({ selector, dx, dy, frames }) => {
      const scrollers: { x?: HTMLElement; y?: HTMLElement } = {};
      for (let el = document.querySelector(selector)?.parentElement; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (
          !scrollers.x &&
          /(auto|scroll)/.test(style.overflowX) &&
          el.scrollWidth > el.clientWidth + 1
        )
          scrollers.x = el;
        if (
          !scrollers.y &&
          /(auto|scroll)/.test(style.overflowY) &&
          el.scrollHeight > el.clientHeight + 1
        )
          scrollers.y = el;
      }
      if (!scrollers.x || !scrollers.y) throw new Error('No scrolling bracket viewport found');
      const { x, y } = scrollers as { x: HTMLElement; y: HTMLElement };
      const start = { left: x.scrollLeft, top: y.scrollTop };
      let done = 0;
      await new Promise<void>((finish) => {
        const next = () => {
          done += 1;
          x.scrollLeft += dx;
          y.scrollTop += dy;
          if (done >= frames) setTimeout(finish, 500);
          else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      });
      return {
        frames: done,
        across: Math.abs(x.scrollLeft - start.left),
        down: Math.abs(y.scrollTop - start.top),
      };
    },
    { selector: MATCH_SELECTOR, dx, dy, frames },
  );
}

async function main() {
  const settings = loadSettings({ ZK_MODE: 'test' }, { port: SERVICE_PORT, corsOrigins: ['*'] });
  const service = await startService(settings);
  const { tournamentId, divisionId } = seedBigDraw(service.ctx, ENTRIES);

  const web = await benchWebApp(service.apiUrl);

  const { token } = await signInDemoPlayer(service.apiUrl);

  const browser = await launchChromium();
  try {
    const context = await signedInContext(browser, token);
    await context.addInitScript(installPaintProbes, {
      answerParts: ['/api/v1/tournaments/', '/bracket'],
      selector: MATCH_SELECTOR,
    });
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    await cdp.send('Performance.enable');

    const answer = page.waitForResponse(
      (r) => r.url().includes('/api/v1/tournaments/') && r.url().includes('/bracket'),
    );
    await page.goto(`${web.url}/tournament/${tournamentId}/bracket?divisionId=${divisionId}`, {
      timeout: 120_000,
    });
    const body = await (await answer).body();
    const marks = await paintMarks(page);
    const cards = await page.locator(MATCH_SELECTOR).count();

    const metric = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
    };
    /** One pan over the tree, with the time Chromium spent on it per frame. */
    const drag = async (label: string, dx: number, dy: number, frames: number) => {
      const before = await metric();
      const moved = await pan(page, dx, dy, frames);
      const after = await metric();
      const perFrame = (name: string) =>
        (((after[name] - before[name]) * 1000) / moved.frames).toFixed(2);
      return (
        `${label} (${moved.frames} frames, ${moved.across} px across and ${moved.down} px down): ` +
        `scripting ${perFrame('ScriptDuration')} ms a frame, layout ${perFrame('LayoutDuration')} ms, ` +
        `style ${perFrame('RecalcStyleDuration')} ms, all tasks ${perFrame('TaskDuration')} ms`
      );
    };
    const across = await drag('Drag across', 12, 0, 90);
    const down = await drag('Drag down', 0, 12, 120);
    const diagonal = await drag('Drag back up and left', -8, -8, 120);

    const firstDrawMs = marks.painted - marks.answer;
    console.log('');
    console.log(
      `Bracket: ${ENTRIES} entries, ${cards} match cards, answer ${(body.length / 1024).toFixed(0)} KB, CPU ${SLOWDOWN}× slower`,
    );
    console.log(
      `First match cards painted ${firstDrawMs.toFixed(0)} ms after the answer arrived ` +
        `(cards in the DOM after ${(marks.inDom - marks.answer).toFixed(0)} ms; target ≤ ${FIRST_DRAW_TARGET_MS} ms)`,
    );
    console.log(across);
    console.log(down);
    console.log(diagonal);
    const passed = firstDrawMs <= FIRST_DRAW_TARGET_MS;
    console.log(passed ? 'Target met.' : 'The first-draw target was missed.');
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
