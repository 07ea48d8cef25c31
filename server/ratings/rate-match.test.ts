/*
 * Plays matches through createMatch and completeMatch on a test database and reads back what
 * rating them wrote to the ratings, rating_history and matches tables. One service and one clock
 * are shared by the whole run, so ratings and meetings pile up from test to test. The clock moves
 * forward through later(), which decides whether earlier matches still fall in the repeat window.
 * The first group covers the weights that damp arranged results, the second the entries, the
 * single rating per match and the match without a winner.
 */
import { isoInstant } from '../context';
import { all, get, run } from '../db/database';
import { completeMatch, createMatch } from '../matches/lifecycle';
import { createAccount } from '../players/accounts';
import { createTestService } from '../test-helpers';
import { PROVISIONAL_MATCHES } from './engine';

const service = createTestService();
const { ctx } = service;

/** Seeded players with an established singles rating, weakest first. */
const established = all<{ player_id: number; mmr: number }>(
  ctx.db,
  `SELECT player_id, mmr FROM ratings WHERE rating_type = 'singles' AND rated_matches_count >= ?
   ORDER BY mmr`,
  PROVISIONAL_MATCHES,
);

// Long after the seed's own matches, so none of them falls in the window.
let clock = Date.parse('2031-01-01T00:00:00Z');
/**
 * Moves the shared clock as a side effect, so two calls give different instants and the order of
 * calls sets the order of the matches.
 */
const later = (minutes: number) => isoInstant(new Date((clock += minutes * 60_000)));

/** Plays and rates an 11–0 singles win; gives back each side's history entry. */
function win(winner: number, loser: number, at: string) {
  // The same instant serves as creation and completion time, so the repeat window is measured from
  // the moment the test chose.
  const id = createMatch(ctx, {
    source: 'pickup',
    matchType: 'singles',
    team1: [winner],
    team2: [loser],
    sets: [{ team1: 11, team2: 0 }],
    recordedBy: winner,
    createdAt: at,
  });
  completeMatch(ctx, id, at);
  const entry = (player: number) => {
    const row = get<{ change: number; calculation_notes: string }>(
      ctx.db,
      'SELECT change, calculation_notes FROM rating_history WHERE match_id = ? AND player_id = ?',
      id,
      player,
    )!;
    return { change: row.change, notes: JSON.parse(row.calculation_notes) };
  };
  return { id, winner: entry(winner), loser: entry(loser) };
}

describe('rating anti-pumping', () => {
  it('counts repeated matches against the same opponent within a day less, then not at all', () => {
    // The list is sorted by rating, so these are the three strongest, with a rated no higher than
    // b. A win by a is then expected at 0.5 or less, which leaves gains large enough to compare
    // after rounding.
    const [a, b, c] = established.slice(-3).map((r) => r.player_id);
    // Six matches ten minutes apart span 50 minutes, well inside the window. They meet 0 to 5
    // earlier ones and so weigh 1, 1, 0.5, 0.25, 0 and 0.
    const runs = Array.from({ length: 6 }, () => win(a, b, later(10)));
    const gains = runs.map((r) => r.winner.change);
    expect(gains[0]).toBeGreaterThan(0);
    expect(gains[1]).toBeGreaterThan(0);
    expect(gains[2]).toBeLessThan(gains[1]);
    expect(gains[3]).toBeLessThan(gains[2]);
    // A weight of 0 still writes history entries, with a change of 0 for both players.
    expect(gains.slice(4)).toEqual([0, 0]);
    expect(runs.slice(4).map((r) => r.loser.change)).toEqual([0, 0]);
    // Another opponent counts in full meanwhile, and the same one again a day later.
    expect(win(a, c, later(10)).winner.notes.repeat_weight).toBe(1);
    // The last match between these two was 24 hours and 10 minutes before this one, the match
    // against c having added the ten minutes, so all six lie outside the window.
    const nextDay = win(a, b, later(24 * 60));
    expect(nextDay.winner.notes.repeat_weight).toBe(1);
    expect(nextDay.winner.change).toBeGreaterThan(0);
  });

  it('lets a provisional opponent move an established rating a quarter as much', () => {
    // An established 2.273, so beating a newcomer's starting rating is worth something.
    const player = {
      player_id: createAccount(ctx, {
        email: 'established@example.ph',
        passwordHash: '!',
        fullName: 'Established Player',
        verified: true,
      }),
    };
    // What makes this player established is the count of 6, at least PROVISIONAL_MATCHES; the
    // weighting reads the count and not the status text. The newcomer gets no row and is rated
    // from the default start.
    run(
      ctx.db,
      `INSERT INTO ratings (player_id, rating_type, mmr, peak_mmr, rated_matches_count, rating_status)
       VALUES (?, 'singles', 2273, 2273, 6, 'RATED')`,
      player.player_id,
    );
    const newcomer = createAccount(ctx, {
      email: 'newcomer@example.ph',
      passwordHash: '!',
      fullName: 'New Comer',
      verified: true,
    });
    const result = win(player.player_id, newcomer, later(60));
    // 2.273 after 6 rated matches beats a newcomer's 3.000: expected 0.158, K 0.240, an 11–0
    // margin 1.200. In full the win is worth 0.240 × 1.200 × (1 − 0.158) = 0.243; a quarter, 0.061.
    expect(result.winner.notes).toMatchObject({
      old_rating: 2.273,
      opponent_rating: 3,
      expected_score: 0.158,
      opponent_weight: 0.25,
      repeat_weight: 1,
    });
    expect(result.winner.change).toBe(61);
    // The newcomer's own rating still moves in full, so new players find their level.
    expect(result.loser.notes.opponent_weight).toBe(1);
    // With k 0.3 for a first match, 0.3 × 1.2 × (0 − 0.842) gives −303. The two changes do not
    // cancel out, because k and the weight belong to the player and not to the match.
    expect(result.loser.change).toBe(-303);
  });
});

