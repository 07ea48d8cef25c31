/** The player record the app shows, decoded once from any answer that holds one, and its labels. */

import {
  displayRatingFromRow,
  hasRatedValue,
  pickPlayerRating,
  type RatingRow,
  type RatingSnapshot,
} from './ratings';
import { findVocabularyLabel, GENDERS, PLAYING_HANDS, SKILL_LEVELS } from './vocabularies';
import {
  field,
  isPresent,
  isRecord,
  readList,
  readNumber,
  readText,
  toNumber,
  type JsonRecord,
} from './values';

/** The ID check: the service's own word, or "verified", "pending" or "none". */
export type VerificationState = 'verified' | 'pending' | 'none' | string;

/** One entry of the player's `rankings` list. */
export type PlayerRanking = { scope: string; ratingType: string; rankPosition: string };

export type PlayerClub = { id?: number; name: string };

export type PlayerBadge = { name: string; badgeType: string };

/**
 * A player. Texts are '' when the service sent none; lists keep the service's entries in place,
 * so the first club is the service's first club even when an earlier entry was unreadable.
 */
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
  /** Rating history entries as sent; the rating widgets read them. */
  history: unknown[];
};

function verificationOf(record: JsonRecord): VerificationState {
  const status = field(record, 'id_verification_status');
  if (isPresent(status)) return readText(status);
  if (field(record, 'is_verified') === true) return 'verified';
  if (field(record, 'has_id_document') === true) return 'pending';
  return 'none';
}

/** A rating figure is a number or a text; any other kind is no figure. */
function figure(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? readText(value) : undefined;
}

/** One row of a `ratings` list; the members of no usable kind are left out. */
export function decodeRatingRow(value: unknown): RatingRow {
  const row: RatingRow = {};
  const ratingType = optionalText(field(value, 'rating_type'));
  if (ratingType !== undefined) row.rating_type = ratingType;
  for (const key of ['rating_display', 'rating', 'mmr'] as const) {
    const read = figure(field(value, key));
    if (read !== undefined) row[key] = read;
  }
  const status = optionalText(field(value, 'rating_status'));
  if (status !== undefined) row.rating_status = status;
  const reliability = readNumber(field(value, 'reliability_score'));
  if (reliability !== undefined) row.reliability_score = reliability;
  const rated = readNumber(field(value, 'rated_matches_count'));
  if (rated !== undefined) row.rated_matches_count = rated;
  return row;
}

function decodeRanking(value: unknown): PlayerRanking {
  return {
    scope: typeof field(value, 'scope') === 'string' ? readText(field(value, 'scope')) : '',
    ratingType:
      typeof field(value, 'rating_type') === 'string' ? readText(field(value, 'rating_type')) : '',
    rankPosition: readText(field(value, 'rank_position')),
  };
}

/** Any value as a player; null when it is no record. */
export function decodePlayer(value: unknown): Player | null {
  if (!isRecord(value)) return null;
  const text = (key: string) => readText(field(value, key));
  const number = (key: string) => readNumber(field(value, key));
  return {
    id: number('id') ?? 0,
    fullName: text('full_name'),
    nickname: text('nickname'),
    photoKey: text('photo_key'),
    photoUrl: text('photo_url'),
    regionId: number('region_id'),
    regionName: text('region_name'),
    provinceId: number('province_id'),
    cityId: number('city_id'),
    cityName: text('city_name'),
    gender: text('gender'),
    birthdate: text('birthdate'),
    age: number('age'),
    mobile: text('mobile'),
    preferredHand: text('preferred_hand'),
    skillCategory: text('skill_category'),
    verification: verificationOf(value),
    wins: toNumber(field(value, 'wins')),
    losses: toNumber(field(value, 'losses')),
    ratings: readList(field(value, 'ratings')).map(decodeRatingRow),
    rankings: readList(field(value, 'rankings')).map(decodeRanking),
    clubs: readList(field(value, 'clubs')).map((club) => ({
      id: readNumber(field(club, 'id')),
      name: readText(field(club, 'name')),
    })),
    badges: readList(field(value, 'badges')).map((badge) => ({
      name: readText(field(badge, 'name')),
      badgeType: readText(field(badge, 'badge_type')),
    })),
    history: readList(field(value, 'history')),
  };
}

