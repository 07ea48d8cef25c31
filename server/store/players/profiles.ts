/*
 * Reads and changes player profiles: the full row with its place names, the narrower public row,
 * badges, search results and single-column lookups. Reads meant for other players, such as
 * findConfirmedPlayer and searchPlayers, require email_verified_at to be set, while findPlayer and
 * playerExists do not. Changes to the members players edit themselves pass through the
 * PROFILE_COLUMNS list, and the photo and ID document keys have their own setters. Those writes
 * stamp updated_at with the time the caller gives.
 */
import type {
  Gender,
  IdVerificationStatus,
  PlayerBadgeAnswer,
  PlayingHand,
  RatingStatus,
  SkillLevel,
} from '@contract/players';

import { all, get, run, type Db } from '../../db/database';
import { escapeLike } from '../like-text';

/** A player with the names of their places. */
export interface PlayerRow {
  id: number;
  email: string;
  email_verified_at: string | null;
  full_name: string;
  nickname: string | null;
  gender: Gender | null;
  birthdate: string | null;
  mobile: string | null;
  region_id: number | null;
  province_id: number | null;
  city_id: number | null;
  preferred_hand: PlayingHand | null;
  skill_category: SkillLevel | null;
  photo_key: string | null;
  id_document_key: string | null;
  id_verification_status: IdVerificationStatus;
  referral_code: string;
  is_premium: number;
  created_at: string;
  region_name: string | null;
  province_name: string | null;
  city_name: string | null;
}

/** The public columns of a confirmed player. */
export type PublicPlayerRow = Pick<
  PlayerRow,
  'id' | 'full_name' | 'nickname' | 'photo_key' | 'region_id' | 'region_name'
>;

/** A player the search finds, with the singles rating when there is one. */
export type SearchRow = Pick<
  PlayerRow,
  'id' | 'full_name' | 'nickname' | 'photo_key' | 'region_name' | 'skill_category'
> & { mmr: number | null; reliability_score: number | null; rating_status: RatingStatus | null };

/** The profile members a player may change themselves. */
export const PROFILE_COLUMNS = [
  'full_name',
  'nickname',
  'gender',
  'birthdate',
  'mobile',
  'preferred_hand',
  'region_id',
  'province_id',
  'city_id',
] as const;
/**
 * A missing member means leave the column alone, while null means clear it.
 */
export type ProfileChanges = Partial<
  Record<(typeof PROFILE_COLUMNS)[number], string | number | null>
>;

/**
 * The LEFT JOINs keep a player who has no region, province or city; the matching name is then
 * null. Inner joins would make such a player look nonexistent.
 */
export function findPlayer(db: Db, id: number): PlayerRow | undefined {
  return get<PlayerRow>(
    db,
    `SELECT p.id, p.email, p.email_verified_at, p.full_name, p.nickname, p.gender, p.birthdate, p.mobile,
            p.region_id, p.province_id, p.city_id, p.preferred_hand, p.skill_category, p.photo_key,
            p.id_document_key, p.id_verification_status, p.referral_code, p.is_premium, p.created_at,
            r.name AS region_name, pr.name AS province_name, ci.name AS city_name
     FROM players p
     LEFT JOIN regions r ON r.id = p.region_id
     LEFT JOIN provinces pr ON pr.id = p.province_id
     LEFT JOIN cities ci ON ci.id = p.city_id
     WHERE p.id = ?`,
    id,
  );
}

/**
 * Undefined covers both an unknown id and a player whose address is not confirmed.
 */
export function findConfirmedPlayer(db: Db, id: number): PublicPlayerRow | undefined {
  return get<PublicPlayerRow>(
    db,
    `SELECT p.id, p.full_name, p.nickname, p.photo_key, p.region_id, r.name AS region_name
     FROM players p LEFT JOIN regions r ON r.id = p.region_id
     WHERE p.id = ? AND p.email_verified_at IS NOT NULL`,
    id,
  );
}

/**
 * Counts unconfirmed players too; confirmedPlayerExists is the stricter check.
 */
export function playerExists(db: Db, id: number): boolean {
  return get(db, 'SELECT 1 FROM players WHERE id = ?', id) !== undefined;
}

export function confirmedPlayerExists(db: Db, id: number): boolean {
  return (
    get(db, 'SELECT 1 FROM players WHERE id = ? AND email_verified_at IS NOT NULL', id) !==
    undefined
  );
}

