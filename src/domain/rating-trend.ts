/**
 * A player's ZK Rating over time: the rating after each change of one rating type, oldest first,
 * rebuilt from the rating history (most recent first) and the current rating.
 */

import { formatAppDate } from './dates';
import { formatFixed } from './number-text';
import { normalizeRating, ratingChange, type Figure, type RatingHistoryEntry } from './ratings';

export type RatingTrendPoint = {
  /** The rating after the change, on the display scale. */
  rating: number;
  /** The history entry the point stands for. */
  entry: RatingHistoryEntry;
};

/** Ratings are whole thousandths; rounding each step keeps a long walk free of float drift. */
function toThousandths(value: number): number {
  const rounded = Math.round(value * 1000) / 1000;
  return Number.isFinite(rounded) ? rounded : value;
}

/**
 * One point per history entry of `ratingType`, oldest first. An entry's rating after the match is
 * its own `new_rating` when it sends one, else found by walking back from `currentRating` through
 * the changes of the newer entries. An entry whose rating cannot be found (no current rating, a
 * newer change that does not read) is left out, and the walk picks up again at the next entry that
 * sends its own rating.
 */
export function buildRatingTrend(
  history: readonly RatingHistoryEntry[],
  ratingType: string,
  currentRating: Figure,
): RatingTrendPoint[] {
  const newestFirst: RatingTrendPoint[] = [];
  let after = normalizeRating(currentRating);
  for (const entry of history) {
    if ((entry.rating_type || 'singles') !== ratingType) continue;
    const rating = normalizeRating(entry.new_rating) ?? after;
    if (rating !== undefined) newestFirst.push({ rating, entry });
    const change = ratingChange(entry);
    const before = rating === undefined || change === undefined ? undefined : rating - change;
    after = before !== undefined && Number.isFinite(before) ? toThousandths(before) : undefined;
  }
  return newestFirst.reverse();
}

/** The index of the highest rating, the latest of several equal ones; -1 without points. */
export function bestTrendIndex(points: readonly RatingTrendPoint[]): number {
  let best = -1;
  points.forEach((point, index, all) => {
    if (best < 0 || point.rating >= all[best].rating) best = index;
  });
  return best;
}

/** "ZK Rating from 3.812 to 4.152 over 16 matches, best 4.201"; "" without points. */
export function ratingTrendSummary(points: readonly RatingTrendPoint[]): string {
  if (points.length === 0) return '';
  const [first, last] = [points[0], points[points.length - 1]].map((p) => formatFixed(p.rating, 3));
  const best = formatFixed(points[bestTrendIndex(points)].rating, 3);
  const matches = points.length === 1 ? '1 match' : `${points.length} matches`;
  return `ZK Rating from ${first} to ${last} over ${matches}, best ${best}`;
}

/** The app dates of the oldest and the newest point with a date; blank when neither has one. */
export function trendDateRange(points: readonly RatingTrendPoint[]): { from: string; to: string } {
  const dates = points
    .map((point) => formatAppDate(point.entry.created_at))
    .filter((date) => date !== '');
  return { from: dates[0] ?? '', to: dates.length > 1 ? dates[dates.length - 1] : '' };
}
