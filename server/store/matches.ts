/*
 * Reads and writes matches with their seats, set scores and confirmations. The id from insertMatch
 * keys the rows that insertMatchPlayer, insertMatchSet and upsertConfirmation add, and later
 * updates move the match to completed or cancelled. For display, matchRowsByIds or playerMatchRows
 * fetches the matches, then seatRowsOf, confirmationRowsOf and setRowsOf fetch the details of that
 * whole batch in one query each, to be joined by match_id. Functions here issue one statement
 * apiece, so a caller whose writes must stand or fall together has to group them itself.
 */
import type { MatchRatingStatus, MatchSource, MatchStatus, MatchType } from '@contract/matches';

import { all, get, run, type Db } from '../db/database';

/** A match with the names of its tournament and division, as the match answers show it. */
export interface MatchDbRow {
  id: number;
  source: MatchSource;
  match_type: MatchType;
  /**
   * Null for a match outside a tournament; tournament_name is then null too.
   */
  tournament_id: number | null;
  division_id: number | null;
  status: MatchStatus;
  rating_status: MatchRatingStatus;
  team1_score: number | null;
  team2_score: number | null;
  winner_team: number | null;
  recorded_by: number | null;
  deny_reason: string | null;
  scheduled_at: string | null;
  completed_at: string | null;
  created_at: string;
  tournament_name: string | null;
  division_name: string | null;
  division_type: string | null;
}

/** One seat of a match with its player and the player's rating of the match's type. */
export interface MatchSeatRow {
  match_id: number;
  team: number;
  seat: number;
  /**
   * The player's id, not the seat's or the match's.
   */
  id: number;
  full_name: string;
  photo_key: string | null;
  skill_category: string | null;
  /**
   * Null when the player has no rating row for this match's type, even if rated in another type.
   */
  mmr: number | null;
}

export interface MatchConfirmationRow {
  match_id: number;
  player_id: number;
  /**
   * Stored as a number: 1 for confirmed, 0 for rejected.
   */
  confirmed: number;
  responded_at: string;
  full_name: string;
}

/**
 * Serves both ways: insertMatchSet writes this shape and setRowsOf reads it back.
 */
export interface MatchSetRow {
  match_id: number;
  set_number: number;
  team1_score: number;
  team2_score: number;
}

/**
 * Has no rating_status, because insertMatch sets that itself, and no completion or denial fields,
 * which later updates fill.
 */
export interface NewMatchRow {
  source: MatchSource;
  match_type: MatchType;
  tournament_id: number | null;
  division_id: number | null;
  status: MatchStatus;
  team1_score: number | null;
  team2_score: number | null;
  winner_team: number | null;
  recorded_by: number | null;
  scheduled_at: string;
  created_at: string;
}

/**
 * Expands one bound JSON array into rows, so the SQL text and its parameter count stay the same
 * for any number of ids. An empty list binds "[]" and matches nothing; a repeated id does not
 * repeat a row.
 */
const IDS = '(SELECT value FROM json_each(?))';

/**
 * Ends after the joins so that callers can append a further JOIN or a WHERE. The LEFT JOINs keep
 * matches that have no tournament or division; inner joins would drop them from the answers.
 */
const MATCH_SQL = `
  SELECT m.id, m.source, m.match_type, m.tournament_id, m.division_id, m.status, m.rating_status,
         m.team1_score, m.team2_score, m.winner_team, m.recorded_by, m.deny_reason, m.scheduled_at,
         m.completed_at, m.created_at, t.name AS tournament_name, d.name AS division_name, d.division_type
  FROM matches m
  LEFT JOIN tournaments t ON t.id = m.tournament_id
  LEFT JOIN tournament_divisions d ON d.id = m.division_id`;

/** A new match waiting to be rated; answers its id. */
export function insertMatch(db: Db, m: NewMatchRow): number {
  // The values are bound by position, so they must follow the column list. rating_status is the
  // literal 'PENDING' between status and team1_score and takes no argument.
  const { lastInsertRowid } = run(
    db,
    `INSERT INTO matches (source, match_type, tournament_id, division_id, status, rating_status, team1_score,
                          team2_score, winner_team, recorded_by, scheduled_at, created_at)
     VALUES (?, ?, ?, ?, ?, 'PENDING', ?, ?, ?, ?, ?, ?)`,
    m.source,
    m.match_type,
    m.tournament_id,
    m.division_id,
    m.status,
    m.team1_score,
    m.team2_score,
    m.winner_team,
    m.recorded_by,
    m.scheduled_at,
    m.created_at,
  );
  return Number(lastInsertRowid);
}

