/** ZK Rating figures, their labels and tones, rating changes and division eligibility lines. */
import {
  RATING_STATUSES,
  RATING_TYPES,
  type RatingCalculationNotes,
  type RatingHistoryEntryAnswer,
  type RatingRowAnswer,
  type RatingSnapshotAnswer,
  type RatingStatus,
  type RatingType,
  type SkillLevel,
} from '@contract/players';

import { t } from '@/i18n/translate';

import {
  decimalValue,
  knownText,
  oneOf,
  recordOf,
  req,
  textValue,
  wholeNumber,
  wireDecoder,
  type Reader,
} from './decode';
import { formatFixed } from './number-text';
import type { Division } from './tournaments';
import { readNumber } from './values';
import { findVocabularyLabel, SKILL_LEVELS } from './vocabularies';

export type { RatingType };

/** A figure as the rules read it: a number, or a text holding one; anything else is no figure. */
export type Figure = number | string | null | undefined;

const readRatingRow = wireDecoder<RatingRowAnswer>()({
  rating_type: req(oneOf(RATING_TYPES)),
  rating: req(decimalValue),
  rating_display: req(decimalValue),
  mmr: req(decimalValue),
  peak_rating: req(decimalValue),
  rating_status: req(knownText(RATING_STATUSES)),
  reliability_score: req(decimalValue),
  rated_matches_count: req(wholeNumber),
  last_match_at: req(textValue),
});

/** One entry of a player's `ratings`: the members that could be read. */
export type RatingRow = ReturnType<typeof readRatingRow>;

export const decodeRatingRow: (value: unknown) => RatingRow = readRatingRow;

const readRatingSnapshot = wireDecoder<RatingSnapshotAnswer>()({
  rating: req(decimalValue),
  rating_display: req(decimalValue),
  mmr: req(decimalValue),
  reliability: req(decimalValue),
  status: req(knownText(RATING_STATUSES)),
  rated_matches: req(wholeNumber),
});

/** One rating type in summary form (`singles` and `doubles` of the player-ratings answer). */
export type RatingSnapshot = ReturnType<typeof readRatingSnapshot>;

export const decodeRatingSnapshot: (value: unknown) => RatingSnapshot = readRatingSnapshot;

/** The app reads only the change of the calculation notes. */
const readNotes = wireDecoder<Pick<RatingCalculationNotes, 'delta'>>()({
  delta: req(decimalValue),
});

/** The notes as an object, or the object a JSON text holds (older services send a text). */
const calculationNotes: Reader<ReturnType<typeof readNotes>> = (value) => {
  if (typeof value !== 'string') return recordOf(readNotes)(value);
  try {
    return recordOf(readNotes)(JSON.parse(value));
  } catch {
    return undefined;
  }
};

const readHistoryEntry = wireDecoder<RatingHistoryEntryAnswer>()({
  id: req(wholeNumber),
  match_id: req(wholeNumber),
  // Kept as text: the history list shows a type it does not know as sent.
  rating_type: req(knownText(RATING_TYPES)),
  created_at: req(textValue),
  reason: req(textValue),
  match_impact_reason: req(textValue),
  calculation_notes: req(calculationNotes),
  change: req(decimalValue),
  old_rating: req(decimalValue),
  new_rating: req(decimalValue),
});

/** One rating change; lists keep the service's order, most recent first. */
export type RatingHistoryEntry = ReturnType<typeof readHistoryEntry>;

export const decodeRatingHistoryEntry: (value: unknown) => RatingHistoryEntry = readHistoryEntry;

export type RatingTone = 'neutral' | 'provisional' | 'rated' | 'verified' | 'inactive';

const RATING_STATUS_TONES: Record<RatingStatus, RatingTone> = {
  NR: 'neutral',
  PROVISIONAL: 'provisional',
  RATED: 'rated',
  VERIFIED_RATED: 'verified',
  INACTIVE: 'inactive',
};

/** The match rating statuses with a word of their own; every other one reads as pending. */
const WORDED_MATCH_STATUSES = ['RATED', 'VOID', 'DISPUTED'] as const;

