import { run, type Db } from '../../db/database';

/** Keeps a phone's push token for a player; a token moves to whoever registered it last. */
export function upsertPushToken(
  db: Db,
  row: { player_id: number; token: string; platform: string; updated_at: string },
): void {
  run(
    db,
    `INSERT INTO push_tokens (player_id, token, platform, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET player_id = excluded.player_id, platform = excluded.platform,
       updated_at = excluded.updated_at`,
    row.player_id,
    row.token,
    row.platform,
    row.updated_at,
  );
}

/** Forgets a token, and what was queued for it. */
export function deletePushToken(db: Db, token: string): void {
  run(db, 'DELETE FROM push_tokens WHERE token = ?', token);
}