export function insertMatchPlayer(
  db: Db,
  seat: { match_id: number; team: number; seat: number; player_id: number },
): void {
  run(
    db,
    'INSERT INTO match_players (match_id, team, seat, player_id) VALUES (?, ?, ?, ?)',
    seat.match_id,
    seat.team,
    seat.seat,
    seat.player_id,
  );
}

export function insertMatchSet(db: Db, set: MatchSetRow): void {
  run(
    db,
    'INSERT INTO match_sets (match_id, set_number, team1_score, team2_score) VALUES (?, ?, ?, ?)',
    set.match_id,
    set.set_number,
    set.team1_score,
    set.team2_score,
  );
}

/** Records a player's confirmation (or rejection) of a match, replacing an earlier answer. */
export function upsertConfirmation(
  db: Db,
  c: { match_id: number; player_id: number; confirmed: boolean; responded_at: string },
): void {
  // The conflict clause needs a unique key on (match_id, player_id). A player who confirms and
  // later rejects keeps one row, with confirmed going from 1 to 0 and the later time.
  run(
    db,
    `INSERT INTO match_confirmations (match_id, player_id, confirmed, responded_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (match_id, player_id) DO UPDATE SET confirmed = excluded.confirmed,
       responded_at = excluded.responded_at`,
    c.match_id,
    c.player_id,
    c.confirmed ? 1 : 0,
    c.responded_at,
  );
}

/**
 * Leaves rating_status untouched, and does not look at the current status: a second call
 * overwrites completed_at with its own time.
 */
export function markMatchCompleted(db: Db, matchId: number, at: string): void {
  run(db, "UPDATE matches SET status = 'completed', completed_at = ? WHERE id = ?", at, matchId);
}

/** Cancels a rejected match: it is never rated. */
export function markMatchRejected(db: Db, matchId: number, reason: string | null): void {
  // Status and rating status change in the same statement, so no reader sees a cancelled match
  // still pending for rating. A null reason clears any stored one.
  run(
    db,
    "UPDATE matches SET status = 'cancelled', rating_status = 'VOID', deny_reason = ? WHERE id = ?",
    reason,
    matchId,
  );
}

export function setMatchRatingStatus(db: Db, matchId: number, status: MatchRatingStatus): void {
  run(db, 'UPDATE matches SET rating_status = ? WHERE id = ?', status, matchId);
}

/**
 * Reads just what is needed to judge an answer to the match: its state, who recorded it and the
 * score. Undefined when the id is unknown.
 */
export function findMatchForReview(db: Db, matchId: number) {
  return get<{
    status: MatchStatus;
    source: MatchSource;
    recorded_by: number | null;
    team1_score: number | null;
    team2_score: number | null;
  }>(
    db,
    'SELECT status, source, recorded_by, team1_score, team2_score FROM matches WHERE id = ?',
    matchId,
  );
}

/**
 * Carries rating_status along with the result, so the caller can tell whether the match is still
 * to be rated. winner_team may be null.
 */
export function findMatchForRating(db: Db, matchId: number) {
  return get<{ match_type: MatchType; winner_team: number | null; rating_status: string }>(
    db,
    'SELECT match_type, winner_team, rating_status FROM matches WHERE id = ?',
    matchId,
  );
}

/** The players of a match with their names, side by side in seat order. */
export function matchSeatNames(db: Db, matchId: number) {
  return all<{ team: number; player_id: number; full_name: string }>(
    db,
    `SELECT mp.team, mp.player_id, p.full_name FROM match_players mp JOIN players p ON p.id = mp.player_id
     WHERE mp.match_id = ? ORDER BY mp.team, mp.seat`,
    matchId,
  );
}

/** The sides (1, 2) with at least one confirming player. */
export function confirmedTeams(db: Db, matchId: number): number[] {
  // DISTINCT folds partners together: if both players of side 1 confirm and one of side 2 rejects,
  // the answer is [1]. A confirmation by someone without a seat in the match finds no join partner
  // and counts for neither side. The order of the sides is not fixed.
  return all<{ team: number }>(
    db,
    `SELECT DISTINCT mp.team FROM match_confirmations mc
     JOIN match_players mp ON mp.match_id = mc.match_id AND mp.player_id = mc.player_id
     WHERE mc.match_id = ? AND mc.confirmed = 1`,
    matchId,
  ).map((r) => r.team);
}

/**
 * Has no ORDER BY, so use it where the order of sets does not matter; setRowsOf gives them by
 * set_number.
 */