/** Rating ranges of the skill tiers, written into eligibility lines. */
const SKILL_TIER_RANGES: Record<SkillLevel, string> = {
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
export function normalizeRating(value: Figure): number | undefined {
  const number = readNumber(value);
  if (number === undefined) return undefined;
  return number > 10 ? number / 1000 : number;
}

export function hasRatedValue(value: Figure): boolean {
  return normalizeRating(value) !== undefined;
}

/** "NR", or the figure with exactly three decimals (3456 and "3.456" both give 3.456). */
export function formatRating(value: Figure): string {
  const rating = normalizeRating(value);
  return rating === undefined ? 'NR' : formatFixed(rating, 3);
}

export const formatMmr = formatRating;

/** The three figures of a rating row or snapshot. */
export type RatingFigures = Pick<RatingRow, 'rating_display' | 'rating' | 'mmr'>;

/** The figure a row shows: the first of `rating_display`, `rating`, `mmr` that it has. */
export function rowRatingFigure(row: RatingFigures | undefined): number | undefined {
  return row?.rating_display ?? row?.rating ?? row?.mmr;
}

/** The row's figure in three decimals, or "NR". */
export function displayRatingFromRow(row: RatingFigures | undefined): string {
  return formatRating(rowRatingFigure(row));
}

/** The first row of exactly that rating type. */
export function pickPlayerRating(
  ratings: readonly RatingRow[] | undefined,
  ratingType: RatingType = 'singles',
): RatingRow | undefined {
  return ratings?.find((row) => row.rating_type === ratingType);
}

/**
 * The change of a history entry on the display scale, or undefined when the entry says nothing.
 * The calculation notes' `delta` is already on the display scale; `change` is thousandths.
 */
export function ratingChange(entry: RatingHistoryEntry): number | undefined {
  const delta = entry.calculation_notes?.delta;
  if (delta !== undefined) return delta;
  return entry.change === undefined ? undefined : entry.change / 1000;
}

/** The signed change of a history entry ("+0.023", "-0.012"), or undefined when it says nothing. */
export function formatRatingDelta(entry: RatingHistoryEntry): string | undefined {
  const change = ratingChange(entry);
  if (change === undefined) return undefined;
  const text = formatFixed(change, 3);
  return change < 0 ? text : `+${text}`;
}

/** Reliability in whole percent, a half going up; "0%" without a value. */
export function formatReliability(value: Figure): string {
  const percent = readNumber(value);
  return `${percent === undefined ? 0 : formatFixed(Math.round(percent), 0)}%`;
}

function isRatingStatus(code: string): code is RatingStatus {
  return ownValue(RATING_STATUS_TONES, code) !== undefined;
}

function statusCode(code: string | null | undefined): string {
  return (code ?? '').trim();
}

export function ratingStatusLabel(code: string | null | undefined): string {
  const text = statusCode(code);
  if (text === '') return t('ratings:status.NR');
  return isRatingStatus(text) ? t(`ratings:status.${text}`) : text.replace(/_/g, ' ');
}

export function ratingStatusTone(code: string | null | undefined): RatingTone {
  return ownValue(RATING_STATUS_TONES, statusCode(code)) ?? 'neutral';
}

/** Whether a match has counted for ratings; every unlisted status is still pending. */
export function matchRatingStatusLabel(status: string | null | undefined): string {
  const code = statusCode(status);
  const known = WORDED_MATCH_STATUSES.find((item) => item === code);
  return known ? t(`ratings:matchStatus.${known}`) : t('ratings:matchStatus.pending');
}

/** The members of a division that limit who may enter. */
export type DivisionLimits = Pick<
  Division,
  | 'restrict_skill'
  | 'skill_tier'
  | 'restrict_mmr'
  | 'mmr_min'
  | 'mmr_max'
  | 'restrict_rank'
  | 'rank_min'
  | 'rank_max'
>;

function skillPhrase(division: DivisionLimits): string | undefined {
  const tier = (division.skill_tier ?? '').trim();
  if (!division.restrict_skill || tier === '') return undefined;
  const name = findVocabularyLabel(SKILL_LEVELS, tier) ?? tier;
  const range = ownValue(SKILL_TIER_RANGES, tier);
  return range === undefined
    ? t('ratings:eligibility.skill', { name })
    : t('ratings:eligibility.skillRange', { name, range });
}

function ratingPhrase(division: DivisionLimits): string | undefined {
  if (!division.restrict_mmr) return undefined;
  const min = normalizeRating(division.mmr_min);
  const max = normalizeRating(division.mmr_max);
  if (min !== undefined && max !== undefined) {
    return t('ratings:eligibility.ratingRange', {
      min: formatFixed(min, 3),
      max: formatFixed(max, 3),
    });
  }
  if (min !== undefined) return t('ratings:eligibility.ratingFrom', { min: formatFixed(min, 3) });
  if (max !== undefined) return t('ratings:eligibility.ratingUpTo', { max: formatFixed(max, 3) });
  return undefined;
}

function rankPhrase({ restrict_rank, rank_min: min, rank_max: max }: DivisionLimits) {
  if (!restrict_rank) return undefined;
  if (min !== undefined && max !== undefined) {
    return t('ratings:eligibility.rankRange', { min, max });
  }
  if (max !== undefined) return t('ratings:eligibility.rankTop', { max });
  if (min !== undefined) return t('ratings:eligibility.rankFrom', { min });
  return undefined;
}

/** The one-line eligibility text of a tournament division. */
export function divisionEligibilityLabel(division: DivisionLimits): string {
  const phrases = [skillPhrase(division), ratingPhrase(division), rankPhrase(division)].filter(
    (phrase) => phrase !== undefined,
  );
  return phrases.length > 0 ? phrases.join(' · ') : t('ratings:eligibility.open');
}

/**
 * History entries by the id of their match; the last entry of the list for a match wins.
 * Entries without a match are left out.
 */
export function buildHistoryByMatchId(
  history: readonly RatingHistoryEntry[] | undefined,
): Map<number, RatingHistoryEntry> {
  const byMatch = new Map<number, RatingHistoryEntry>();
  for (const entry of history ?? []) {
    if (entry.match_id !== undefined) byMatch.set(entry.match_id, entry);
  }
  return byMatch;
}
