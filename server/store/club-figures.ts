import type { ClubEventStatus } from '@contract/clubs';

import { all, get, type Db } from '../db/database';

// What a club's page reads of the tournaments and ratings tables.

export interface ClubEventRow {
  id: number;
  slug: string;
  name: string;
  banner_url: string | null;
  start_date: string;
  end_date: string;
  location: string | null;
  status: ClubEventStatus;
}

/** The club's tournaments open to see or enter that have not ended by `today`, soonest first. */
export function listClubEvents(db: Db, clubId: number, today: string): ClubEventRow[] {
  return all<ClubEventRow>(
    db,
    `SELECT id, slug, name, banner_url, start_date, end_date, location, status FROM tournaments
     WHERE club_id = ? AND status IN ('published', 'registration_open', 'ongoing') AND end_date >= ?
     ORDER BY start_date, id`,
    clubId,
    today,
  );
}

export function countClubTournaments(db: Db, clubId: number): number {
  return get<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM tournaments WHERE club_id = ?', clubId)!
    .n;
}

/** The average singles MMR of the club's members who have played a rated match. */
export function averageMemberMmr(db: Db, clubId: number): number | null {
  return get<{ avg: number | null }>(
    db,
    `SELECT AVG(s.mmr) AS avg FROM club_members m
     JOIN ratings s ON s.player_id = m.player_id AND s.rating_type = 'singles' AND s.rated_matches_count > 0
     WHERE m.club_id = ?`,
    clubId,
  )!.avg;
}
