/** Clubs: the directory, a club's page, joining, and the geocoder its map asks. */

export const CLUB_ROLES = ['owner', 'admin', 'member'] as const;
export type ClubRole = (typeof CLUB_ROLES)[number];

/** The statuses of the events a club's page lists: only the ones still to come or under way. */
export const CLUB_EVENT_STATUSES = ['published', 'registration_open', 'ongoing'] as const;
export type ClubEventStatus = (typeof CLUB_EVENT_STATUSES)[number];

/** What every view of a club shows: the directory tile and the map. */
export type ClubSummaryAnswer = {
  id: number;
  slug: string;
  name: string;
  banner_url: string | null;
  logo_url: string | null;
  is_member: boolean;
  region_id: number | null;
  region_name: string | null;
  city_name: string | null;
  member_count: number;
  court_count: number;
  is_featured: boolean;
  is_verified: boolean;
  booking_enabled: boolean;
  address: string | null;
  /** Both coordinates are stored. */
  has_map: boolean;
  latitude: number | null;
  longitude: number | null;
};

export type ClubStatsAnswer = {
  verified_members: number;
  tournament_count: number;
  /** The members' average singles MMR, or null when none of them is rated. */
  avg_mmr: number | null;
};

export type ClubAnnouncementAnswer = {
  id: number;
  title: string;
  body: string | null;
  published_at: string;
};

export type ClubEventAnswer = {
  id: number;
  slug: string;
  name: string;
  banner_url: string | null;
  start_date: string;
  end_date: string;
  location: string | null;
  status: ClubEventStatus;
};

export type ClubMemberAnswer = {
  id: number;
  full_name: string;
  photo_url: string | null;
  skill_category: string | null;
  role: ClubRole;
};

/** Everything a club's page shows. */
export type ClubDetailAnswer = ClubSummaryAnswer & {
  phone: string | null;
  email: string | null;
  website: string | null;
  operating_hours: string | null;
  description: string | null;
  amenity_labels: string[];
  photo_urls: string[];
  announcements: ClubAnnouncementAnswer[];
  tournaments: ClubEventAnswer[];
  members: ClubMemberAnswer[];
  stats: ClubStatsAnswer;
};

/** GET /clubs?q={text}&region_id={id} */
export type ClubListAnswer = { clubs: ClubSummaryAnswer[] };

/** GET /clubs/{id or slug} */
export type ClubAnswer = { club: ClubDetailAnswer };

/** POST /clubs/{id}/join takes an empty object. */
export type JoinClubBody = Record<string, never>;

export type JoinClubAnswer = { success: boolean; message: string };

/**
 * One place of the geocoder's "/search?format=json" answer (a list of them): the members the app
 * reads. The geocoder sends more, which nothing here depends on.
 */
export type GeocoderPlaceAnswer = { lat: string; lon: string; display_name: string };
