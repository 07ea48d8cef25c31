/*
 * Stores sign-in sessions, looked up by the hash of their token. A session is inserted, found by
 * hash, touched on use, and deleted either alone or together with the player's others.
 */
import { get, run, type Db } from '../../db/database';

export interface SessionRow {
  id: number;
  player_id: number;
  last_used_at: string;
  expires_at: string;
}

export function insertSession(
  db: Db,
  row: { player_id: number; token_hash: string; created_at: string; expires_at: string },
): void {
  // created_at is bound twice, so last_used_at has a value before the first touch.
  run(
    db,
    'INSERT INTO sessions (player_id, token_hash, created_at, last_used_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    row.player_id,
    row.token_hash,
    row.created_at,
    row.created_at,
    row.expires_at,
  );
}

/**
 * Returns an expired session like any other; the caller must compare expires_at.
 */
export function findSessionByTokenHash(db: Db, tokenHash: string): SessionRow | undefined {
  return get<SessionRow>(
    db,
    'SELECT id, player_id, last_used_at, expires_at FROM sessions WHERE token_hash = ?',
    tokenHash,
  );
}

/**
 * Moves last_used_at only, so use does not extend expires_at.
 */
export function touchSession(db: Db, id: number, at: string): void {
  run(db, 'UPDATE sessions SET last_used_at = ? WHERE id = ?', at, id);
}

export function deleteSessionByTokenHash(db: Db, tokenHash: string): void {
  run(db, 'DELETE FROM sessions WHERE token_hash = ?', tokenHash);
}

export function deletePlayerSessions(db: Db, playerId: number): void {
  run(db, 'DELETE FROM sessions WHERE player_id = ?', playerId);
}