export function matchSetScores(db: Db, matchId: number) {
  return all<{ team1_score: number; team2_score: number }>(
    db,
    'SELECT team1_score, team2_score FROM match_sets WHERE match_id = ?',
    matchId,
  );
}

/** Matches of the given ids, in no particular order. */
export function matchRowsByIds(db: Db, ids: number[]): MatchDbRow[] {
  // Unknown ids are simply absent, so the result can be shorter than the list; callers should look
  // rows up by id, not by position.
  return all<MatchDbRow>(db, `${MATCH_SQL} WHERE m.id IN ${IDS}`, JSON.stringify(ids));
}

/** The matches a player played in, newest first (by schedule, else by recording). */
export function playerMatchRows(
  db: Db,
  playerId: number,
  limit: number,
  offset: number,
): MatchDbRow[] {
  // The id breaks ties between equal times, which keeps pages from overlapping or skipping
  // matches. With limit 20 and offset 40 this gives the 41st to 60th match. The casts make the
  // bound numbers integers, as SQLite refuses a fractional LIMIT.
  return all<MatchDbRow>(
    db,
    `${MATCH_SQL}
     JOIN match_players mp ON mp.match_id = m.id
     WHERE mp.player_id = ?
     ORDER BY COALESCE(m.scheduled_at, m.created_at) DESC, m.id DESC
     LIMIT CAST(? AS INTEGER) OFFSET CAST(? AS INTEGER)`,
    playerId,
    limit,
    offset,
  );
}

/**
 * Counts seats, the same rows that playerMatchRows joins on, so it serves as the total for its
 * pages.
 */
export function countPlayerMatches(db: Db, playerId: number): number {
  return get<{ n: number }>(
    db,
    'SELECT COUNT(*) AS n FROM match_players WHERE player_id = ?',
    playerId,
  )!.n;
}

/** Seats of all the given matches, by match, side and seat. */
export function seatRowsOf(db: Db, matchIds: number[]): MatchSeatRow[] {
  // The join to matches is there only to supply match_type, which picks the one kind of rating to
  // show.
  return all<MatchSeatRow>(
    db,
    `SELECT mp.match_id, mp.team, mp.seat, p.id, p.full_name, p.photo_key, p.skill_category, r.mmr
     FROM match_players mp
     JOIN matches m ON m.id = mp.match_id
     JOIN players p ON p.id = mp.player_id
     LEFT JOIN ratings r ON r.player_id = p.id AND r.rating_type = m.match_type
     WHERE mp.match_id IN ${IDS} ORDER BY mp.match_id, mp.team, mp.seat`,
    JSON.stringify(matchIds),
  );
}

/** Confirmations of all the given matches, oldest first within each match. */
export function confirmationRowsOf(db: Db, matchIds: number[]): MatchConfirmationRow[] {
  return all<MatchConfirmationRow>(
    db,
    `SELECT mc.match_id, mc.player_id, mc.confirmed, mc.responded_at, p.full_name
     FROM match_confirmations mc JOIN players p ON p.id = mc.player_id
     WHERE mc.match_id IN ${IDS} ORDER BY mc.match_id, mc.responded_at, mc.player_id`,
    JSON.stringify(matchIds),
  );
}

export function setRowsOf(db: Db, matchIds: number[]): MatchSetRow[] {
  return all<MatchSetRow>(
    db,
    `SELECT match_id, set_number, team1_score, team2_score FROM match_sets
     WHERE match_id IN ${IDS} ORDER BY match_id, set_number`,
    JSON.stringify(matchIds),
  );
}

/** Creation times of a player's most recent pickup recordings after `since`, newest first. */
export function recentPickupTimes(
  db: Db,
  playerId: number,
  since: string,
  limit: number,
): string[] {
  // The cutoff is exclusive, and times compare as stored, so `since` must be written in the same
  // format as created_at.
  return all<{ created_at: string }>(
    db,
    `SELECT created_at FROM matches WHERE recorded_by = ? AND source = 'pickup' AND created_at > ?
     ORDER BY created_at DESC LIMIT CAST(? AS INTEGER)`,
    playerId,
    since,
    limit,
  ).map((r) => r.created_at);
}

/** Those of the given players who have verified their email, with their names. */
export function verifiedPlayersByIds(db: Db, ids: number[]) {
  // Unverified and unknown ids drop out silently; comparing the result with the ids asked for
  // shows which ones failed.
  return all<{ id: number; full_name: string }>(
    db,
    `SELECT id, full_name FROM players WHERE id IN ${IDS} AND email_verified_at IS NOT NULL`,
    JSON.stringify(ids),
  );
}
