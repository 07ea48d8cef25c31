/**
 * Players: the signed-in player's record, the profile writes and uploads, ratings and rating
 * history, the player search and the Home dashboard.
 */
import type { MatchAnswer } from './matches';
import type { RankingScope } from './rankings';
import type { TournamentListItemAnswer } from './tournaments';

// ---- Vocabularies ----------------------------------------------------------------------------

/** An entry of a fixed vocabulary: the id the service stores and the label the app shows. */
export type VocabularyItem<Id extends string = string> = {
  readonly id: Id;
  readonly label: string;
};

/** The ids of a vocabulary, in its order. */
export function vocabularyIds<const L extends readonly VocabularyItem[]>(
  list: L,
): L[number]['id'][] {
  return list.map((item) => item.id);
}

export const SKILL_LEVELS = [
  { id: 'beginner', label: 'Beginner' },
  { id: 'intermediate', label: 'Intermediate' },
  { id: 'advanced', label: 'Advanced' },
  { id: 'competitive', label: 'Competitive' },
  { id: 'professional', label: 'Professional' },
] as const satisfies readonly VocabularyItem[];
export type SkillLevel = (typeof SKILL_LEVELS)[number]['id'];
export const SKILL_LEVEL_IDS = vocabularyIds(SKILL_LEVELS);

export const PLAYING_HANDS = [
  { id: 'right', label: 'Right' },
  { id: 'left', label: 'Left' },
  { id: 'ambidextrous', label: 'Ambidextrous' },
] as const satisfies readonly VocabularyItem[];
export type PlayingHand = (typeof PLAYING_HANDS)[number]['id'];
export const PLAYING_HAND_IDS = vocabularyIds(PLAYING_HANDS);

export const GENDERS = [
  { id: 'male', label: 'Male' },
  { id: 'female', label: 'Female' },
  { id: 'other', label: 'Other' },
] as const satisfies readonly VocabularyItem[];
export type Gender = (typeof GENDERS)[number]['id'];
export const GENDER_IDS = vocabularyIds(GENDERS);

export const RATING_TYPES = ['singles', 'doubles'] as const;
export type RatingType = (typeof RATING_TYPES)[number];

/** Where a rating stands: not yet rated, still settling, rated, rated with a verified ID, idle. */
export const RATING_STATUSES = [
  'NR',
  'PROVISIONAL',
  'RATED',
  'VERIFIED_RATED',
  'INACTIVE',
] as const;
export type RatingStatus = (typeof RATING_STATUSES)[number];

/** The check of a player's government ID. */
export const ID_VERIFICATION_STATUSES = ['none', 'pending', 'verified'] as const;
export type IdVerificationStatus = (typeof ID_VERIFICATION_STATUSES)[number];

// ---- Ratings ---------------------------------------------------------------------------------

/** One entry of a player's `ratings`: figures on the display scale, and in thousandths (`mmr`). */
export type RatingRowAnswer = {
  rating_type: RatingType;
  rating: number;
  rating_display: number;
  mmr: number;
  peak_rating: number;
  rating_status: RatingStatus;
  reliability_score: number;
  rated_matches_count: number;
  last_match_at: string | null;
};

/** One rating type in summary form; the figures are null while the player has no rating. */
export type RatingSnapshotAnswer = {
  rating: number | null;
  rating_display: number | null;
  mmr: number | null;
  reliability: number;
  status: RatingStatus;
  rated_matches: number;
};

/** How a rating change was worked out; `delta` is the change on the display scale. */
export type RatingCalculationNotes = {
  delta: number;
  old_rating: number;
  new_rating: number;
  team_rating: number;
  opponent_rating: number;
  expected_score: number;
  actual_score: number;
  k_factor: number;
  margin_factor: number;
  repeat_weight: number;
  opponent_weight: number;
  provisional: boolean;
  score: string;
  formula: string;
};

/** One rating change; lists of them are newest first. `change` is in thousandths. */
export type RatingHistoryEntryAnswer = {
  id: number;
  match_id: number | null;
  rating_type: RatingType;
  created_at: string;
  reason: string;
  match_impact_reason: string | null;
  calculation_notes: RatingCalculationNotes;
  change: number;
  old_rating: number;
  new_rating: number;
};

/** The player's place on one leaderboard. */
export type RankingPositionAnswer = {
  scope: RankingScope;
  scope_id: number | null;
  rating_type: RatingType;
  rank_position: number;
};

/** GET /players/{id}/ratings */
export type PlayerRatingsAnswer = {
  player_id: number;
  singles: RatingSnapshotAnswer;
  doubles: RatingSnapshotAnswer;
  ratings: RatingRowAnswer[];
};

/** GET /players/{id}/history */
export type RatingHistoryAnswer = {
  player_id: number;
  history: RatingHistoryEntryAnswer[];
};

// ---- The player record -----------------------------------------------------------------------