describe('rating a completed match', () => {
  /** Fresh players without ratings: two beginners (2.500) and two intermediates (3.250). */
  function newcomers() {
    const names = ['Ana Lim', 'Bea Cruz', 'Cris Tan', 'Dan Sy'];
    return names.map((fullName, i) => {
      // The clock is part of the address, which keeps the same four names distinct between tests:
      // each test moves the clock after making its players.
      const id = createAccount(ctx, {
        email: `${fullName.split(' ')[0].toLowerCase()}-${clock}@example.ph`,
        passwordHash: '!',
        fullName,
        verified: true,
      });
      const skill = i < 2 ? 'beginner' : 'intermediate';
      ctx.db.prepare('UPDATE players SET skill_category = ? WHERE id = ?').run(skill, id);
      return id;
    });
  }
  // Sorted by player id, so expectations list the players in the order in which newcomers()
  // created them.
  const entries = (matchId: number) =>
    all<{ player_id: number; change: number; reason: string; match_impact_reason: string }>(
      ctx.db,
      `SELECT player_id, change, reason, match_impact_reason FROM rating_history WHERE match_id = ?
       ORDER BY player_id`,
      matchId,
    );
  // json_each turns one bound JSON array into rows, so a single placeholder takes a list of any
  // length. Players without a rating yield no row.
  const ratingRows = (ids: number[]) =>
    all(
      ctx.db,
      'SELECT * FROM ratings WHERE player_id IN (SELECT value FROM json_each(?)) ORDER BY player_id',
      JSON.stringify(ids),
    );

  it('averages the points over the sets and names the other side and the own score', () => {
    const [a, b, c, d] = newcomers();
    const at = later(60);
    const id = createMatch(ctx, {
      source: 'tournament',
      matchType: 'doubles',
      team1: [a, b],
      team2: [c, d],
      sets: [
        { team1: 11, team2: 7 },
        { team1: 8, team2: 11 },
        { team1: 11, team2: 5 },
      ],
      recordedBy: null,
      createdAt: at,
    });
    completeMatch(ctx, id, at);
    // Points 10 to 7.667 a set: margin 0.885; expected 0.151 for the beginners; k 0.3.
    const won = {
      change: 225,
      reason: 'win_vs_higher_rated',
      match_impact_reason: 'Won 11–7, 8–11, 11–5 vs Cris Tan / Dan Sy',
    };
    // The losers see the same sets from their own side, and their change mirrors the winners'
    // because all four are new: k is 0.3 and the weight 1 for each of them.
    const lost = {
      change: -225,
      reason: 'loss_vs_lower_rated',
      match_impact_reason: 'Lost 7–11, 11–8, 5–11 vs Ana Lim / Bea Cruz',
    };
    expect(entries(id)).toEqual([
      { player_id: a, ...won },
      { player_id: b, ...won },
      { player_id: c, ...lost },
      { player_id: d, ...lost },
    ]);
  });

  it('rates a match once, however often it is completed', () => {
    const [a, , c] = newcomers();
    const first = win(a, c, later(60));
    const ratings = ratingRows([a, c]);
    const matchId = get<{ id: number }>(
      ctx.db,
      'SELECT MAX(match_id) AS id FROM rating_history',
    )!.id;
    // The second completion comes a minute later. Whole rating rows are compared, so a raised
    // match count or a newer last_match_at would show up as well as a moved rating.
    completeMatch(ctx, matchId, later(1));
    expect(ratingRows([a, c])).toEqual(ratings);
    expect(entries(matchId).map((e) => e.change)).toEqual([
      first.winner.change,
      first.loser.change,
    ]);
  });

  it('voids a completed match without a winner and moves no rating', () => {
    const [a, , c] = newcomers();
    const at = later(60);
    const id = createMatch(ctx, {
      source: 'tournament',
      matchType: 'singles',
      team1: [a],
      team2: [c],
      sets: [{ team1: 9, team2: 9 }],
      recordedBy: null,
      createdAt: at,
    });
    completeMatch(ctx, id, at);
    // At 9–9 neither team is the winner, so rateMatch sets VOID and returns before it reads the
    // seats. Both players stay without a rating row, as if they had not played.
    expect(get(ctx.db, 'SELECT rating_status FROM matches WHERE id = ?', id)).toEqual({
      rating_status: 'VOID',
    });
    expect(entries(id)).toEqual([]);
    expect(ratingRows([a, c])).toEqual([]);
  });
});
