/** ZK Rating figures, their labels and tones, rating changes and division eligibility lines. */

import { formatFixed } from './number-text';
import {
  field,
  isPresent,
  isRecord,
  readList,
  readNumber,
  readText,
  type JsonRecord,
} from './values';
import type { Division } from './tournament-records';
import { findVocabularyLabel, SKILL_LEVELS } from './vocabularies';

/** A rating figure as the service sends it: on the display scale, in thousandths, or as text. */
export type RatingFigure = number | string | null;

export type RatingType = 'singles' | 'doubles';

/** One entry of the player record's `ratings` list. */
export type RatingRow = {
  rating_type?: RatingType | string;
  rating_display?: RatingFigure;
  rating?: RatingFigure;
  mmr?: RatingFigure;
  rating_status?: string | null;
  reliability_score?: number | null;
  rated_matches_count?: number | null;
};

/** One rating type in summary form (`singles` and `doubles` of the player-ratings answer). */
export type RatingSnapshot = {
  rating?: RatingFigure;
  rating_display?: RatingFigure;
  mmr?: RatingFigure;
  reliability?: number | null;
  status?: string | null;
  rated_matches?: number | null;
};

export type PlayerRatingsAnswer = {
  singles?: RatingSnapshot | null;
  doubles?: RatingSnapshot | null;
};

/** One rating change; lists keep the service's order, most recent first. */
export type RatingHistoryEntry = {
  id?: number | string;
  match_id?: number | string | null;
  rating_type?: RatingType | string | null;
  created_at?: string | null;
  match_impact_reason?: string | null;
  reason?: string | null;
  /** The service's calculation record, as a JSON text or an object; `delta` is on the display scale. */
  calculation_notes?: string | JsonRecord | null;
  /** The change in thousandths. */
  change?: number | string | null;
};

/** One entry of the player record's `rankings` list. */
export type RankingPosition = {
  scope?: string;
  rating_type?: RatingType | string;
  rank_position?: number | null;
};

export type RatingTone = 'neutral' | 'provisional' | 'rated' | 'verified' | 'inactive';

const RATING_STATUSES: Record<string, { label: string; tone: RatingTone }> = {
  NR: { label: 'Not Rated', tone: 'neutral' },
  PROVISIONAL: { label: 'Provisional', tone: 'provisional' },
  RATED: { label: 'Rated', tone: 'rated' },
  VERIFIED_RATED: { label: 'Verified', tone: 'verified' },
  INACTIVE: { label: 'Inactive', tone: 'inactive' },
};

const MATCH_RATING_STATUS_LABELS: Record<string, string> = {
  RATED: 'Rated',
  VOID: 'Void',
  DISPUTED: 'Disputed',
};

/** Rating ranges of the skill tiers, written into eligibility lines. */
const SKILL_TIER_RANGES: Record<string, string> = {
  beginner: '2.000–2.999',
  intermediate: '3.000–3.499',
  advanced: '4.000–4.499',
  competitive: '4.500–4.999',
  professional: '5.000+',
};

