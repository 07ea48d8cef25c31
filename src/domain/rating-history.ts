/** The texts of a rating history entry beside its signed change. */

import { t } from '@/i18n/translate';

import { formatAppDate } from './dates';
import type { RatingHistoryEntry } from './ratings';

/** The readable reason of a rating change: its own text, else its reason code in words. */
export function ratingChangeReason(entry: RatingHistoryEntry): string {
  if (entry.match_impact_reason !== undefined) return entry.match_impact_reason;
  return entry.reason ? entry.reason.replace(/_/g, ' ') : t('ratings:matchResult');
}

/** "singles · May 1, 2024": the rating type in words and, when known, the day of the change. */
export function ratingChangeLine(entry: RatingHistoryEntry): string {
  const ratingType = entry.rating_type || 'singles';
  const date = entry.created_at ? ` · ${formatAppDate(entry.created_at)}` : '';
  return `${ratingType.replace(/_/g, ' ')}${date}`;
}

/** The entry's own id as text; '' when it has none. */
export function ratingChangeKey(entry: RatingHistoryEntry): string {
  return entry.id === undefined ? '' : String(entry.id);
}