export function listPlayerBadges(db: Db, playerId: number): PlayerBadgeAnswer[] {
  return all<PlayerBadgeAnswer>(
    db,
    'SELECT name, badge_type, awarded_at FROM player_badges WHERE player_id = ? ORDER BY id',
    playerId,
  );
}

/** Writes the changed profile members; the column names come from PROFILE_COLUMNS only. */
export function updateProfile(db: Db, playerId: number, changes: ProfileChanges, at: string) {
  // Tests presence with `in`, not truthiness, so { nickname: null } still counts as a change.
  // Walking the fixed list also keeps unknown members of `changes` out of the SQL text.
  const keys = PROFILE_COLUMNS.filter((k) => k in changes);
  // An empty list would leave a stray comma after SET, and a call without changes should not move
  // updated_at.
  if (keys.length === 0) return;
  // For { city_id: 5, nickname: null } this gives "nickname = ?, city_id = ?", in the order of
  // PROFILE_COLUMNS. The values below come from the same `keys`, so they bind as null, 5, then the
  // time and the id.
  const sets = keys.map((k) => `${k} = ?`).join(', ');
  run(
    db,
    `UPDATE players SET ${sets}, updated_at = ? WHERE id = ?`,
    ...keys.map((k) => changes[k]),
    at,
    playerId,
  );
}

/**
 * Replaces the old key without returning it; a caller that still needs it must read it beforehand.
 */
export function setPhotoKey(db: Db, playerId: number, key: string, at: string): void {
  run(db, 'UPDATE players SET photo_key = ?, updated_at = ? WHERE id = ?', key, at, playerId);
}

/** Keeps a new ID document, which waits for review. */
export function setIdDocumentKey(db: Db, playerId: number, key: string, at: string): void {
  run(
    db,
    "UPDATE players SET id_document_key = ?, id_verification_status = 'pending', updated_at = ? WHERE id = ?",
    key,
    at,
    playerId,
  );
}

/**
 * Confirmed players other than `me` whose name or nickname holds `text`, names that start with it
 * first. The patterns are put together in SQL, so the statement is not compiled again for each text
 * (see db/database.ts).
 */
export function searchPlayers(db: Db, me: number, text: string): SearchRow[] {
  // The ORDER BY starts with a LIKE that yields 1 or 0, so for "an" the name Ana comes before
  // Dana; a nickname that starts with the text gives no such lift. A null nickname leaves the full
  // name to decide the match. The doubled backslash in this template string reaches SQLite as one,
  // the escape character declared for the text from escapeLike. Ratings are unique per player and
  // type, so the join on singles adds no duplicate players.
  return all<SearchRow>(
    db,
    `SELECT p.id, p.full_name, p.nickname, p.photo_key, p.skill_category, r.name AS region_name,
            s.mmr, s.reliability_score, s.rating_status
     FROM players p
     LEFT JOIN regions r ON r.id = p.region_id
     LEFT JOIN ratings s ON s.player_id = p.id AND s.rating_type = 'singles'
     WHERE p.id <> @me AND p.email_verified_at IS NOT NULL
       AND (p.full_name LIKE '%' || @text || '%' ESCAPE '\\'
            OR p.nickname LIKE '%' || @text || '%' ESCAPE '\\')
     ORDER BY p.full_name LIKE @text || '%' ESCAPE '\\' DESC, p.full_name COLLATE NOCASE, p.id
     LIMIT 20`,
    { me, text: escapeLike(text) },
  );
}

/**
 * Null means either no region chosen or no such player.
 */
export function findRegionId(db: Db, playerId: number): number | null {
  return (
    get<{ region_id: number | null }>(db, 'SELECT region_id FROM players WHERE id = ?', playerId)
      ?.region_id ?? null
  );
}

export function findFullName(db: Db, playerId: number): string | undefined {
  return get<{ full_name: string }>(db, 'SELECT full_name FROM players WHERE id = ?', playerId)
    ?.full_name;
}

/**
 * An unknown player counts as not premium, since undefined is not 1.
 */
export function isPremiumPlayer(db: Db, playerId: number): boolean {
  return (
    get<{ is_premium: number }>(db, 'SELECT is_premium FROM players WHERE id = ?', playerId)
      ?.is_premium === 1
  );
}
