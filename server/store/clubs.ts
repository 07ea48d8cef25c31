import type { ClubRole } from '@contract/clubs';

import { all, get, type Db } from '../db/database';

export interface PlayerClubRow {
  id: number;
  name: string;
  slug: string;
  role: ClubRole;
}

/** The clubs a player belongs to, the first joined first. */
export function listClubsOfPlayer(db: Db, playerId: number): PlayerClubRow[] {
  return all<PlayerClubRow>(
    db,
    `SELECT c.id, c.name, c.slug, cm.role FROM club_members cm JOIN clubs c ON c.id = cm.club_id
     WHERE cm.player_id = ? ORDER BY cm.joined_at, c.id`,
    playerId,
  );
}

export function isClubMember(db: Db, clubId: number, playerId: number): boolean {
  return (
    get(db, 'SELECT 1 FROM club_members WHERE club_id = ? AND player_id = ?', clubId, playerId) !==
    undefined
  );
}

/** The club a player joined first, if any. */
export function firstClubOf(db: Db, playerId: number): number | undefined {
  return get<{ club_id: number }>(
    db,
    'SELECT club_id FROM club_members WHERE player_id = ? ORDER BY joined_at, club_id LIMIT 1',
    playerId,
  )?.club_id;
}