/** The members a sign-in answer's player is trusted for; the rest comes with the reload. */
const SIGN_IN_MEMBERS = [
  'id',
  'full_name',
  'nickname',
  'photo_key',
  'photo_url',
  'region_id',
  'region_name',
  'province_id',
  'city_id',
  'city_name',
  'gender',
  'birthdate',
  'age',
  'mobile',
  'preferred_hand',
  'skill_category',
];

/** The player of a sign-in answer, from its sign-in members alone; null for no record. */
export function decodeSignInPlayer(value: unknown): Player | null {
  if (!isRecord(value)) return null;
  const members: JsonRecord = {};
  for (const member of SIGN_IN_MEMBERS) {
    if (Object.prototype.hasOwnProperty.call(value, member)) members[member] = value[member];
  }
  return decodePlayer(members);
}

/** The "player" of a "/players/me" answer. */
export function decodeMeAnswer(answer: unknown): Player | null {
  return decodePlayer(field(answer, 'player'));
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
  return fullName.trim().split(/\s+/)[0] || 'Player';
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
  if (state === 'verified') return 'Verified player';
  if (state === 'pending') return 'Under review';
  return 'Not submitted';
}

function capitalizeFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function skillLevelLabel(player: Player): string {
  return findVocabularyLabel(SKILL_LEVELS, player.skillCategory) ?? (player.skillCategory || '—');
}

export function genderLabel(player: Player): string {
  if (player.gender.trim() === '') return 'Not set';
  return findVocabularyLabel(GENDERS, player.gender) ?? capitalizeFirst(player.gender);
}

export function playingHandLabel(player: Player): string {
  return findVocabularyLabel(PLAYING_HANDS, player.preferredHand) ?? (player.preferredHand || '—');
}

/** " · 3.456 ZK Rating" when the singles row has a rated figure, else nothing. */
export function ratedSuffix(player: Player): string {
  const row = pickPlayerRating(player.ratings, 'singles');
  const rated = isPresent(row?.rating) ? row?.rating : row?.mmr;
  return hasRatedValue(rated) ? ` · ${displayRatingFromRow(row)} ZK Rating` : '';
}

export function mobileLabel(player: Player): string {
  return player.mobile.trim() || 'Not set';
}

/** A rating type of the player-ratings answer; undefined when the answer holds no record. */
export function decodeRatingSnapshot(value: unknown): RatingSnapshot | undefined {
  if (!isRecord(value)) return undefined;
  const snapshot: RatingSnapshot = {};
  for (const key of ['rating', 'rating_display', 'mmr'] as const) {
    const read = figure(field(value, key));
    if (read !== undefined) snapshot[key] = read;
  }
  const reliability = readNumber(field(value, 'reliability'));
  if (reliability !== undefined) snapshot.reliability = reliability;
  const status = field(value, 'status');
  if (typeof status === 'string') snapshot.status = status;
  const rated = readNumber(field(value, 'rated_matches'));
  if (rated !== undefined) snapshot.rated_matches = rated;
  return snapshot;
}

export type PlayerRatings = { singles?: RatingSnapshot; doubles?: RatingSnapshot };

export function decodePlayerRatings(answer: unknown): PlayerRatings {
  return {
    singles: decodeRatingSnapshot(field(answer, 'singles')),
    doubles: decodeRatingSnapshot(field(answer, 'doubles')),
  };
}

/** The "history" list of a rating-history answer; undefined when the answer holds no list. */
export function decodeRatingHistory(answer: unknown): unknown[] | undefined {
  const history = field(answer, 'history');
  return Array.isArray(history) ? history : undefined;
}
