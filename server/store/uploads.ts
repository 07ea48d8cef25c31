/*
 * Keeps uploaded files, bytes included, as database rows tagged with a kind that decides whether
 * the public lookup can return them.
 */
import { get, run, type Db } from '../db/database';

export type UploadKind = 'photo' | 'id_document' | 'post_media';

/**
 * Clears every file of that kind, not just the latest: with `post_media`, all of the player's post
 * pictures go.
 */
export function deletePlayerUploads(db: Db, playerId: number, kind: UploadKind): void {
  run(db, 'DELETE FROM uploads WHERE player_id = ? AND kind = ?', playerId, kind);
}

export function insertUpload(
  db: Db,
  row: {
    key: string;
    player_id: number;
    kind: UploadKind;
    content_type: string;
    bytes: Buffer;
    created_at: string;
  },
): void {
  run(
    db,
    'INSERT INTO uploads (key, player_id, kind, content_type, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    row.key,
    row.player_id,
    row.kind,
    row.content_type,
    row.bytes,
    row.created_at,
  );
}

/** A stored profile photo or post picture; identity documents are never served. */
export function findPublicPhoto(db: Db, key: string) {
  // An identity document's key gives undefined, just like an unknown key.
  return get<{ content_type: string; bytes: Buffer }>(
    db,
    "SELECT content_type, bytes FROM uploads WHERE key = ? AND kind IN ('photo', 'post_media')",
    key,
  );
}
