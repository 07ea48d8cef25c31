/*
 * Stores matches and takes pickup matches through the review by their players. createMatch writes
 * the match first, then its seats, its sets and the recorder's own confirmation. confirmMatch and
 * denyMatch both begin with loadForReview, which refuses whoever may not review, then store the
 * player's answer, change the match and notify the other side. confirmMatch completes and rates a
 * match only when a confirmation stands on both sides.
 */
import type { MatchSource, MatchStatus, MatchType } from '@contract/matches';

import { nowText, type ServiceContext } from '../context';
import { conflict, forbidden, notFound } from '../refusals';
import { notify } from '../records/notifications';
import { rateMatch } from '../ratings/rate-match';
import {
  confirmedTeams as confirmedTeamsOf,
  findMatchForReview,
  insertMatch,
  insertMatchPlayer,
  insertMatchSet,
  markMatchCompleted,
  markMatchRejected,
  matchSeatNames,
  upsertConfirmation,
} from '../store/matches';

/**
 * Player ids are listed in seat order and sets in the order played, since createMatch numbers both
 * by position. A null recordedBy stores no confirmation. Without a status the match is scheduled,
 * and without times it is created now and scheduled for its creation time.
 */
export interface NewMatch {
  source: MatchSource;
  matchType: MatchType;
  team1: number[];
  team2: number[];
  sets: { team1: number; team2: number }[];
  recordedBy: number | null;
  status?: MatchStatus;
  tournamentId?: number;
  divisionId?: number;
  scheduledAt?: string;
  createdAt?: string;
}

/** Side that won more sets, or null on a tie. A single set is decided by its points. */
export function winnerOf(sets: { team1: number; team2: number }[]): 1 | 2 | null {
  // Sets 11–7, 8–11 and 11–5 count 2 to 1, so side 1 wins. A level set counts for neither side,
  // and an empty list stays 0 to 0, which gives null.
  let one = 0;
  let two = 0;
  for (const s of sets) {
    if (s.team1 > s.team2) one++;
    else if (s.team2 > s.team1) two++;
  }
  return one === two ? null : one > two ? 1 : 2;
}

/** Stores a match with its sides and sets; scores are sets won, or points for a one-set match. */
export function createMatch(ctx: ServiceContext, m: NewMatch): number {
  const at = m.createdAt ?? nowText(ctx);
  const winner = winnerOf(m.sets);
  const single = m.sets.length === 1;
  // With no sets the score is null, not 0. A single set of 11–7 is stored as 11 and 7, while 11–7,
  // 8–11, 11–5 is stored as 2 and 1.
  const score = (team: 1 | 2) =>
    m.sets.length === 0
      ? null
      : single
        ? m.sets[0][team === 1 ? 'team1' : 'team2']
        : m.sets.filter((s) => (team === 1 ? s.team1 > s.team2 : s.team2 > s.team1)).length;
  // The match goes in first because the seat, set and confirmation rows below all carry its id.
  const id = insertMatch(ctx.db, {
    source: m.source,
    match_type: m.matchType,
    tournament_id: m.tournamentId ?? null,
    division_id: m.divisionId ?? null,
    status: m.status ?? 'scheduled',
    team1_score: score(1),
    team2_score: score(2),
    winner_team: winner,
    recorded_by: m.recordedBy,
    scheduled_at: m.scheduledAt ?? at,
    created_at: at,
  });
  // Teams, seats and sets are numbered from 1 in the database, so each array index is raised by
  // one.
  [m.team1, m.team2].forEach((team, i) =>
    team.forEach((playerId, seat) =>
      insertMatchPlayer(ctx.db, { match_id: id, team: i + 1, seat: seat + 1, player_id: playerId }),
    ),
  );
  m.sets.forEach((s, i) =>
    insertMatchSet(ctx.db, {
      match_id: id,
      set_number: i + 1,
      team1_score: s.team1,
      team2_score: s.team2,
    }),
  );
  // Recording counts as the recorder's confirmation, so a pickup match then needs only someone
  // from the other side.
  if (m.recordedBy !== null) setConfirmation(ctx, id, m.recordedBy, true, at);
  return id;
}

/**
 * Stores a player's answer to a match, yes or no, with the time it was given.
 */
export function setConfirmation(
  ctx: ServiceContext,
  matchId: number,
  playerId: number,
  ok: boolean,
  at: string,
) {
  upsertConfirmation(ctx.db, {
    match_id: matchId,
    player_id: playerId,
    confirmed: ok,
    responded_at: at,
  });
}

/** Marks a match completed and rates it. */
export function completeMatch(ctx: ServiceContext, matchId: number, at: string): void {
  // Completion and rating get the same time, the one the caller passes in.
  markMatchCompleted(ctx.db, matchId, at);
  rateMatch(ctx, matchId, at);
}

/**
 * The match as it stood before the review, with its seats and with the side and name of the player
 * reviewing it.
 */
