/** The player record the app shows, decoded once from any answer that holds one, and its labels. */
import {
  GENDER_IDS,
  ID_VERIFICATION_STATUSES,
  PLAYING_HAND_IDS,
  RATING_TYPES,
  SKILL_LEVEL_IDS,
  type IdDocumentUploadAnswer,
  type MeAnswer,
  type PhotoUploadAnswer,
  type PlayerAnswer,
  type PlayerBadgeAnswer,
  type PlayerClubAnswer,
  type PlayerRatingsAnswer,
  type ProfileSavedAnswer,
  type RankingPositionAnswer,
  type RatingHistoryAnswer,
} from '@contract/players';
import { RANKING_SCOPES } from '@contract/rankings';

import { t } from '@/i18n/translate';

import {
  booleanValue,
  decimalValue,
  flagValue,
  knownText,
  listOf,
  recordOf,
  req,
  textValue,
  wholeNumber,
  wireDecoder,
} from './decode';
import {
  decodeRatingHistoryEntry,
  decodeRatingRow,
  decodeRatingSnapshot,
  displayRatingFromRow,
  hasRatedValue,
  pickPlayerRating,
  type RatingHistoryEntry,
  type RatingRow,
  type RatingSnapshot,
} from './ratings';
import { translatedLabel } from './vocabularies';

/** The ID check: the service's own word, or "verified", "pending" or "none". */
export type VerificationState = 'verified' | 'pending' | 'none' | string;

/** One entry of the player's `rankings` list. */
export type PlayerRanking = { scope: string; ratingType: string; rankPosition: string };

export type PlayerClub = { id?: number; name: string };

export type PlayerBadge = { name: string; badgeType: string };

/** A player. Texts are '' when the service sent none; lists keep the service's order. */
export type Player = {
  /** 0 when the service gave no usable id. */
  id: number;
  fullName: string;
  nickname: string;
  photoKey: string;
  photoUrl: string;
  regionId?: number;
  regionName: string;
  provinceId?: number;
  cityId?: number;
  cityName: string;
  gender: string;
  birthdate: string;
  age?: number;
  mobile: string;
  preferredHand: string;
  skillCategory: string;
  verification: VerificationState;
  wins: number;
  losses: number;
  ratings: RatingRow[];
  rankings: PlayerRanking[];
  clubs: PlayerClub[];
  badges: PlayerBadge[];
  /** The latest rating changes, most recent first. */
  history: RatingHistoryEntry[];
};

const readRanking = wireDecoder<RankingPositionAnswer>()({
  scope: req(knownText(RANKING_SCOPES)),
  scope_id: req(wholeNumber),
  rating_type: req(knownText(RATING_TYPES)),
  rank_position: req(wholeNumber),
});

const readClub = wireDecoder<PlayerClubAnswer>()({
  id: req(wholeNumber),
  name: req(textValue),
  slug: req(textValue),
  role: req(textValue),
});

const readBadge = wireDecoder<PlayerBadgeAnswer>()({
  name: req(textValue),
  badge_type: req(textValue),
  awarded_at: req(textValue),
});

const readPlayer = wireDecoder<PlayerAnswer>()({
  id: req(wholeNumber),
  full_name: req(textValue),
  nickname: req(textValue),
  photo_key: req(textValue),
  photo_url: req(textValue),
  region_id: req(wholeNumber),
  region_name: req(textValue),
  province_id: req(wholeNumber),
  province_name: req(textValue),
  city_id: req(wholeNumber),
  city_name: req(textValue),
  // Kept as text: the profile shows an id it does not know.
  gender: req(knownText(GENDER_IDS)),
  birthdate: req(textValue),
  age: req(wholeNumber),
  mobile: req(textValue),
  preferred_hand: req(knownText(PLAYING_HAND_IDS)),
  skill_category: req(knownText(SKILL_LEVEL_IDS)),
  email: req(textValue),
  email_verified: req(flagValue),
  referral_code: req(textValue),
  is_premium: req(flagValue),
  ratings: req(listOf(decodeRatingRow)),
  rankings: req(listOf(readRanking)),
  wins: req(decimalValue),
  losses: req(decimalValue),
  history: req(listOf(decodeRatingHistoryEntry)),
  badges: req(listOf(readBadge)),
  clubs: req(listOf(readClub)),
  id_verification_status: req(knownText(ID_VERIFICATION_STATUSES)),
  is_verified: req(booleanValue),
  has_id_document: req(booleanValue),
  created_at: req(textValue),
});