function ownValue<T>(table: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** A figure on the display scale: numbers above 10 are thousandths. */
export function normalizeRating(value: unknown): number | undefined {
  const number = readNumber(value);
  if (number === undefined) return undefined;
  return number > 10 ? number / 1000 : number;
}

export function hasRatedValue(value: unknown): boolean {
  return normalizeRating(value) !== undefined;
}

/** "NR", or the figure with exactly three decimals (3456 and "3.456" both give 3.456). */
export function formatRating(value: unknown): string {
  const rating = normalizeRating(value);
  return rating === undefined ? 'NR' : formatFixed(rating, 3);
}

export const formatMmr = formatRating;

/** The row's figure as sent: the first of `rating_display`, `rating`, `mmr` that is present and not null. */
export function rowRatingFigure(row: unknown): unknown {
  if (!isRecord(row)) return undefined;
  return ['rating_display', 'rating', 'mmr'].map((key) => field(row, key)).find(isPresent);
}

/** The row's figure in three decimals, or "NR". */
export function displayRatingFromRow(row: unknown): string {
  return formatRating(rowRatingFigure(row));
}

/** The first row of exactly that rating type. */
export function pickPlayerRating(
  ratings: unknown,
  ratingType: string = 'singles',
): RatingRow | undefined {
  return readList(ratings).find((row) => field(row, 'rating_type') === ratingType) as
    RatingRow | undefined;
}

function parseNotes(notes: unknown): unknown {
  if (typeof notes !== 'string') return notes;
  try {
    return JSON.parse(notes);
  } catch {
    return undefined;
  }
}

/**
 * The change of a history entry on the display scale, or undefined when the entry says nothing.
 * The calculation notes' `delta` is already on the display scale; `change` is thousandths.
 */
export function ratingChange(entry: unknown): number | undefined {
  const delta = readNumber(field(parseNotes(field(entry, 'calculation_notes')), 'delta'));
  const thousandths = readNumber(field(entry, 'change'));
  return delta ?? (thousandths === undefined ? undefined : thousandths / 1000);
}

/** The signed change of a history entry ("+0.023", "-0.012"), or undefined when it says nothing. */
export function formatRatingDelta(entry: unknown): string | undefined {
  const change = ratingChange(entry);
  if (change === undefined) return undefined;
  const text = formatFixed(change, 3);
  return change < 0 ? text : `+${text}`;
}

/** Reliability in whole percent, a half going up; "0%" without a value. */
export function formatReliability(value: unknown): string {
  const percent = readNumber(value);
  return `${percent === undefined ? 0 : formatFixed(Math.round(percent), 0)}%`;
}

function statusCode(code: unknown): string {
  return readText(code).trim();
}

export function ratingStatusLabel(code: unknown): string {
  const text = statusCode(code);
  if (text === '') return 'Not Rated';
  return ownValue(RATING_STATUSES, text)?.label ?? text.replace(/_/g, ' ');
}

export function ratingStatusTone(code: unknown): RatingTone {
  return ownValue(RATING_STATUSES, statusCode(code))?.tone ?? 'neutral';
}

/** Whether a match has counted for ratings; every unlisted status is still pending. */
export function matchRatingStatusLabel(status: unknown): string {
  return ownValue(MATCH_RATING_STATUS_LABELS, statusCode(status)) ?? 'Pending rating';
}

function skillPhrase(division: Division): string | undefined {
  const tier = (division.skill_tier ?? '').trim();
  if (division.restrict_skill !== true || tier === '') return undefined;
  const name = findVocabularyLabel(SKILL_LEVELS, tier) ?? tier;
  const range = ownValue(SKILL_TIER_RANGES, tier);
  return range === undefined ? `${name} skill` : `${name} · ZK Rating ${range}`;
}

function ratingPhrase(division: Division): string | undefined {
  if (division.restrict_mmr !== true) return undefined;
  const min = normalizeRating(division.mmr_min);
  const max = normalizeRating(division.mmr_max);
  if (min !== undefined && max !== undefined) {
    return `ZK Rating ${formatFixed(min, 3)}–${formatFixed(max, 3)}`;
  }
  if (min !== undefined) return `ZK Rating ${formatFixed(min, 3)}+`;
  if (max !== undefined) return `ZK Rating up to ${formatFixed(max, 3)}`;
  return undefined;
}

function rankPhrase(division: Division): string | undefined {
  if (division.restrict_rank !== true) return undefined;
  const min = division.rank_min;
  const max = division.rank_max;
  if (min !== undefined && max !== undefined) return `National rank #${min}–#${max}`;
  if (max !== undefined) return `Top ${max} nationally`;
  if (min !== undefined) return `Rank #${min}+ nationally`;
  return undefined;
}

/** The one-line eligibility text of a tournament division. */
export function divisionEligibilityLabel(division: Division): string {
  const phrases = [skillPhrase(division), ratingPhrase(division), rankPhrase(division)].filter(
    (phrase) => phrase !== undefined,
  );
  return phrases.length > 0 ? phrases.join(' · ') : 'Open — any player';
}

/**
 * History entries by the numeric id of their match; the last entry of the list for a match wins.
 * Entries without a readable match id are left out.
 */
export function buildHistoryByMatchId(history: unknown): Map<number, RatingHistoryEntry> {
  const byMatch = new Map<number, RatingHistoryEntry>();
  for (const entry of readList(history)) {
    const matchId = readNumber(field(entry, 'match_id'));
    if (matchId !== undefined) byMatch.set(matchId, entry as RatingHistoryEntry);
  }
  return byMatch;
}