/** The members every view of a player shares: identity, home and profile. */
export type PlayerProfileAnswer = {
  id: number;
  full_name: string;
  nickname: string | null;
  photo_key: string | null;
  photo_url: string | null;
  region_id: number | null;
  region_name: string | null;
  province_id: number | null;
  province_name: string | null;
  city_id: number | null;
  city_name: string | null;
  gender: Gender | null;
  /** "YYYY-MM-DD". */
  birthdate: string | null;
  age: number | null;
  mobile: string | null;
  preferred_hand: PlayingHand | null;
  skill_category: SkillLevel | null;
};

export type PlayerClubAnswer = { id: number; name: string; slug: string; role: string };

export type PlayerBadgeAnswer = { name: string; badge_type: string; awarded_at: string };

/** The signed-in player's full record, as "/players/me", the sign-in answers and the writes carry it. */
export type PlayerAnswer = PlayerProfileAnswer & {
  email: string;
  email_verified: boolean;
  referral_code: string;
  is_premium: boolean;
  ratings: RatingRowAnswer[];
  rankings: RankingPositionAnswer[];
  wins: number;
  losses: number;
  /** The latest rating changes, newest first. */
  history: RatingHistoryEntryAnswer[];
  badges: PlayerBadgeAnswer[];
  clubs: PlayerClubAnswer[];
  id_verification_status: IdVerificationStatus;
  is_verified: boolean;
  has_id_document: boolean;
  created_at: string;
};

/** GET /players/me */
export type MeAnswer = { player: PlayerAnswer };

// ---- Profile writes and uploads --------------------------------------------------------------

/** POST /players/setup */
export type SetupPlayerBody = {
  full_name: string;
  gender: Gender;
  birthdate: string | null;
  mobile: string;
  region_id: number;
  city_id: number | null;
  preferred_hand: PlayingHand;
};

/** PATCH /players/me: a member left out is not changed. */
export type UpdateProfileBody = {
  full_name: string;
  nickname?: string;
  gender?: Gender;
  birthdate: string | null;
  mobile: string;
  region_id: number | null;
  city_id: number | null;
  preferred_hand: PlayingHand;
};

/** The answer of POST /players/setup and PATCH /players/me. */
export type ProfileSavedAnswer = { success: boolean; message: string; player: PlayerAnswer };

/** POST /players/me/photo (multipart, part "photo") */
export type PhotoUploadAnswer = {
  success: boolean;
  message: string;
  photo_url: string | null;
  player: PlayerAnswer;
};

/** POST /players/me/id-document (multipart, part "id_document") */
export type IdDocumentUploadAnswer = {
  success: boolean;
  message: string;
  id_verification_status: IdVerificationStatus;
  player: PlayerAnswer;
};

// ---- Search and dashboard --------------------------------------------------------------------

/** One player found by GET /players/search; the singles figures are null while unrated. */
export type PlayerSearchResultAnswer = {
  id: number;
  full_name: string;
  nickname: string | null;
  photo_url: string | null;
  region_name: string | null;
  skill_category: SkillLevel | null;
  singles_rating: number | null;
  singles_mmr: number | null;
  singles_reliability: number | null;
  singles_rating_status: RatingStatus;
};

/** GET /players/search?q= */
export type PlayerSearchAnswer = { players: PlayerSearchResultAnswer[] };

/**
 * GET /players/me/dashboard. The rating history travels once, in `player.history`. The matches
 * and tournaments are those resources' own list records.
 */
export type DashboardAnswer = {
  player: PlayerAnswer;
  recent_matches: MatchAnswer[];
  upcoming_tournaments: TournamentListItemAnswer[];
};

// ---- A player's public page and follows --------------------------------------------------------

/** The signed-in player's record against another: rated, completed matches on opposite sides. */
export type HeadToHeadAnswer = {
  wins: number;
  losses: number;
  /** The latest of those matches, newest first. */
  last_meetings: MatchAnswer[];
};

/**
 * GET /players/{id}/profile: what any signed-in player may see of a player; never the contact
 * details, birthdate, ID documents or wallet.
 */
export type PublicPlayerAnswer = {
  id: number;
  full_name: string;
  nickname: string | null;
  photo_url: string | null;
  region_name: string | null;
  clubs: PlayerClubAnswer[];
  singles: RatingSnapshotAnswer;
  doubles: RatingSnapshotAnswer;
  /** The player's singles place on the national board; null while unrated. */
  national_rank: number | null;
  /** The latest rating changes, newest first. */
  history: RatingHistoryEntryAnswer[];
  recent_matches: MatchAnswer[];
  follower_count: number;
  following_count: number;
  is_following: boolean;
  is_me: boolean;
  /** Null on the signed-in player's own page. */
  head_to_head: HeadToHeadAnswer | null;
};

export type PlayerPageAnswer = { player: PublicPlayerAnswer };

/** POST and DELETE /players/{id}/follow: where the follow now stands. */
export type FollowAnswer = {
  success: boolean;
  following: boolean;
  follower_count: number;
};
