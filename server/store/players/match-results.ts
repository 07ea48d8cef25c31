import { all, get, type Db } from '../../db/database';

// A player's results, read from the matches tables for the player's own pages.

export function countWinsAndLosses(db: Db, playerId: number): { wins: number; losses: number } {
  const row = get<{ wins: number | null; losses: number | null }>(
    db,
    `SELECT SUM(m.winner_team = mp.team) AS wins, SUM(m.winner_team <> mp.team) AS losses
     FROM match_players mp JOIN matches m ON m.id = mp.match_id
     WHERE mp.player_id = ? AND m.status = 'completed' AND m.winner_team IS NOT NULL`,
    playerId,
  );
  return { wins: row?.wins ?? 0, losses: row?.losses ?? 0 };
}

/** Completed matches with a winner where the two players stood on opposite sides, newest first. */
export function meetings(db: Db, me: number, other: number): { id: number; won: number }[] {
  return all<{ id: number; won: number }>(
    db,
    `SELECT m.id, m.winner_team = a.team AS won
     FROM matches m
     JOIN match_players a ON a.match_id = m.id AND a.player_id = ?
     JOIN match_players b ON b.match_id = m.id AND b.player_id = ? AND b.team <> a.team
     WHERE m.status = 'completed' AND m.winner_team IS NOT NULL
     ORDER BY COALESCE(m.completed_at, m.scheduled_at, m.created_at) DESC, m.id DESC`,
    me,
    other,
  );
}
