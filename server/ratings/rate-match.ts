/*
 * Turns one completed match into new ratings, history entries and a rating status on the match.
 * rateMatch reads the match, its seats and its sets once, works out the weights of all seats from
 * that snapshot, then runs each seat through the engine and stores the result. The status is the
 * guard against rating twice: work starts from PENDING and ends in RATED, or in VOID without a
 * winner. The steps depend on the caller's transaction, since a refusal can come after some seats
 * have been written. Referrals are settled last.
 */
import type { RatingCalculationNotes, RatingType } from '@contract/players';

import { isoInstant, nowText, type ServiceContext } from '../context';
import { invalid } from '../refusals';
import { settleReferral } from '../referral/qualification';
import { findMatchForRating, matchSetScores, setMatchRatingStatus } from '../store/matches';
import {
  countMeetings,
  insertRatingHistory,
  ratingSeatsOf,
  upsertRating,
  type RatingSeatRow,
} from '../store/ratings';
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

/**
 * The rating fields may be null for a player with no rating of this type yet; the code below
 * replaces them with a starting value or 0.
 */
type Seat = RatingSeatRow;

const fmt = (mmr: number) => toDisplay(mmr).toFixed(3);

/**
 * A rating that is not a finite number would spoil every later match of its player, so the match
 * is refused instead; the caller's transaction then writes nothing of it.
 */
function assertStorable(mmr: number): void {
  // The engine's bounds do not catch this: Math.min and Math.max cut an infinite rating to the
  // limit but pass NaN through.
  if (!Number.isFinite(mmr))
    throw invalid('This match cannot be rated: its score is out of range.');
}

/** Rated matches of `type` in which the player faced any of `opponents`, within the window before `at`. */
function earlierMeetings(
  ctx: ServiceContext,
  m: { playerId: number; type: RatingType; matchId: number; opponents: number[]; at: string },
): number {
  // The window ends at the match's own time, not at the current one.
  const since = isoInstant(new Date(Date.parse(m.at) - REPEAT_WINDOW_HOURS * 3_600_000));
  return countMeetings(ctx.db, {
    playerId: m.playerId,
    type: m.type,
    matchId: m.matchId,
    opponents: m.opponents,
    since,
    until: m.at,
  });
}

/**
 * Rates a completed match: every player's rating of the match's type moves by the Elo rule, a history
 * entry records why, and the match is marked "RATED". Runs inside the caller's transaction.
 */
export function rateMatch(ctx: ServiceContext, matchId: number, at = nowText(ctx)): void {
  const match = findMatchForRating(ctx.db, matchId);
  // An unknown match is passed over silently, and one already RATED or VOID is left alone, so a
  // repeated call changes nothing.
  if (!match || match.rating_status !== 'PENDING') return;
  if (match.winner_team !== 1 && match.winner_team !== 2) {
    setMatchRatingStatus(ctx.db, matchId, 'VOID');
    return;
  }
  const type = match.match_type;
  // Read before any write. The averages inside the loop still use these rows after the first seats
  // are stored, so no player is rated against a figure this match has already changed.
  const seats = ratingSeatsOf(ctx.db, matchId, type);
  const sets = matchSetScores(ctx.db, matchId);
  // Points per set, because the margin factor is scaled to a game to 11: 11–7, 8–11, 11–5 gives 10
  // to 7.667. A winner of two close sets can average fewer points than the loser; the factor then
  // stays at its minimum of 0.8. Without sets both averages are 0.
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

  // Judged by the count before this match, so a player's fifth match is still played as
  // provisional.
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
    // An established player facing one provisional and one established opponent gets (0.25 + 1) /
    // 2 = 0.625; with two earlier meetings the product is 0.3125.
    return { repeat, opponent: opponentWeight(provisional(seat), opponents.map(provisional)) };
  });

  for (const [i, seat] of seats.entries()) {
    const other = seat.team === 1 ? 2 : 1;
    const won = seat.team === winner;
    const teamMmr = average(seat.team);
    const opponentMmr = average(other);
    const rated = seat.rated_matches_count ?? 0;
    const weight = weights[i];
    // The odds come from the side averages but the change is added to the player's own rating, so
    // partners with equal k and weight move by the same amount, bounds aside.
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
    // A match of weight 0 counts too: the rating stays, while reliability rises and the
    // provisional status can end.
    const count = rated + 1;
    const status = statusAfter(count, seat.id_verification_status === 'verified');
    // A first rating takes its starting value as the earlier peak, so a player who starts at 3.000
    // and loses keeps a peak of 3.000.
    const peak = Math.max(seat.peak_mmr ?? result.oldMmr, result.newMmr);
    upsertRating(ctx.db, {
      player_id: seat.player_id,
      rating_type: type,
      mmr: result.newMmr,
      peak_mmr: peak,
      rated_matches_count: count,
      reliability_score: reliabilityAfter(count),
      rating_status: status,
      last_match_at: at,
    });
    const ownScore = sets
      .map((s) =>
        seat.team === 1 ? `${s.team1_score}–${s.team2_score}` : `${s.team2_score}–${s.team1_score}`,
      )
      .join(', ');
    // The delta is the change after the bounds, while the formula shows the factors before them
    // and leaves out a weight of 1. The provisional flag describes the player before the match: on
    // the fifth it is true although the stored status has moved on.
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
    // Equal averages count as higher for both sides, so an even match reads win_vs_higher_rated
    // and loss_vs_higher_rated.
    insertRatingHistory(ctx.db, {
      player_id: seat.player_id,
      rating_type: type,
      match_id: matchId,
      old_mmr: result.oldMmr,
      new_mmr: result.newMmr,
      change: result.change,
      reason: `${won ? 'win' : 'loss'}_vs_${opponentMmr >= teamMmr ? 'higher' : 'lower'}_rated`,
      match_impact_reason: `${won ? 'Won' : 'Lost'} ${ownScore} vs ${names(other)}`,
      calculation_notes: JSON.stringify(notes),
      created_at: at,
    });
  }
  setMatchRatingStatus(ctx.db, matchId, 'RATED');
  // A first rated match can qualify a referral.
  for (const seat of seats) settleReferral(ctx, seat.player_id, at);
}
