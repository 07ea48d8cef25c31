/*
 * Stores who follows whom as rows of player_follows, each pointing from follower_id to
 * followed_id. The direction matters throughout: A following B says nothing about B following A.
 */
import { get, run, type Db } from '../../db/database';

export function followCounts(db: Db, playerId: number): { followers: number; following: number } {
  // A SELECT without FROM gives exactly one row, so the non-null assertion holds even for an
  // unknown id, which gets 0 and 0.
  return get<{ followers: number; following: number }>(
    db,
    `SELECT (SELECT COUNT(*) FROM player_follows WHERE followed_id = @id) AS followers,
            (SELECT COUNT(*) FROM player_follows WHERE follower_id = @id) AS following`,
    { id: playerId },
  )!;
}

export function isFollowing(db: Db, follower: number, followed: number): boolean {
  return (
    get(
      db,
      'SELECT 1 AS found FROM player_follows WHERE follower_id = ? AND followed_id = ?',
      follower,
      followed,
    ) !== undefined
  );
}

/**
 * Has no conflict clause, so a repeated pair is left to the table's constraints; isFollowing can
 * be asked first.
 */
export function insertFollow(db: Db, follower: number, followed: number, at: string): void {
  run(
    db,
    'INSERT INTO player_follows (follower_id, followed_id, created_at) VALUES (?, ?, ?)',
    follower,
    followed,
    at,
  );
}

export function deleteFollow(db: Db, follower: number, followed: number): void {
  run(
    db,
    'DELETE FROM player_follows WHERE follower_id = ? AND followed_id = ?',
    follower,
    followed,
  );
}
