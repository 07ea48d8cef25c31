/*
 * Holds players' ratings per rating type, the history of their changes, and the queries that rank
 * players. For a match being rated, ratingSeatsOf supplies the seats with their present ratings
 * and countMeetings the earlier encounters; the computed results go back through upsertRating and
 * insertRatingHistory. Those two writes are independent statements, so a caller that wants rating
 * and history to agree must run both. Ranks and boards count only ratings with at least one rated
 * match and break equal mmr by the lower player id.
 */
import type { RatingStatus, RatingType, SkillLevel } from '@contract/players';

import { all, get, run, type Db } from '../db/database';

export interface RatingDbRow {
  player_id: number;
  rating_type: RatingType;
  mmr: number;
  peak_mmr: number;
  rated_matches_count: number;
  reliability_score: number;
  rating_status: RatingStatus;
  last_match_at: string | null;
}

export interface RatingHistoryDbRow {
  id: number;
  player_id: number;
  rating_type: RatingType;
  match_id: number | null;
  old_mmr: number;
  new_mmr: number;
  change: number;
  reason: string;
  match_impact_reason: string | null;
  calculation_notes: string;
  created_at: string;
}

/** A seat of a match being rated, with its player's rating of the match's type (null before the first). */
export interface RatingSeatRow {
  team: number;
  player_id: number;
  full_name: string;
  skill_category: string | null;
  id_verification_status: string;
  mmr: number | null;
  peak_mmr: number | null;
  rated_matches_count: number | null;
}

export interface BoardRow {
  player_id: number;
  mmr: number;
  reliability_score: number;
  rating_status: RatingStatus;
  rated_matches_count: number;
  full_name: string;
  photo_key: string | null;
  skill_category: SkillLevel | null;
  region_name: string | null;
}

/**
 * One entry per rating type in which the player has a rated match; other types are absent.
 */
export interface RankPositions {
  rating_type: RatingType;
  national: number;
  regional: number;
  club: number;
}

/**
 * The comparison yields 0 or 1, so doubles sorts last and the other types come before it by name.
 */
export function playerRatingRows(db: Db, playerId: number): RatingDbRow[] {
  return all<RatingDbRow>(
    db,
    "SELECT * FROM ratings WHERE player_id = ? ORDER BY rating_type = 'doubles', rating_type",
    playerId,
  );
}

/** A player's rating changes, newest first. */
export function ratingHistoryRows(db: Db, playerId: number, limit: number): RatingHistoryDbRow[] {
  // Orders by id, so changes written with the same created_at still have a definite order.
  return all<RatingHistoryDbRow>(
    db,
    'SELECT * FROM rating_history WHERE player_id = ? ORDER BY id DESC LIMIT CAST(? AS INTEGER)',
    playerId,
    limit,
  );
}

/**
 * The rating type is tested in the join condition, not in WHERE; there it would drop the seats of
 * players who have no rating of this type yet.
 */
export function ratingSeatsOf(db: Db, matchId: number, type: RatingType): RatingSeatRow[] {
  return all<RatingSeatRow>(
    db,
    `SELECT mp.team, mp.player_id, p.full_name, p.skill_category, p.id_verification_status,
            r.mmr, r.peak_mmr, r.rated_matches_count
     FROM match_players mp JOIN players p ON p.id = mp.player_id
     LEFT JOIN ratings r ON r.player_id = mp.player_id AND r.rating_type = ?
     WHERE mp.match_id = ? ORDER BY mp.team, mp.seat`,
    type,
    matchId,
  );
}

/** Rated matches of `type` other than `matchId` in which the player faced any of `opponents`, in (since, until]. */
export function countMeetings(
  db: Db,
  m: {
    playerId: number;
    type: RatingType;
    matchId: number;
    opponents: number[];
    since: string;
    until: string;
  },
): number {
  // DISTINCT is needed because each listed opponent gives a joined row: facing two of them in one
  // match makes two rows but counts as 1. The opponents travel as one JSON array, so the SQL text
  // stays the same for any number of them, and an empty list counts 0. An aggregate without GROUP
  // BY always returns a row, which makes the assertion hold.
  return get<{ n: number }>(
    db,
    `SELECT COUNT(DISTINCT rh.match_id) AS n FROM rating_history rh
     JOIN match_players mine ON mine.match_id = rh.match_id AND mine.player_id = rh.player_id
     JOIN match_players them ON them.match_id = rh.match_id AND them.team <> mine.team
     WHERE rh.player_id = ? AND rh.rating_type = ? AND rh.match_id <> ?
       AND rh.created_at > ? AND rh.created_at <= ?
       AND them.player_id IN (SELECT value FROM json_each(?))`,
    m.playerId,
    m.type,
    m.matchId,
    m.since,
    m.until,
    JSON.stringify(m.opponents),
  )!.n;
}

/**
 * Replaces the stored figures with those given and adds nothing up: peak_mmr and
 * rated_matches_count must already include the new match. The parameter type also rules out a null
 * last_match_at, which RatingDbRow allows.
 */
