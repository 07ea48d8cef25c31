/** The texts of a rating history entry (as the service sends it) beside its signed change. */

import { formatAppDate } from './dates';
import { field, isPresent, readText } from './values';

/** The readable reason of a rating change: its own text, else its reason code in words. */
export function ratingChangeReason(entry: unknown): string {
  const impact = field(entry, 'match_impact_reason');
  if (isPresent(impact)) return readText(impact);
  const code = readText(field(entry, 'reason'));
  return code ? code.replace(/_/g, ' ') : 'Match result';
}

/** "singles · May 1, 2024": the rating type in words and, when known, the day of the change. */
export function ratingChangeLine(entry: unknown): string {
  const ratingType = readText(field(entry, 'rating_type')) || 'singles';
  const createdAt = readText(field(entry, 'created_at'));
  const date = createdAt ? ` · ${formatAppDate(createdAt)}` : '';
  return `${ratingType.replace(/_/g, ' ')}${date}`;
}

/** The entry's own id as text; '' when it has none. */
export function ratingChangeKey(entry: unknown): string {
  return readText(field(entry, 'id'));
}
