/**
 * A player's ZK Rating over time: the rating after each change of one rating type, oldest first,
 * rebuilt from the rating history (most recent first) and the current rating.
 */

import { formatAppDate } from './dates';
import { formatFixed } from './number-text';
import { normalizeRating, ratingChange } from './ratings';
import { field, isRecord, readList, readText } from './values';

export type RatingTrendPoint = {
  /** The rating after the change, on the display scale. */
  rating: number;
  /** The history entry the point stands for, as the service sent it. */
  entry: unknown;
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
 * sends its own rating. Entries that are not records are no rating changes and are passed over.
 */
export function buildRatingTrend(
  history: unknown,
  ratingType: string,
  currentRating: unknown,
): RatingTrendPoint[] {
  const newestFirst: RatingTrendPoint[] = [];
  let after = normalizeRating(currentRating);
  for (const entry of readList(history)) {
    if (!isRecord(entry) || (readText(field(entry, 'rating_type')) || 'singles') !== ratingType)
      continue;
    const rating = normalizeRating(field(entry, 'new_rating')) ?? after;
    if (rating !== undefined) newestFirst.push({ rating, entry });
    const change = ratingChange(entry);
    const before = rating === undefined || change === undefined ? undefined : rating - change;
    after = before !== undefined && Number.isFinite(before) ? toThousandths(before) : undefined;
  }
  return newestFirst.reverse();
}

/** The well-formed points of a list (the builder gives only such points). */
function readPoints(points: unknown): RatingTrendPoint[] {
  return readList(points).filter((point): point is RatingTrendPoint => {
    const rating = field(point, 'rating');
    return typeof rating === 'number' && Number.isFinite(rating);
  });
}

/** The index of the highest rating, the latest of several equal ones; -1 without points. */
export function bestTrendIndex(points: readonly RatingTrendPoint[]): number {
  let best = -1;
  readPoints(points).forEach((point, index, all) => {
    if (best < 0 || point.rating >= all[best].rating) best = index;
  });
  return best;
}

/** "ZK Rating from 3.812 to 4.152 over 16 matches, best 4.201"; "" without points. */
export function ratingTrendSummary(points: readonly RatingTrendPoint[]): string {
  const valid = readPoints(points);
  if (valid.length === 0) return '';
  const [first, last] = [valid[0], valid[valid.length - 1]].map((p) => formatFixed(p.rating, 3));
  const best = formatFixed(valid[bestTrendIndex(valid)].rating, 3);
  const matches = valid.length === 1 ? '1 match' : `${valid.length} matches`;
  return `ZK Rating from ${first} to ${last} over ${matches}, best ${best}`;
}

/** The app dates of the oldest and the newest point with a date; blank when neither has one. */
export function trendDateRange(points: readonly RatingTrendPoint[]): { from: string; to: string } {
  const dates = readPoints(points)
    .map((point) => formatAppDate(field(point.entry, 'created_at')))
    .filter((date) => date !== '');
  return { from: dates[0] ?? '', to: dates.length > 1 ? dates[dates.length - 1] : '' };
}
