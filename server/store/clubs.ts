import type { ClubRole } from '@contract/clubs';

import { all, type Db } from '../db/database';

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
