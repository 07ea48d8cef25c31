import type { RatingCalculationNotes } from '@contract/players';

import { isoInstant, nowText, type ServiceContext } from '../context';
import { all, get, run } from '../db/database';
import { invalid } from '../http/errors';
import { settleReferral } from '../referral/qualification';
import {
  opponentWeight,
  PROVISIONAL_MATCHES,
  ratePlayer,
  REPEAT_WINDOW_HOURS,
  repeatWeight,
  reliabilityAfter,
  startingMmr,
  statusAfter,
  toDisplay,
} from './engine';

interface Seat {
  team: number;
  player_id: number;
  full_name: string;
  skill_category: string | null;
  id_verification_status: string;
  mmr: number | null;
  peak_mmr: number | null;
  rated_matches_count: number | null;
}

const fmt = (mmr: number) => toDisplay(mmr).toFixed(3);

/**
 * A rating that is not a finite number would spoil every later match of its player, so the match
 * is refused instead; the caller's transaction then writes nothing of it.
 */
function assertStorable(mmr: number): void {
  if (!Number.isFinite(mmr))
    throw invalid('This match cannot be rated: its score is out of range.');
}

/** Rated matches of `type` in which the player faced any of `opponents`, within the window before `at`. */
function earlierMeetings(
  ctx: ServiceContext,
  m: { playerId: number; type: string; matchId: number; opponents: number[]; at: string },
): number {
  const since = isoInstant(new Date(Date.parse(m.at) - REPEAT_WINDOW_HOURS * 3_600_000));
  return get<{ n: number }>(
    ctx.db,
    `SELECT COUNT(DISTINCT rh.match_id) AS n FROM rating_history rh
     JOIN match_players mine ON mine.match_id = rh.match_id AND mine.player_id = rh.player_id
     JOIN match_players them ON them.match_id = rh.match_id AND them.team <> mine.team
     WHERE rh.player_id = ? AND rh.rating_type = ? AND rh.match_id <> ?
       AND rh.created_at > ? AND rh.created_at <= ?
       AND them.player_id IN (SELECT value FROM json_each(?))`,
    m.playerId,
    m.type,
    m.matchId,
    since,
    m.at,
    JSON.stringify(m.opponents),
  )!.n;
}

/**
 * Rates a completed match: every player's rating of the match's type moves by the Elo rule, a history
 * entry records why, and the match is marked "RATED". Runs inside the caller's transaction.
 */