export function upsertRating(db: Db, r: RatingDbRow & { last_match_at: string }): void {
  run(
    db,
    `INSERT INTO ratings (player_id, rating_type, mmr, peak_mmr, rated_matches_count, reliability_score,
                          rating_status, last_match_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (player_id, rating_type) DO UPDATE SET mmr = excluded.mmr, peak_mmr = excluded.peak_mmr,
       rated_matches_count = excluded.rated_matches_count, reliability_score = excluded.reliability_score,
       rating_status = excluded.rating_status, last_match_at = excluded.last_match_at`,
    r.player_id,
    r.rating_type,
    r.mmr,
    r.peak_mmr,
    r.rated_matches_count,
    r.reliability_score,
    r.rating_status,
    r.last_match_at,
  );
}

export function insertRatingHistory(db: Db, h: Omit<RatingHistoryDbRow, 'id'>): void {
  run(
    db,
    `INSERT INTO rating_history (player_id, rating_type, match_id, old_mmr, new_mmr, change, reason,
                                 match_impact_reason, calculation_notes, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    h.player_id,
    h.rating_type,
    h.match_id,
    h.old_mmr,
    h.new_mmr,
    h.change,
    h.reason,
    h.match_impact_reason,
    h.calculation_notes,
    h.created_at,
  );
}

/**
 * 1-based places of a player's rated ratings on the national board, the board of `regionId` and
 * the board of `clubId` (higher mmr first, then the older player), counted in one pass over the
 * better ratings of each type.
 */
export function rankPositionRows(
  db: Db,
  playerId: number,
  regionId: number | null,
  clubId: number | null,
): RankPositions[] {
  // Each x is a rating ahead of the player's, and a place is the number of those plus 1. If player
  // 7 has 1500 and the others are player 9 with 1600, player 3 with 1500 and player 8 with 1500,
  // then 9 and 3 are ahead and the national place is 3. If only 9 is in the region, the regional
  // place is 2. The LEFT JOIN keeps a leader, who has nobody ahead, at place 1. A null regionId or
  // clubId matches nobody and also gives 1, so the caller must know whether that board applies.
  return all<RankPositions>(
    db,
    `SELECT me.rating_type,
            COUNT(x.player_id) + 1 AS national,
            COUNT(CASE WHEN p.region_id = ? THEN 1 END) + 1 AS regional,
            COUNT(cm.player_id) + 1 AS club
     FROM ratings me
     LEFT JOIN ratings x ON x.rating_type = me.rating_type AND x.rated_matches_count > 0
       AND x.mmr >= me.mmr AND (x.mmr > me.mmr OR x.player_id < me.player_id)
     LEFT JOIN players p ON p.id = x.player_id
     LEFT JOIN club_members cm ON cm.club_id = ? AND cm.player_id = x.player_id
     WHERE me.player_id = ? AND me.rated_matches_count > 0
     GROUP BY me.rating_type`,
    regionId,
    clubId,
    playerId,
  );
}

/** Which board: everyone, the players of one region, or the members of one club. */
export type BoardScope = { kind: 'national' } | { kind: 'regional' | 'club'; id: number };

/**
 * These constant fragments are the only text that varies in the board query; ids are bound, never
 * inserted. Each `where` holds at most one placeholder, which boardRows must fill right after the
 * rating type.
 */
const SCOPE_SQL: Record<BoardScope['kind'], { join: string; where: string }> = {
  national: { join: '', where: '' },
  regional: { join: '', where: 'AND p.region_id = ?' },
  club: { join: 'JOIN club_members cm ON cm.player_id = p.id', where: 'AND cm.club_id = ?' },
};

/** A leaderboard: the players with a rated match of `type`, best rating first. */
export function boardRows(
  db: Db,
  q: { scope: BoardScope; type: RatingType; skill: SkillLevel | null; limit: number },
): BoardRow[] {
  const { join, where } = SCOPE_SQL[q.scope.kind];
  // Values bind by position: type, the scope id unless national, skill twice, limit. A null skill
  // makes the first half of its OR true for every player, which turns the filter off. Omitting the
  // id for the national board matters, as an extra value would not match the placeholders.
  return all<BoardRow>(
    db,
    `SELECT x.player_id, x.mmr, x.reliability_score, x.rating_status, x.rated_matches_count,
            p.full_name, p.photo_key, p.skill_category, r.name AS region_name
     FROM ratings x
     JOIN players p ON p.id = x.player_id
     LEFT JOIN regions r ON r.id = p.region_id
     ${join}
     WHERE x.rating_type = ? AND x.rated_matches_count > 0 ${where}
       AND (? IS NULL OR p.skill_category = ?)
     ORDER BY x.mmr DESC, x.player_id LIMIT CAST(? AS INTEGER)`,
    q.type,
    ...(q.scope.kind === 'national' ? [] : [q.scope.id]),
    q.skill,
    q.skill,
    q.limit,
  );
}

/** The region or club a board is drawn for. */
export function findBoardScopeName(
  db: Db,
  kind: 'regional' | 'club',
  id: number,
): { id: number; name: string } | undefined {
  // Undefined when there is no region or club with that id.
  return kind === 'regional'
    ? get<{ id: number; name: string }>(db, 'SELECT id, name FROM regions WHERE id = ?', id)
    : get<{ id: number; name: string }>(db, 'SELECT id, name FROM clubs WHERE id = ?', id);
}
