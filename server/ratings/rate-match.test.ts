import { isoInstant } from '../context';
import { all, get } from '../db/database';
import { completeMatch, createMatch } from '../matches/lifecycle';
import { createAccount } from '../players/accounts';
import { createTestService } from '../test-helpers';
import { PROVISIONAL_MATCHES, ratePlayer } from './engine';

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
const later = (minutes: number) => isoInstant(new Date((clock += minutes * 60_000)));

/** Plays and rates an 11–0 singles win; gives back each side's history entry. */
function win(winner: number, loser: number, at: string) {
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
  return { winner: entry(winner), loser: entry(loser) };
}

describe('rating anti-pumping', () => {
  it('counts repeated matches against the same opponent within a day less, then not at all', () => {
    const [a, b, c] = established.slice(-3).map((r) => r.player_id);
    const runs = Array.from({ length: 6 }, () => win(a, b, later(10)));
    const gains = runs.map((r) => r.winner.change);
    expect(gains[0]).toBeGreaterThan(0);
    expect(gains[1]).toBeGreaterThan(0);
    expect(gains[2]).toBeLessThan(gains[1]);
    expect(gains[3]).toBeLessThan(gains[2]);
    expect(gains.slice(4)).toEqual([0, 0]);
    expect(runs.slice(4).map((r) => r.loser.change)).toEqual([0, 0]);
    // Another opponent counts in full meanwhile, and the same one again a day later.
    expect(win(a, c, later(10)).winner.notes.repeat_weight).toBe(1);
    const nextDay = win(a, b, later(24 * 60));
    expect(nextDay.winner.notes.repeat_weight).toBe(1);
    expect(nextDay.winner.change).toBeGreaterThan(0);
  });

  it('lets a provisional opponent move an established rating a quarter as much', () => {
    // The weakest established player, so beating a newcomer's starting rating is worth something.
    const [player] = established;
    const newcomer = createAccount(ctx, {
      email: 'newcomer@example.ph',
      passwordHash: '!',
      fullName: 'New Comer',
      verified: true,
    });
    const before = get<{ mmr: number; rated_matches_count: number }>(
      ctx.db,
      "SELECT mmr, rated_matches_count FROM ratings WHERE player_id = ? AND rating_type = 'singles'",
      player.player_id,
    )!;
    const result = win(player.player_id, newcomer, later(60));
    // The same win over an established player of the newcomer's rating.
    const full = ratePlayer({
      mmr: before.mmr,
      ratedMatches: before.rated_matches_count,
      teamMmr: before.mmr,
      opponentMmr: Math.round(result.winner.notes.opponent_rating * 1000),
      won: true,
      winnerPoints: 11,
      loserPoints: 0,
    });
    expect(result.winner.change).toBeGreaterThan(0);
    expect(Math.abs(result.winner.change - full.change / 4)).toBeLessThanOrEqual(1);
    // The newcomer's own rating still moves in full, so new players find their level.
    expect(result.loser.notes.opponent_weight).toBe(1);
    expect(result.loser.change).toBeLessThan(0);
  });
});
