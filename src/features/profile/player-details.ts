/*
 * Turns a loosely typed player record into the short texts of a profile. The record is `unknown`,
 * so values are read by key through `field`, and a missing one ends in a fallback text instead of
 * an error. A vocabulary label is preferred for a coded value, then the raw text.
 */
import { displayRatingFromRow, hasRatedValue, pickPlayerRating } from '@/domain/ratings';
import { findVocabularyLabel, GENDERS, PLAYING_HANDS, SKILL_LEVELS } from '@/domain/vocabularies';
import { field, isPresent, readText } from '@/domain/values';

export type VerificationState = 'verified' | 'pending' | string;

/** The ID check's state: the service's own word, else what the two flags say, else "none". */
export function verificationState(player: unknown): VerificationState {
  // A status wins over both flags: a record with status 'pending' and is_verified true gives
  // 'pending'.
  const status = field(player, 'id_verification_status');
  if (isPresent(status)) return readText(status);
  // Only a literal true counts, so 1 or 'true' falls through to the next check.
  if (field(player, 'is_verified') === true) return 'verified';
  if (field(player, 'has_id_document') === true) return 'pending';
  return 'none';
}

export function verificationText(state: VerificationState): string {
  if (state === 'verified') return 'Verified player';
  if (state === 'pending') return 'Under review';
  return 'Not submitted';
}

function capitalizeFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function skillLevelLabel(player: unknown): string {
  const id = field(player, 'skill_category');
  return findVocabularyLabel(SKILL_LEVELS, id) ?? (readText(id) || '—');
}

export function genderLabel(player: unknown): string {
  const id = field(player, 'gender');
  const text = readText(id);
  if (!isPresent(id) || text === '') return 'Not set';
  return findVocabularyLabel(GENDERS, id) ?? capitalizeFirst(text);
}

export function playingHandLabel(player: unknown): string {
  const id = field(player, 'preferred_hand');
  return findVocabularyLabel(PLAYING_HANDS, id) ?? (readText(id) || '—');
}

/** " · 3.456 ZK Rating" when the singles row has a rated figure, else nothing. */
export function ratedSuffix(player: unknown): string {
  const row = pickPlayerRating(field(player, 'ratings'), 'singles');
  // This figure, `rating` before `mmr`, only decides whether the suffix appears; the number shown
  // is worked out from the whole row.
  const figure = isPresent(field(row, 'rating')) ? field(row, 'rating') : field(row, 'mmr');
  return hasRatedValue(figure) ? ` · ${displayRatingFromRow(row)} ZK Rating` : '';
}

export function mobileLabel(player: unknown): string {
  return readText(field(player, 'mobile')).trim() || 'Not set';
}