type DecodedPlayer = ReturnType<typeof readPlayer>;

function verificationOf(p: DecodedPlayer): VerificationState {
  if (p.id_verification_status !== undefined) return p.id_verification_status;
  if (p.is_verified) return 'verified';
  if (p.has_id_document) return 'pending';
  return 'none';
}

/** A player member of an answer (a record, else absent). */
export const readPlayerRecord = recordOf(readPlayer);

/** The player of a decoded player member; null when the answer held none. */
export function toPlayer(p: DecodedPlayer | undefined): Player | null {
  if (!p) return null;
  return {
    id: p.id ?? 0,
    fullName: p.full_name ?? '',
    nickname: p.nickname ?? '',
    photoKey: p.photo_key ?? '',
    photoUrl: p.photo_url ?? '',
    regionId: p.region_id,
    regionName: p.region_name ?? '',
    provinceId: p.province_id,
    cityId: p.city_id,
    cityName: p.city_name ?? '',
    gender: p.gender ?? '',
    birthdate: p.birthdate ?? '',
    age: p.age,
    mobile: p.mobile ?? '',
    preferredHand: p.preferred_hand ?? '',
    skillCategory: p.skill_category ?? '',
    verification: verificationOf(p),
    wins: p.wins ?? 0,
    losses: p.losses ?? 0,
    ratings: p.ratings ?? [],
    rankings: (p.rankings ?? []).map((entry) => ({
      scope: entry.scope ?? '',
      ratingType: entry.rating_type ?? '',
      rankPosition: entry.rank_position === undefined ? '' : String(entry.rank_position),
    })),
    clubs: (p.clubs ?? []).map((club) => ({ id: club.id, name: club.name ?? '' })),
    badges: (p.badges ?? []).map((badge) => ({
      name: badge.name ?? '',
      badgeType: badge.badge_type ?? '',
    })),
    history: p.history ?? [],
  };
}

/** Any value as a player; null when it is no record. */
export function decodePlayer(value: unknown): Player | null {
  return toPlayer(readPlayerRecord(value));
}

/**
 * The player as a sign-in answer gives it, reduced to identity, home and profile: the ratings,
 * counts and lists come with the reload that follows.
 */
export function signInPlayer(player: Player): Player {
  return {
    ...player,
    verification: 'none',
    wins: 0,
    losses: 0,
    ratings: [],
    rankings: [],
    clubs: [],
    badges: [],
    history: [],
  };
}

const readMeAnswer = wireDecoder<MeAnswer>()({ player: req(readPlayerRecord) });

/** The "player" of a "/players/me" answer. */
export function decodeMeAnswer(answer: unknown): Player | null {
  return toPlayer(readMeAnswer(answer).player);
}

const readProfileSaved = wireDecoder<ProfileSavedAnswer>()({
  success: req(flagValue),
  message: req(textValue),
  player: req(readPlayerRecord),
});

/** The answer of the profile setup and of a profile edit: the saved player. */
export function decodeProfileSaved(answer: unknown): Player | null {
  return toPlayer(readProfileSaved(answer).player);
}

const readPhotoUpload = wireDecoder<PhotoUploadAnswer>()({
  success: req(flagValue),
  message: req(textValue),
  photo_url: req(textValue),
  player: req(readPlayerRecord),
});

/** The new photo address of a photo upload, '' when the answer holds none. */
export function decodePhotoUpload(answer: unknown): string {
  return readPhotoUpload(answer).player?.photo_url ?? '';
}

