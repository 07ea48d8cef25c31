import type { RatingType } from '@contract/players';

import { all, type Db } from '../../db/database';

/** An approved or checked-in entry of a division, with its players' names and the first player's rating. */
export interface DrawEntryRow {
  id: number;
  player_id: number;
  partner_id: number | null;
  seed: number | null;
  player_name: string;
  partner_name: string | null;
  photo_key: string | null;
  mmr: number | null;
}

export interface BracketResultRow {
  section: string;
  round: number;
  position: number;
  team1_score: number;
  team2_score: number;
}

/** A division's drawn entries: by the organizer's seed, then by the `ratingType` rating. */
export function drawEntryRows(db: Db, divisionId: number, ratingType: RatingType): DrawEntryRow[] {
  return all<DrawEntryRow>(
    db,
    `SELECT tr.id, tr.player_id, tr.partner_id, tr.seed, p.full_name AS player_name,
            q.full_name AS partner_name, p.photo_key, ra.mmr
     FROM tournament_registrations tr
     JOIN players p ON p.id = tr.player_id
     LEFT JOIN players q ON q.id = tr.partner_id
     LEFT JOIN ratings ra ON ra.player_id = tr.player_id AND ra.rating_type = ?
     WHERE tr.division_id = ? AND tr.status IN ('approved', 'checked_in')
     ORDER BY tr.seed IS NULL, tr.seed, ra.mmr IS NULL, ra.mmr DESC, tr.id`,
    ratingType,
    divisionId,
  );
}

/** Every player with a rated singles match, in national board order. */
export function nationalSinglesOrder(db: Db): number[] {
  return all<{ player_id: number }>(
    db,
    `SELECT player_id FROM ratings WHERE rating_type = 'singles' AND rated_matches_count > 0
     ORDER BY mmr DESC, player_id`,
  ).map((r) => r.player_id);
}

export function bracketResultRows(db: Db, divisionId: number): BracketResultRow[] {
  return all<BracketResultRow>(
    db,
    `SELECT section, round, position, team1_score, team2_score FROM bracket_results
     WHERE division_id = ?`,
    divisionId,
  );
}

/** The players and partners of every entry of a division, as the placements show them. */
export function divisionPeople(db: Db, divisionId: number) {
  return all<{ id: number; full_name: string; nickname: string | null; photo_key: string | null }>(
    db,
    `SELECT id, full_name, nickname, photo_key FROM players WHERE id IN (
       SELECT player_id FROM tournament_registrations WHERE division_id = ?
       UNION SELECT partner_id FROM tournament_registrations WHERE division_id = ?)`,
    divisionId,
    divisionId,
  );
}