interface ReviewTarget {
  status: MatchStatus;
  source: MatchSource;
  recorded_by: number | null;
  team1_score: number | null;
  team2_score: number | null;
  seats: { team: number; player_id: number; full_name: string }[];
  myTeam: number;
  myName: string;
}

/**
 * Only a match in one of these states can still be confirmed or rejected.
 */
const ACTIVE: readonly MatchStatus[] = ['scheduled', 'in_progress'];

/**
 * Checks in order that the match exists, that the player has a seat in it, that it is a pickup
 * match and that it is still open. Someone without a seat is therefore refused before the answer
 * tells anything about its state.
 */
function loadForReview(ctx: ServiceContext, matchId: number, playerId: number): ReviewTarget {
  const match = findMatchForReview(ctx.db, matchId);
  if (!match) throw notFound('Match not found');
  const seats = matchSeatNames(ctx.db, matchId);
  const me = seats.find((s) => s.player_id === playerId);
  if (!me) throw forbidden('Only the players of this match can review it');
  // A tournament result is the organiser's to record; its players cannot confirm or void it.
  if (match.source !== 'pickup') {
    throw forbidden('Tournament matches are confirmed by the organiser, not by their players.');
  }
  // A cancelled match is called rejected, the word players see when denyMatch closes one; other
  // states are shown with spaces for underscores.
  if (!ACTIVE.includes(match.status)) {
    const word = match.status === 'cancelled' ? 'rejected' : match.status.replace(/_/g, ' ');
    throw conflict(`This match is already ${word}`, {
      success: false,
      message: `This match is already ${word}`,
    });
  }
  return { ...match, seats, myTeam: me.team, myName: me.full_name };
}

/**
 * Seats of the opposing side only, so a doubles partner gets no notice of a review.
 */
function others(target: ReviewTarget) {
  return target.seats.filter((s) => s.team !== target.myTeam);
}

/**
 * Puts the reader's own side first: a stored 11–7 reads " (7–11)" for side 2. The leading space
 * lets it follow a word directly, and a match without scores adds nothing.
 */
function scoreText(t: { team1_score: number | null; team2_score: number | null }, team: number) {
  if (t.team1_score === null || t.team2_score === null) return '';
  return team === 1
    ? ` (${t.team1_score}–${t.team2_score})`
    : ` (${t.team2_score}–${t.team1_score})`;
}

/**
 * Confirms a pickup match for one of its players. Once both sides have confirmed, the match is completed and
 * rated. Answers whether it was completed.
 */
export function confirmMatch(ctx: ServiceContext, matchId: number, playerId: number): boolean {
  const target = loadForReview(ctx, matchId, playerId);
  const at = nowText(ctx);
  setConfirmation(ctx, matchId, playerId, true, at);
  // Read after the player's own answer is stored, so that answer counts. One confirmation per side
  // is enough: if side 1 recorded the match, a yes from side 2 completes it, while a yes from the
  // recorder's partner does not.
  const confirmedTeams = new Set(confirmedTeamsOf(ctx.db, matchId));
  const complete = confirmedTeams.has(1) && confirmedTeams.has(2);
  // Comes before the notices, which tell the other side that the rating has been updated.
  if (complete) completeMatch(ctx, matchId, at);
  for (const other of others(target)) {
    notify(ctx, other.player_id, {
      type: 'match',
      title: complete ? 'Match confirmed' : 'Match awaiting your confirmation',
      body: complete
        ? `${target.myName} confirmed the match${scoreText(target, other.team)}. Your ZK Rating has been updated.`
        : `${target.myName} confirmed the match${scoreText(target, other.team)}. Confirm it to update your ZK Rating.`,
      data: { match_id: matchId },
    });
  }
  return complete;
}

/**
 * Rejects a pickup match for one of its players: it is cancelled and counts for nothing. A recorded match
 * stands for its recorder's side, so only a player of the other side can reject it.
 */
export function denyMatch(ctx: ServiceContext, matchId: number, playerId: number, reason?: string) {
  const target = loadForReview(ctx, matchId, playerId);
  // Without a recorder among the seats there is no side to stand for the match, and a player of
  // either side may reject it.
  const recorder = target.seats.find((s) => s.player_id === target.recorded_by);
  if (recorder && recorder.team === target.myTeam) {
    throw forbidden('Only the other side can reject this match');
  }
  const at = nowText(ctx);
  setConfirmation(ctx, matchId, playerId, false, at);
  // A missing reason is stored as null, and the notice mentions a reason only when there is text
  // in it.
  markMatchRejected(ctx.db, matchId, reason ?? null);
  for (const other of others(target)) {
    notify(ctx, other.player_id, {
      type: 'match',
      title: 'Match rejected',
      body: `${target.myName} rejected the match${scoreText(target, other.team)}.${reason ? ` Reason: ${reason}` : ''}`,
      data: { match_id: matchId },
    });
  }
}
