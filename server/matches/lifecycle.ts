import type { MatchSource, MatchStatus, MatchType } from '@contract/matches';

import { nowText, type ServiceContext } from '../context';
import { all, get, run } from '../db/database';
import { conflict, forbidden, notFound } from '../http/errors';
import { notify } from '../records/notifications';
import { rateMatch } from '../ratings/rate-match';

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
  const score = (team: 1 | 2) =>
    m.sets.length === 0
      ? null
      : single
        ? m.sets[0][team === 1 ? 'team1' : 'team2']
        : m.sets.filter((s) => (team === 1 ? s.team1 > s.team2 : s.team2 > s.team1)).length;
  const { lastInsertRowid } = run(
    ctx.db,
    `INSERT INTO matches (source, match_type, tournament_id, division_id, status, rating_status, team1_score,
                          team2_score, winner_team, recorded_by, scheduled_at, created_at)
     VALUES (?, ?, ?, ?, ?, 'PENDING', ?, ?, ?, ?, ?, ?)`,
    m.source,
    m.matchType,
    m.tournamentId ?? null,
    m.divisionId ?? null,
    m.status ?? 'scheduled',
    score(1),
    score(2),
    winner,
    m.recordedBy,
    m.scheduledAt ?? at,
    at,
  );
  const id = Number(lastInsertRowid);
  [m.team1, m.team2].forEach((team, i) =>
    team.forEach((playerId, seat) =>
      run(
        ctx.db,
        'INSERT INTO match_players (match_id, team, seat, player_id) VALUES (?, ?, ?, ?)',
        id,
        i + 1,
        seat + 1,
        playerId,
      ),
    ),
  );
  m.sets.forEach((s, i) =>
    run(
      ctx.db,
      'INSERT INTO match_sets (match_id, set_number, team1_score, team2_score) VALUES (?, ?, ?, ?)',
      id,
      i + 1,
      s.team1,
      s.team2,
    ),
  );
  if (m.recordedBy !== null) setConfirmation(ctx, id, m.recordedBy, true, at);
  return id;
}

export function setConfirmation(
  ctx: ServiceContext,
  matchId: number,
  playerId: number,
  ok: boolean,
  at: string,
) {
  run(
    ctx.db,
    `INSERT INTO match_confirmations (match_id, player_id, confirmed, responded_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (match_id, player_id) DO UPDATE SET confirmed = excluded.confirmed,
       responded_at = excluded.responded_at`,
    matchId,
    playerId,
    ok ? 1 : 0,
    at,
  );
}

/** Marks a match completed and rates it. */
export function completeMatch(ctx: ServiceContext, matchId: number, at: string): void {
  run(
    ctx.db,
    "UPDATE matches SET status = 'completed', completed_at = ? WHERE id = ?",
    at,
    matchId,
  );
  rateMatch(ctx, matchId, at);
}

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

const ACTIVE: readonly MatchStatus[] = ['scheduled', 'in_progress'];

function loadForReview(ctx: ServiceContext, matchId: number, playerId: number): ReviewTarget {
  const match = get<{
    status: MatchStatus;
    source: MatchSource;
    recorded_by: number | null;
    team1_score: number | null;
    team2_score: number | null;
  }>(
    ctx.db,
    'SELECT status, source, recorded_by, team1_score, team2_score FROM matches WHERE id = ?',
    matchId,
  );
  if (!match) throw notFound('Match not found');
  const seats = all<{ team: number; player_id: number; full_name: string }>(
    ctx.db,
    `SELECT mp.team, mp.player_id, p.full_name FROM match_players mp JOIN players p ON p.id = mp.player_id
     WHERE mp.match_id = ? ORDER BY mp.team, mp.seat`,
    matchId,
  );
  const me = seats.find((s) => s.player_id === playerId);
  if (!me) throw forbidden('Only the players of this match can review it');
  // A tournament result is the organiser's to record; its players cannot confirm or void it.
  if (match.source !== 'pickup') {
    throw forbidden('Tournament matches are confirmed by the organiser, not by their players.');
  }
  if (!ACTIVE.includes(match.status)) {
    const word = match.status === 'cancelled' ? 'rejected' : match.status.replace(/_/g, ' ');
    throw conflict(`This match is already ${word}`, {
      success: false,
      message: `This match is already ${word}`,
    });
  }
  return { ...match, seats, myTeam: me.team, myName: me.full_name };
}

function others(target: ReviewTarget) {
  return target.seats.filter((s) => s.team !== target.myTeam);
}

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
  const confirmedTeams = new Set(
    all<{ team: number }>(
      ctx.db,
      `SELECT DISTINCT mp.team FROM match_confirmations mc
       JOIN match_players mp ON mp.match_id = mc.match_id AND mp.player_id = mc.player_id
       WHERE mc.match_id = ? AND mc.confirmed = 1`,
      matchId,
    ).map((r) => r.team),
  );
  const complete = confirmedTeams.has(1) && confirmedTeams.has(2);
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
  const recorder = target.seats.find((s) => s.player_id === target.recorded_by);
  if (recorder && recorder.team === target.myTeam) {
    throw forbidden('Only the other side can reject this match');
  }
  const at = nowText(ctx);
  setConfirmation(ctx, matchId, playerId, false, at);
  run(
    ctx.db,
    "UPDATE matches SET status = 'cancelled', rating_status = 'VOID', deny_reason = ? WHERE id = ?",
    reason ?? null,
    matchId,
  );
  for (const other of others(target)) {
    notify(ctx, other.player_id, {
      type: 'match',
      title: 'Match rejected',
      body: `${target.myName} rejected the match${scoreText(target, other.team)}.${reason ? ` Reason: ${reason}` : ''}`,
      data: { match_id: matchId },
    });
  }
}
