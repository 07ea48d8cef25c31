import type {
  ClubAnnouncementAnswer,
  ClubDetailAnswer,
  ClubEventAnswer,
  ClubMemberAnswer,
  ClubSummaryAnswer,
} from '@contract/clubs';

import { absoluteUrl, manilaToday, nowText, uploadUrl, type ServiceContext } from '../context';
import { all, get } from '../db/database';

export interface ClubDbRow {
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
  is_member: number;
}

const CLUB_SQL = `
  SELECT c.id, c.slug, c.name, c.region_id, r.name AS region_name, ci.name AS city_name, c.description,
         c.address, c.latitude, c.longitude, c.phone, c.email, c.website, c.operating_hours, c.amenities,
         c.court_count, c.banner_url, c.logo_url, c.is_featured, c.is_verified, c.booking_enabled,
         (SELECT COUNT(*) FROM club_members m WHERE m.club_id = c.id) AS member_count,
         EXISTS (SELECT 1 FROM club_members m WHERE m.club_id = c.id AND m.player_id = @me) AS is_member
  FROM clubs c
  LEFT JOIN regions r ON r.id = c.region_id
  LEFT JOIN cities ci ON ci.id = c.city_id`;

const escapeLike = (s: string) => s.replace(/[\\%_]/g, (ch) => `\\${ch}`);

/** The members of a club every view shows: the directory tile's and the map's. */
export function clubSummary(ctx: ServiceContext, c: ClubDbRow): ClubSummaryAnswer {
  const hasMap = c.latitude !== null && c.longitude !== null;
  return {
    id: c.id,
    slug: c.slug,
    name: c.name,
    banner_url: absoluteUrl(ctx, c.banner_url),
    logo_url: absoluteUrl(ctx, c.logo_url),
    is_member: c.is_member === 1,
    region_id: c.region_id,
    region_name: c.region_name,
    city_name: c.city_name,
    member_count: c.member_count,
    court_count: c.court_count,
    is_featured: c.is_featured === 1,
    is_verified: c.is_verified === 1,
    booking_enabled: c.booking_enabled === 1,
    address: c.address,
    has_map: hasMap,
    latitude: c.latitude,
    longitude: c.longitude,
  };
}

/** Clubs whose name, slug, city, region or address holds the text; featured first, then by name. */
export function searchClubs(
  ctx: ServiceContext,
  playerId: number,
  q: string,
  regionId: number | undefined,
): ClubSummaryAnswer[] {
  return all<ClubDbRow>(
    ctx.db,
    `${CLUB_SQL}
     WHERE (@text = '' OR c.name LIKE '%' || @text || '%' ESCAPE '\\' OR c.slug LIKE '%' || @text || '%' ESCAPE '\\'
            OR ci.name LIKE '%' || @text || '%' ESCAPE '\\' OR r.name LIKE '%' || @text || '%' ESCAPE '\\'
            OR c.address LIKE '%' || @text || '%' ESCAPE '\\')
       AND (@region IS NULL OR c.region_id = @region)
     ORDER BY c.is_featured DESC, c.name COLLATE NOCASE, c.id
     LIMIT 100`,
    { me: playerId, text: escapeLike(q), region: regionId ?? null },
  ).map((c) => clubSummary(ctx, c));
}

/** A club by id, or by its slug for old links. */
export function findClub(ctx: ServiceContext, playerId: number, key: string) {
  const byId = /^\d+$/.test(key);
  return get<ClubDbRow>(ctx.db, `${CLUB_SQL} WHERE ${byId ? 'c.id' : 'c.slug'} = @key`, {
    me: playerId,
    key: byId ? Number(key) : key,
  });
}

/** Every member the club page reads: contact, about, photos, news, events, members and figures. */
export function clubDetail(ctx: ServiceContext, c: ClubDbRow): ClubDetailAnswer {
  const members = all<
    Omit<ClubMemberAnswer, 'photo_url'> & { photo_key: string | null; verified: number }
  >(
    ctx.db,
    `SELECT p.id, p.full_name, p.photo_key, p.skill_category, m.role,
            p.id_verification_status = 'verified' AS verified
     FROM club_members m JOIN players p ON p.id = m.player_id
     WHERE m.club_id = ?
     ORDER BY CASE m.role WHEN 'owner' THEN 0 WHEN 'admin' THEN 1 ELSE 2 END, m.joined_at, p.id`,
    c.id,
  );
  const avg = get<{ avg: number | null }>(
    ctx.db,
    `SELECT AVG(s.mmr) AS avg FROM club_members m
     JOIN ratings s ON s.player_id = m.player_id AND s.rating_type = 'singles' AND s.rated_matches_count > 0
     WHERE m.club_id = ?`,
    c.id,
  )!.avg;
  const tournaments = all<ClubEventAnswer>(
    ctx.db,
    `SELECT id, slug, name, banner_url, start_date, end_date, location, status FROM tournaments
     WHERE club_id = ? AND status IN ('published', 'registration_open', 'ongoing') AND end_date >= ?
     ORDER BY start_date, id`,
    c.id,
    manilaToday(ctx.now()),
  ).map((t) => ({ ...t, banner_url: absoluteUrl(ctx, t.banner_url) }));
  const tournamentCount = get<{ n: number }>(
    ctx.db,
    'SELECT COUNT(*) AS n FROM tournaments WHERE club_id = ?',
    c.id,
  )!.n;
  const announcements = all<ClubAnnouncementAnswer>(
    ctx.db,
    `SELECT id, title, body, published_at FROM club_announcements
     WHERE club_id = ? AND published_at <= ? ORDER BY published_at DESC, id DESC LIMIT 10`,
    c.id,
    nowText(ctx),
  );
  const photos = all<{ path: string }>(
    ctx.db,
    'SELECT path FROM club_photos WHERE club_id = ? ORDER BY sort_order, id',
    c.id,
  );
  let amenities: unknown;
  try {
    amenities = JSON.parse(c.amenities);
  } catch {
    amenities = [];
  }
  return {
    ...clubSummary(ctx, c),
    phone: c.phone,
    email: c.email,
    website: c.website,
    operating_hours: c.operating_hours,
    description: c.description,
    amenity_labels: Array.isArray(amenities) ? amenities.filter((a) => typeof a === 'string') : [],
    photo_urls: photos.flatMap((p) => absoluteUrl(ctx, p.path) ?? []),
    announcements,
    tournaments,
    members: members.map((m) => ({
      id: m.id,
      full_name: m.full_name,
      photo_url: uploadUrl(ctx, m.photo_key),
      skill_category: m.skill_category,
      role: m.role,
    })),
    stats: {
      verified_members: members.filter((m) => m.verified === 1).length,
      tournament_count: tournamentCount,
      avg_mmr: avg === null ? null : Math.round(avg),
    },
  };
}
