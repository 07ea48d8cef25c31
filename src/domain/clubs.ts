/**
 * The club record of the directory and the club page, decoded once from the service's answers,
 * and the rules the club page shows it by.
 */
import {
  CLUB_EVENT_STATUSES,
  CLUB_ROLES,
  type ClubAnnouncementAnswer,
  type ClubAnswer,
  type ClubDetailAnswer,
  type ClubEventAnswer,
  type ClubListAnswer,
  type ClubMemberAnswer,
  type ClubStatsAnswer,
  type ClubSummaryAnswer,
  type GeocoderPlaceAnswer,
  type JoinClubAnswer,
} from '@contract/clubs';

import { t } from '@/i18n/translate';

import {
  answerList,
  decimalValue,
  flagValue,
  knownText,
  listOf,
  recordOf,
  req,
  textValue,
  valuesOf,
  wholeNumber,
  wireDecoder,
} from './decode';

export type ClubAnnouncement = { key: string; title: string; body: string; date: string };

export type ClubMember = {
  key: string;
  playerId?: number;
  fullName: string;
  photoUrl: string;
  roleLine: string;
};

export type ClubEvent = {
  key: string;
  id: number | undefined;
  name: string;
  bannerUrl: string;
  startDate: string;
  location: string;
  /** The status text, or null when absent or no text. */
  status: string | null;
};

export type Club = {
  id: number | undefined;
  slug: string;
  name: string;
  bannerUrl: string;
  logoUrl: string;
  isMember: boolean;
  /** The region's name as sent, empty when absent. */
  regionName: string;
  /** The region as shown: its name, or "Philippines" when the club has none. */
  regionLabel: string;
  cityName: string;
  memberCount: number;
  courtCount: number;
  isFeatured: boolean;
  isVerified: boolean;
  bookingEnabled: boolean;
  verifiedMembers: number;
  eventCount: number;
  /** The members' average singles MMR as sent, or empty when absent or not above 0. */
  avgMmr: string;
  address: string;
  hasMap: boolean;
  latitude: number | undefined;
  longitude: number | undefined;
  phone: string;
  email: string;
  website: string;
  operatingHours: string;
  description: string;
  amenityLabels: string[];
  photoUrls: string[];
  announcements: ClubAnnouncement[];
  tournaments: ClubEvent[];
  members: ClubMember[];
};

/** A place on the map, in decimal degrees. */
export type Position = { lat: number; lng: number };

/** Each word with its first letter in capitals: "advanced player" gives "Advanced Player". */
function capitalizeWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_all, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

const indexKey = (id: number | undefined, index: number) =>
  id === undefined ? `at-${index}` : String(id);

const readMember = wireDecoder<ClubMemberAnswer>()({
  id: req(wholeNumber),
  full_name: req(textValue),
  photo_url: req(textValue),
  skill_category: req(textValue),
  role: req(knownText(CLUB_ROLES)),
});

function toMember(member: ReturnType<typeof readMember>, index: number): ClubMember {
  const role = member.skill_category?.trim() || member.role?.trim() || t('clubs:memberRole');
  return {
    key: indexKey(member.id, index),
    playerId: member.id,
    fullName: member.full_name ?? '',
    photoUrl: member.photo_url ?? '',
    roleLine: capitalizeWords(role),
  };
}

const readAnnouncement = wireDecoder<ClubAnnouncementAnswer>()({
  id: req(wholeNumber),
  title: req(textValue),
  body: req(textValue),
  published_at: req(textValue),
});

function toAnnouncement(
  item: ReturnType<typeof readAnnouncement>,
  index: number,
): ClubAnnouncement {
  return {
    key: indexKey(item.id, index),
    title: item.title ?? '',
    body: item.body ?? '',
    date: (item.published_at ?? '').slice(0, 10),
  };
}

const readEvent = wireDecoder<ClubEventAnswer>()({
  id: req(wholeNumber),
  slug: req(textValue),
  name: req(textValue),
  banner_url: req(textValue),
  start_date: req(textValue),
  end_date: req(textValue),
  location: req(textValue),
  status: req(knownText(CLUB_EVENT_STATUSES)),
});

function toEvent(item: ReturnType<typeof readEvent>, index: number): ClubEvent {
  return {
    key: indexKey(item.id, index),
    id: item.id,
    name: item.name ?? '',
    bannerUrl: (item.banner_url ?? '').trim(),
    startDate: item.start_date ?? '',
    location: item.location ?? '',
    status: item.status ?? null,
  };
}

const readStats = wireDecoder<ClubStatsAnswer>()({
  verified_members: req(wholeNumber),
  tournament_count: req(wholeNumber),
  avg_mmr: req(decimalValue),
});

const SUMMARY = {
  id: req(wholeNumber),
  slug: req(textValue),
  name: req(textValue),
  banner_url: req(textValue),
  logo_url: req(textValue),
  is_member: req(flagValue),
  region_id: req(wholeNumber),
  region_name: req(textValue),
  city_name: req(textValue),
  member_count: req(wholeNumber),
  court_count: req(wholeNumber),
  is_featured: req(flagValue),
  is_verified: req(flagValue),
  booking_enabled: req(flagValue),
  address: req(textValue),
  has_map: req(flagValue),
  latitude: req(decimalValue),
  longitude: req(decimalValue),
};