export function rateMatch(ctx: ServiceContext, matchId: number, at = nowText(ctx)): void {
  const match = get<{ match_type: string; winner_team: number | null; rating_status: string }>(
    ctx.db,
    'SELECT match_type, winner_team, rating_status FROM matches WHERE id = ?',
    matchId,
  );
  if (!match || match.rating_status !== 'PENDING') return;
  if (match.winner_team !== 1 && match.winner_team !== 2) {
    run(ctx.db, "UPDATE matches SET rating_status = 'VOID' WHERE id = ?", matchId);
    return;
  }
  const type = match.match_type;
  const seats = all<Seat>(
    ctx.db,
    `SELECT mp.team, mp.player_id, p.full_name, p.skill_category, p.id_verification_status,
            r.mmr, r.peak_mmr, r.rated_matches_count
     FROM match_players mp JOIN players p ON p.id = mp.player_id
     LEFT JOIN ratings r ON r.player_id = mp.player_id AND r.rating_type = ?
     WHERE mp.match_id = ? ORDER BY mp.team, mp.seat`,
    type,
    matchId,
  );
  const sets = all<{ team1_score: number; team2_score: number }>(
    ctx.db,
    'SELECT team1_score, team2_score FROM match_sets WHERE match_id = ?',
    matchId,
  );
  const points = (team: number) =>
    sets.reduce((sum, s) => sum + (team === 1 ? s.team1_score : s.team2_score), 0) /
    Math.max(1, sets.length);
  const winner = match.winner_team;
  const score = sets.map((s) => `${s.team1_score}-${s.team2_score}`).join(', ');

  const mmrOf = (s: Seat) => s.mmr ?? startingMmr(s.skill_category);
  const average = (team: number) => {
    const side = seats.filter((s) => s.team === team);
    return side.reduce((sum, s) => sum + mmrOf(s), 0) / Math.max(1, side.length);
  };
  const names = (team: number) =>
    seats
      .filter((s) => s.team === team)
      .map((s) => s.full_name)
      .join(' / ');

  const provisional = (s: Seat) => (s.rated_matches_count ?? 0) < PROVISIONAL_MATCHES;
  // Every weight is taken from the ratings before this match, so the order of the seats does not matter.
  const weights = seats.map((seat) => {
    const opponents = seats.filter((s) => s.team !== seat.team);
    const repeat = repeatWeight(
      earlierMeetings(ctx, {
        playerId: seat.player_id,
        type,
        matchId,
        opponents: opponents.map((s) => s.player_id),
        at,
      }),
    );
    return { repeat, opponent: opponentWeight(provisional(seat), opponents.map(provisional)) };
  });

  for (const [i, seat] of seats.entries()) {
    const other = seat.team === 1 ? 2 : 1;
    const won = seat.team === winner;
    const teamMmr = average(seat.team);
    const opponentMmr = average(other);
    const rated = seat.rated_matches_count ?? 0;
    const weight = weights[i];
    const result = ratePlayer({
      weight: weight.repeat * weight.opponent,
      mmr: mmrOf(seat),
      ratedMatches: rated,
      teamMmr,
      opponentMmr,
      won,
      winnerPoints: points(winner),
      loserPoints: points(winner === 1 ? 2 : 1),
    });
    assertStorable(result.newMmr);
    const count = rated + 1;
    const status = statusAfter(count, seat.id_verification_status === 'verified');
    const peak = Math.max(seat.peak_mmr ?? result.oldMmr, result.newMmr);
    run(
      ctx.db,
      `INSERT INTO ratings (player_id, rating_type, mmr, peak_mmr, rated_matches_count, reliability_score,
                            rating_status, last_match_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (player_id, rating_type) DO UPDATE SET mmr = excluded.mmr, peak_mmr = excluded.peak_mmr,
         rated_matches_count = excluded.rated_matches_count, reliability_score = excluded.reliability_score,
         rating_status = excluded.rating_status, last_match_at = excluded.last_match_at`,
      seat.player_id,
      type,
      result.newMmr,
      peak,
      count,
      reliabilityAfter(count),
      status,
      at,
    );
    const ownScore = sets
      .map((s) =>
        seat.team === 1 ? `${s.team1_score}–${s.team2_score}` : `${s.team2_score}–${s.team1_score}`,
      )
      .join(', ');
    const notes = {
      delta: result.change / 1000,
      old_rating: toDisplay(result.oldMmr),
      new_rating: toDisplay(result.newMmr),
      team_rating: Math.round(teamMmr) / 1000,
      opponent_rating: Math.round(opponentMmr) / 1000,
      expected_score: Math.round(result.expected * 1000) / 1000,
      actual_score: won ? 1 : 0,
      k_factor: Math.round(result.k * 1000) / 1000,
      margin_factor: Math.round(result.margin * 1000) / 1000,
      repeat_weight: weight.repeat,
      opponent_weight: weight.opponent,
      provisional: count <= PROVISIONAL_MATCHES,
      score,
      formula: `${fmt(result.oldMmr)} + ${result.k.toFixed(3)} × ${result.margin.toFixed(3)}${result.weight === 1 ? '' : ` × ${result.weight.toFixed(3)}`} × (${won ? 1 : 0} − ${result.expected.toFixed(3)})`,
    } satisfies RatingCalculationNotes;
    run(
      ctx.db,
      `INSERT INTO rating_history (player_id, rating_type, match_id, old_mmr, new_mmr, change, reason,
                                   match_impact_reason, calculation_notes, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      seat.player_id,
      type,
      matchId,
      result.oldMmr,
      result.newMmr,
      result.change,
      `${won ? 'win' : 'loss'}_vs_${opponentMmr >= teamMmr ? 'higher' : 'lower'}_rated`,
      `${won ? 'Won' : 'Lost'} ${ownScore} vs ${names(other)}`,
      JSON.stringify(notes),
      at,
    );
  }
  run(ctx.db, "UPDATE matches SET rating_status = 'RATED' WHERE id = ?", matchId);
  // A first rated match can qualify a referral.
  for (const seat of seats) settleReferral(ctx, seat.player_id, at);
}