const readIdDocumentUpload = wireDecoder<IdDocumentUploadAnswer>()({
  success: req(flagValue),
  message: req(textValue),
  id_verification_status: req(knownText(ID_VERIFICATION_STATUSES)),
  player: req(readPlayerRecord),
});

/** The state of the ID check after an ID upload. */
export function decodeIdDocumentUpload(answer: unknown): VerificationState {
  return readIdDocumentUpload(answer).id_verification_status ?? 'none';
}

/** A profile is complete with a name, a home region and a gender. */
export function needsProfileSetup(player: Player | null): boolean {
  if (!player) return true;
  if (player.fullName.trim() === '') return true;
  if (!player.regionId) return true;
  return player.gender.trim() === '';
}

/** A player with an id who chose "Continue later" is not sent to the setup. */
export function shouldShowProfileSetup(player: Player | null, setupDeferred: boolean): boolean {
  if (setupDeferred && player && player.id !== 0) return false;
  return needsProfileSetup(player);
}

/** The part of the full name before its first blank, or "Player". */
export function greetingName(fullName: string): string {
  return fullName.trim().split(/\s+/)[0] || t('player:player');
}

export type WinLoss = { wins: number; losses: number };

/** Wins over all games as a whole per cent (a half going up), or "—" with no games. */
export function winRateLabel({ wins, losses }: WinLoss): string {
  const games = wins + losses;
  if (!(games > 0)) return '—';
  // Huge counts overflow when multiplied first; dividing first keeps them finite.
  const percent = Number.isFinite(wins * 100) ? (wins * 100) / games : (wins / games) * 100;
  return `${Math.round(percent)}%`;
}

/** The player's place on the national singles leaderboard, when the player has one. */
export function nationalSinglesRank(player: Player): string | undefined {
  return player.rankings.find(
    (entry) => entry.scope === 'national' && entry.ratingType === 'singles',
  )?.rankPosition;
}

export function verificationText(state: VerificationState): string {
  if (state === 'verified' || state === 'pending') return t(`player:verification.${state}`);
  return t('player:verification.none');
}

function capitalizeFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function skillLevelLabel(player: Player): string {
  return translatedLabel('skillLevel', player.skillCategory) ?? (player.skillCategory || '—');
}

export function genderLabel(player: Player): string {
  if (player.gender.trim() === '') return t('player:notSet');
  return translatedLabel('gender', player.gender) ?? capitalizeFirst(player.gender);
}

export function playingHandLabel(player: Player): string {
  return translatedLabel('hand', player.preferredHand) ?? (player.preferredHand || '—');
}

/** " · 3.456 ZK Rating" when the singles row has a rated figure, else nothing. */
export function ratedSuffix(player: Player): string {
  const row = pickPlayerRating(player.ratings, 'singles');
  return hasRatedValue(row?.rating ?? row?.mmr)
    ? t('player:ratedSuffix', { rating: displayRatingFromRow(row) })
    : '';
}

export function mobileLabel(player: Player): string {
  return player.mobile.trim() || t('player:notSet');
}

export type PlayerRatings = { singles?: RatingSnapshot; doubles?: RatingSnapshot };

const readPlayerRatings = wireDecoder<PlayerRatingsAnswer>()({
  player_id: req(wholeNumber),
  singles: req(recordOf(decodeRatingSnapshot)),
  doubles: req(recordOf(decodeRatingSnapshot)),
  ratings: req(listOf(decodeRatingRow)),
});

/** The player-ratings answer's singles and doubles summaries. */
export function decodePlayerRatings(answer: unknown): PlayerRatings {
  const { singles, doubles } = readPlayerRatings(answer);
  return { singles, doubles };
}

const readRatingHistory = wireDecoder<RatingHistoryAnswer>()({
  player_id: req(wholeNumber),
  history: req(listOf(decodeRatingHistoryEntry)),
});

/** The "history" list of a rating-history answer, most recent first. */
export function decodeRatingHistory(answer: unknown): RatingHistoryEntry[] {
  return readRatingHistory(answer).history ?? [];
}
