/**
 * The club record of the directory and the club page, decoded once from the service's answers,
 * and the rules the club page shows it by.
 */
import { field, isPresent, readFlag, readList, readNumber, readText, toNumber } from './values';

export type ClubAnnouncement = { key: string; title: string; body: string; date: string };

export type ClubMember = { key: string; fullName: string; photoUrl: string; roleLine: string };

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
  regionName: string;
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

const texts = (value: unknown) =>
  readList(value)
    .map(readText)
    .filter((text) => text.trim() !== '');

/** Each word with its first letter in capitals: "advanced player" gives "Advanced Player". */
function capitalizeWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_all, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

function decodeMember(member: unknown, index: number): ClubMember {
  const role =
    readText(field(member, 'skill_category')).trim() ||
    readText(field(member, 'role')).trim() ||
    'Member';
  const id = readNumber(field(member, 'id'));
  return {
    key: id === undefined ? `at-${index}` : String(id),
    fullName: readText(field(member, 'full_name')),
    photoUrl: readText(field(member, 'photo_url')),
    roleLine: capitalizeWords(role),
  };
}

function decodeAnnouncement(item: unknown, index: number): ClubAnnouncement {
  const id = readNumber(field(item, 'id'));
  return {
    key: id === undefined ? `at-${index}` : String(id),
    title: readText(field(item, 'title')),
    body: readText(field(item, 'body')),
    date: readText(field(item, 'published_at')).slice(0, 10),
  };
}

function decodeEvent(item: unknown, index: number): ClubEvent {
  const id = readNumber(field(item, 'id'));
  return {
    key: id === undefined ? `at-${index}` : String(id),
    id,
    name: readText(field(item, 'name')),
    bannerUrl: readText(field(item, 'banner_url')).trim(),
    startDate: readText(field(item, 'start_date')),
    location: readText(field(item, 'location')),
    status: typeof field(item, 'status') === 'string' ? (field(item, 'status') as string) : null,
  };
}

/** Region name, "Philippines" when absent or null. */
function regionName(club: unknown): string {
  const region = field(club, 'region_name');
  return isPresent(region) ? readText(region) : 'Philippines';
}

export function decodeClub(club: unknown): Club {
  const stats = field(club, 'stats');
  const listed = field(club, 'tournaments');
  const statsCount = field(stats, 'tournament_count');
  const avg = field(stats, 'avg_mmr');
  const avgValue = readNumber(avg);
  return {
    id: readNumber(field(club, 'id')),
    slug: readText(field(club, 'slug')),
    name: readText(field(club, 'name')),
    bannerUrl: readText(field(club, 'banner_url')).trim(),
    logoUrl: readText(field(club, 'logo_url')).trim(),
    isMember: field(club, 'is_member') === true,
    regionName: regionName(club),
    cityName: readText(field(club, 'city_name')),
    memberCount: toNumber(field(club, 'member_count'), 0),
    courtCount: toNumber(field(club, 'court_count'), 0),
    isFeatured: readFlag(field(club, 'is_featured')),
    isVerified: readFlag(field(club, 'is_verified')),
    bookingEnabled: readFlag(field(club, 'booking_enabled')),
    verifiedMembers: toNumber(field(stats, 'verified_members'), 0),
    eventCount: isPresent(statsCount)
      ? toNumber(statsCount, 0)
      : Array.isArray(listed)
        ? listed.length
        : 0,
    avgMmr: avgValue !== undefined && avgValue > 0 ? readText(avg) : '',
    address: readText(field(club, 'address')),
    hasMap: field(club, 'has_map') === true,
    latitude: readNumber(field(club, 'latitude')),
    longitude: readNumber(field(club, 'longitude')),
    phone: readText(field(club, 'phone')),
    email: readText(field(club, 'email')),
    website: readText(field(club, 'website')),
    operatingHours: readText(field(club, 'operating_hours')),
    description: readText(field(club, 'description')),
    amenityLabels: texts(field(club, 'amenity_labels')),
    photoUrls: texts(field(club, 'photo_urls')).map((url) => url.trim()),
    announcements: readList(field(club, 'announcements')).map(decodeAnnouncement),
    tournaments: readList(listed).map(decodeEvent),
    members: readList(field(club, 'members')).map(decodeMember),
  };
}

export function decodeClubList(answer: unknown): Club[] {
  return readList(field(answer, 'clubs')).map(decodeClub);
}

/** The club answer's "club", or undefined when it has none. */
export function decodeClubAnswer(answer: unknown): Club | undefined {
  const club = field(answer, 'club');
  return club === undefined || club === null ? undefined : decodeClub(club);
}

/** The web address a club's website opens: as stored when it starts with "http", else https. */
export function websiteUrl(website: unknown): string {
  const text = readText(website).trim();
  return text.startsWith('http') ? text : `https://${text}`;
}

/** The host name of a website, or the text unchanged when it is no web address. */
export function websiteHost(website: unknown): string {
  const text = readText(website);
  try {
    return new URL(websiteUrl(text)).hostname || text;
  } catch {
    return text;
  }
}

/** The dialling link of a phone number, with its white space removed. */
export function phoneUrl(phone: unknown): string {
  return `tel:${readText(phone).replace(/\s+/g, '')}`;
}

const STATUS_BADGES: Readonly<Record<string, string>> = {
  ongoing: 'Live',
  registration_open: 'Registration open',
  published: 'Upcoming',
};

/** The badge of an event on the club page. */
export function eventStatusBadge(status: unknown): string {
  if (typeof status !== 'string') return 'Event';
  return Object.prototype.hasOwnProperty.call(STATUS_BADGES, status)
    ? STATUS_BADGES[status]
    : status.replace(/_/g, ' ');
}

/** The leading decimal number of a text ("14.56abc" gives 14.56), or undefined. */
export function leadingDecimal(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : undefined;
}