const readClubSummary = wireDecoder<ClubSummaryAnswer>()(SUMMARY);

const readClubDetail = wireDecoder<ClubDetailAnswer>()({
  ...SUMMARY,
  phone: req(textValue),
  email: req(textValue),
  website: req(textValue),
  operating_hours: req(textValue),
  description: req(textValue),
  amenity_labels: req(valuesOf(textValue)),
  photo_urls: req(valuesOf(textValue)),
  announcements: req(listOf(readAnnouncement)),
  tournaments: req(listOf(readEvent)),
  members: req(listOf(readMember)),
  stats: req(recordOf(readStats)),
});

const filled = (texts: string[] | undefined) =>
  (texts ?? []).map((text) => text.trim()).filter((text) => text !== '');

/** A directory entry lacks the page's members; they read as empty. */
function toClub(club: ReturnType<typeof readClubDetail>): Club {
  const { stats } = club;
  const tournaments = (club.tournaments ?? []).map(toEvent);
  const avg = stats?.avg_mmr;
  return {
    id: club.id,
    slug: club.slug ?? '',
    name: club.name ?? '',
    bannerUrl: (club.banner_url ?? '').trim(),
    logoUrl: (club.logo_url ?? '').trim(),
    isMember: club.is_member === true,
    regionName: club.region_name ?? '',
    regionLabel: club.region_name ?? t('clubs:country'),
    cityName: club.city_name ?? '',
    memberCount: club.member_count ?? 0,
    courtCount: club.court_count ?? 0,
    isFeatured: club.is_featured === true,
    isVerified: club.is_verified === true,
    bookingEnabled: club.booking_enabled === true,
    verifiedMembers: stats?.verified_members ?? 0,
    eventCount: stats?.tournament_count ?? tournaments.length,
    avgMmr: avg !== undefined && avg > 0 ? String(avg) : '',
    address: club.address ?? '',
    hasMap: club.has_map === true,
    latitude: club.latitude,
    longitude: club.longitude,
    phone: club.phone ?? '',
    email: club.email ?? '',
    website: club.website ?? '',
    operatingHours: club.operating_hours ?? '',
    description: club.description ?? '',
    amenityLabels: (club.amenity_labels ?? []).filter((label) => label.trim() !== ''),
    photoUrls: filled(club.photo_urls),
    announcements: (club.announcements ?? []).map(toAnnouncement),
    tournaments,
    members: (club.members ?? []).map(toMember),
  };
}

/** A club with every member of its page. */
export function decodeClub(club: unknown): Club {
  return toClub(readClubDetail(club));
}

const readClubList = wireDecoder<ClubListAnswer>()({ clubs: req(listOf(readClubSummary)) });

export function decodeClubList(answer: unknown): Club[] {
  return (readClubList(answer).clubs ?? []).map(toClub);
}

const readClubAnswer = wireDecoder<ClubAnswer>()({ club: req(recordOf(readClubDetail)) });

/** The club answer's "club", or undefined when it has none. */
export function decodeClubAnswer(answer: unknown): Club | undefined {
  const { club } = readClubAnswer(answer);
  return club && toClub(club);
}

const readJoin = wireDecoder<JoinClubAnswer>()({
  success: req(flagValue),
  message: req(textValue),
});

/** The join answer's message to show; empty when it has none. */
export function decodeJoinClub(answer: unknown): string {
  return readJoin(answer).message ?? '';
}

/** The leading decimal number of a text ("14.56abc" gives 14.56), or undefined. */
export function leadingDecimal(text: string): number | undefined {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : undefined;
}

const readPlaces = answerList(
  wireDecoder<GeocoderPlaceAnswer>()({
    lat: req(textValue),
    lon: req(textValue),
    display_name: req(textValue),
  }),
);

/** The geocoder's first place, when it has both coordinates; null when it found none. */
export function decodeGeocodedPosition(answer: unknown): Position | null {
  const first = readPlaces(answer)[0];
  if (!first?.lat || !first.lon) return null;
  const lat = leadingDecimal(first.lat);
  const lng = leadingDecimal(first.lon);
  return lat === undefined || lng === undefined ? null : { lat, lng };
}

/** The web address a club's website opens: as stored when it starts with "http", else https. */
export function websiteUrl(website: string): string {
  const text = website.trim();
  return text.startsWith('http') ? text : `https://${text}`;
}

/** The host name of a website, or the text unchanged when it is no web address. */
export function websiteHost(website: string): string {
  try {
    return new URL(websiteUrl(website)).hostname || website;
  } catch {
    return website;
  }
}

/** The dialling link of a phone number, with its white space removed. */
export function phoneUrl(phone: string): string {
  return `tel:${phone.replace(/\s+/g, '')}`;
}

/** The event statuses with a badge word of their own; any other shows its code in words. */
const WORDED_STATUSES = ['ongoing', 'registration_open', 'published'] as const;

/** The badge of an event on the club page. */
export function eventStatusBadge(status: string | null): string {
  if (status === null) return t('clubs:eventStatus.none');
  const worded = WORDED_STATUSES.find((item) => item === status);
  return worded ? t(`clubs:eventStatus.${worded}`) : status.replace(/_/g, ' ');
}
