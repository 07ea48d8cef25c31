/*
 * Builds the club answers of the contract from rows of the store. A search turns each row into a
 * summary, while the club page starts from one row that has already been found, spreads the same
 * summary and adds what it reads by the club's id. Stored flags become booleans only where they
 * equal 1, and image paths go through the URL helpers, so a field added to the summary reaches
 * both views.
 */
import type { ClubDetailAnswer, ClubSummaryAnswer } from '@contract/clubs';

import { absoluteUrl, manilaToday, nowText, uploadUrl, type ServiceContext } from '../context';
import { averageMemberMmr, countClubTournaments, listClubEvents } from '../store/club-figures';
import {
  findClubById,
  findClubBySlug,
  listClubAnnouncements,
  listClubMembers,
  listClubPhotoPaths,
  searchClubRows,
  type ClubRow,
} from '../store/clubs';

/** The members of a club every view shows: the directory tile's and the map's. */
export function clubSummary(ctx: ServiceContext, c: ClubRow): ClubSummaryAnswer {
  // Compared with null rather than by truth, so a coordinate of 0 still counts; one coordinate
  // without the other gives no map.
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
  return searchClubRows(ctx.db, playerId, q, regionId ?? null).map((c) => clubSummary(ctx, c));
}

/** A club by id, or by its slug for old links. */
export function findClub(ctx: ServiceContext, playerId: number, key: string) {
  // A key of digits alone is looked up as an id and never as a slug: "12" asks for club 12,
  // "club-12" for that slug.
  return /^\d+$/.test(key)
    ? findClubById(ctx.db, playerId, Number(key))
    : findClubBySlug(ctx.db, playerId, key);
}

/** Every member the club page reads: contact, about, photos, news, events, members and figures. */
export function clubDetail(ctx: ServiceContext, c: ClubRow): ClubDetailAnswer {
  const members = listClubMembers(ctx.db, c.id);
  const avg = averageMemberMmr(ctx.db, c.id);
  // The spread passes on each event's other fields as the store gave them; only the banner path is
  // replaced by its URL.
  const tournaments = listClubEvents(ctx.db, c.id, manilaToday(ctx.now())).map((t) => ({
    ...t,
    banner_url: absoluteUrl(ctx, t.banner_url),
  }));
  const tournamentCount = countClubTournaments(ctx.db, c.id);
  const announcements = listClubAnnouncements(ctx.db, c.id, nowText(ctx));
  const photos = listClubPhotoPaths(ctx.db, c.id);
  // Typed unknown because the column holds JSON text of any shape. Text that fails to parse
  // becomes an empty list, so one bad row does not break the page; below, a value that is no array
  // also gives an empty list, and entries that are not strings drop out: ["Parking", 3] shows only
  // "Parking".
  let amenities: unknown;
  try {
    amenities = JSON.parse(c.amenities);
  } catch {
    amenities = [];
  }
  // A photo whose path yields no URL is left out of the list instead of leaving a gap. An average
  // of null stays null, so it cannot be mistaken for an average of 0.
  return {
    ...clubSummary(ctx, c),
    phone: c.phone,
    email: c.email,
    website: c.website,
    operating_hours: c.operating_hours,
    description: c.description,
    amenity_labels: Array.isArray(amenities) ? amenities.filter((a) => typeof a === 'string') : [],
    photo_urls: photos.flatMap((path) => absoluteUrl(ctx, path) ?? []),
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
