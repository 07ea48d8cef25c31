/*
 * Reads clubs with their members, announcements and photos from SQLite, and adds members. Search
 * and the lookups by id and slug share one SELECT, so they return the same columns, and each must
 * bind the reader's id because membership is worked out inside it. The row types are not checked
 * at run time: a column renamed in a query has to be renamed in its interface as well.
 */
import type { ClubAnnouncementAnswer, ClubRole } from '@contract/clubs';

import { all, get, run, type Db } from '../db/database';
import { escapeLike } from './like-text';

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
  // Only the presence of a row counts, so the query selects a constant.
  return (
    get(db, 'SELECT 1 FROM club_members WHERE club_id = ? AND player_id = ?', clubId, playerId) !==
    undefined
  );
}

/** The club a player joined first, if any. */
export function firstClubOf(db: Db, playerId: number): number | undefined {
  // Sorted by the same keys as listClubsOfPlayer, so clubs joined at the same moment are settled
  // by the lower id in both.
  return get<{ club_id: number }>(
    db,
    'SELECT club_id FROM club_members WHERE player_id = ? ORDER BY joined_at, club_id LIMIT 1',
    playerId,
  )?.club_id;
}

/** A club with its place names, its member count and whether the reader belongs to it. */
export interface ClubRow {
  id: number;
  slug: string;
  name: string;
  region_id: number | null;
  region_name: string | null;
  city_name: string | null;
  description: string | null;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  phone: string | null;
  email: string | null;
  website: string | null;
  operating_hours: string | null;
  amenities: string;
  court_count: number;
  banner_url: string | null;
  logo_url: string | null;
  is_featured: number;
  is_verified: number;
  booking_enabled: number;
  member_count: number;
  /**
   * EXISTS yields 0 or 1, not a boolean.
   */
  is_member: number;
}

/**
 * The left joins keep clubs that have no region or city, with null names. Members are counted in a
 * subquery, so a club stays one row however many it has.
 */
const CLUB_SQL = `
  SELECT c.id, c.slug, c.name, c.region_id, r.name AS region_name, ci.name AS city_name, c.description,
         c.address, c.latitude, c.longitude, c.phone, c.email, c.website, c.operating_hours, c.amenities,
         c.court_count, c.banner_url, c.logo_url, c.is_featured, c.is_verified, c.booking_enabled,
         (SELECT COUNT(*) FROM club_members m WHERE m.club_id = c.id) AS member_count,
         EXISTS (SELECT 1 FROM club_members m WHERE m.club_id = c.id AND m.player_id = @me) AS is_member
  FROM clubs c
  LEFT JOIN regions r ON r.id = c.region_id
  LEFT JOIN cities ci ON ci.id = c.city_id`;

/** Clubs whose name, slug, city, region or address holds the text; featured first, then by name. */
export function searchClubRows(
  db: Db,
  me: number,
  text: string,
  regionId: number | null,
): ClubRow[] {
  // A null region switches the region filter off. In this template literal '\\' reaches SQLite as
  // a single backslash, so escapeLike has to escape with that same character. A null address or
  // city does not exclude a club that matches on another column. At most 100 rows come back, with
  // no sign that more matched.
  return all<ClubRow>(
    db,
    `${CLUB_SQL}
     WHERE (@text = '' OR c.name LIKE '%' || @text || '%' ESCAPE '\\' OR c.slug LIKE '%' || @text || '%' ESCAPE '\\'
            OR ci.name LIKE '%' || @text || '%' ESCAPE '\\' OR r.name LIKE '%' || @text || '%' ESCAPE '\\'
            OR c.address LIKE '%' || @text || '%' ESCAPE '\\')
       AND (@region IS NULL OR c.region_id = @region)
     ORDER BY c.is_featured DESC, c.name COLLATE NOCASE, c.id
     LIMIT 100`,
    { me, text: escapeLike(text), region: regionId },
  );
}

/**
 * The reader's id affects only is_member; it does not limit which clubs are found.
 */
export function findClubById(db: Db, me: number, id: number): ClubRow | undefined {
  return get<ClubRow>(db, `${CLUB_SQL} WHERE c.id = @key`, { me, key: id });
}

export function findClubBySlug(db: Db, me: number, slug: string): ClubRow | undefined {
  return get<ClubRow>(db, `${CLUB_SQL} WHERE c.slug = @key`, { me, key: slug });
}

export interface ClubMemberRow {
  id: number;
  full_name: string;
  photo_key: string | null;
  skill_category: string | null;
  role: ClubRole;
  verified: number;
}

/** Owners first, then admins, then members, each by when they joined. */
export function listClubMembers(db: Db, clubId: number): ClubMemberRow[] {
  // The CASE ranks owner 0, admin 1 and any other role 2, since sorting the role names themselves
  // would put admins first.
  return all<ClubMemberRow>(
    db,
    `SELECT p.id, p.full_name, p.photo_key, p.skill_category, m.role,
            p.id_verification_status = 'verified' AS verified
     FROM club_members m JOIN players p ON p.id = m.player_id
     WHERE m.club_id = ?
     ORDER BY CASE m.role WHEN 'owner' THEN 0 WHEN 'admin' THEN 1 ELSE 2 END, m.joined_at, p.id`,
    clubId,
  );
}

/** The club's owners and admins other than `except`. */
export function listClubLeaders(db: Db, clubId: number, except: number): number[] {
  // Gives an empty list when `except` is the club's only leader.
  return all<{ player_id: number }>(
    db,
    "SELECT player_id FROM club_members WHERE club_id = ? AND role IN ('owner', 'admin') AND player_id <> ?",
    clubId,
    except,
  ).map((row) => row.player_id);
}

export function insertClubMember(db: Db, clubId: number, playerId: number, at: string): void {
  // New rows get the role 'member' whoever joins. There is no conflict clause, so a repeated join
  // is left to the table's constraints.
  run(
    db,
    "INSERT INTO club_members (club_id, player_id, role, joined_at) VALUES (?, ?, 'member', ?)",
    clubId,
    playerId,
    at,
  );
}

/** The latest ten announcements published by `now`. */
export function listClubAnnouncements(db: Db, clubId: number, now: string) {
  // Announcements dated later than `now` stay hidden until their time comes. The times are
  // compared as stored, so `now` must use the same text format.
  return all<ClubAnnouncementAnswer>(
    db,
    `SELECT id, title, body, published_at FROM club_announcements
     WHERE club_id = ? AND published_at <= ? ORDER BY published_at DESC, id DESC LIMIT 10`,
    clubId,
    now,
  );
}

export function listClubPhotoPaths(db: Db, clubId: number): string[] {
  return all<{ path: string }>(
    db,
    'SELECT path FROM club_photos WHERE club_id = ? ORDER BY sort_order, id',
    clubId,
  ).map((row) => row.path);
}

export function listClubIdsOf(db: Db, playerId: number): number[] {
  // No order is asked for, so use listClubsOfPlayer where the order of joining matters.
  return all<{ club_id: number }>(
    db,
    'SELECT club_id FROM club_members WHERE player_id = ?',
    playerId,
  ).map((row) => row.club_id);
}
