/**
 * A player's ZK Rating over time: the rating after each change of one rating type, oldest first,
 * rebuilt from the rating history (most recent first) and the current rating.
 */

import { t } from '@/i18n/translate';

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
  return t('ratings:trendSummary', { first, last, best, count: points.length });
}

/** The app date of the first point, from `start` on in steps of `step`, that has one, with its index. */
function datedPoint(points: readonly RatingTrendPoint[], start: number, step: 1 | -1) {
  for (let index = start; index >= 0 && index < points.length; index += step) {
    const date = formatAppDate(points[index].entry.created_at);
    if (date !== '') return { date, index };
  }
  return undefined;
}

/**
 * The app dates of the oldest and the newest point with a date; blank when neither has one. Only
 * the ends are read, as a long trend's dates cost time to format.
 */
export function trendDateRange(points: readonly RatingTrendPoint[]): { from: string; to: string } {
  const oldest = datedPoint(points, 0, 1);
  const newest = oldest && datedPoint(points, points.length - 1, -1);
  const to = newest && newest.index > oldest!.index ? newest.date : '';
  return { from: oldest?.date ?? '', to };
}

/** The least rating span the trend's axis shows, so that a few thousandths never look steep. */
export const TREND_MIN_SPAN = 0.2;
export type TrendScale = {
  /** The ratings at the bottom and top of the plot. */
  low: number;
  high: number;
  /** Round ratings inside the plot to label, lowest first: three to five where possible. */
  ticks: number[];
};

/**
 * The finest round step (1, 2, 2.5 or 5 times a power of ten, in thousandths) that gives three to
 * five ticks, else the finest that gives at most five.
 */
function tickStep(countOf: (step: number) => number): number {
  let fallback: number | undefined;
  for (let power = 1; power < 1e15; power *= 10) {
    for (const step of [power, 2 * power, 2.5 * power, 5 * power]) {
      if (!Number.isInteger(step)) continue;
      const count = countOf(step);
      if (count >= 3 && count <= 5) return step;
      if (count <= 5) fallback ??= step;
    }
    if (fallback !== undefined) return fallback;
  }
  return 1e15;
}

/**
 * The trend's vertical scale: the points' range, widened about its middle to TREND_MIN_SPAN when
 * narrower, with the coarsest-but-five round ticks inside it.
 */
export function trendScale(points: readonly RatingTrendPoint[]): TrendScale {
  const ratings = points.map((point) => Math.round(point.rating * 1000)).filter(Number.isFinite);
  if (ratings.length === 0) return { low: 0, high: 0, ticks: [] };
  const least = ratings.reduce((a, b) => Math.min(a, b));
  const most = ratings.reduce((a, b) => Math.max(a, b));
  const half = Math.max(most - least, TREND_MIN_SPAN * 1000) / 2;
  const middle = (least + most) / 2;
  const [low, high] = [Math.floor(middle - half), Math.ceil(middle + half)];
  const countOf = (step: number) => Math.floor(high / step) - Math.ceil(low / step) + 1;
  const step = tickStep(countOf);
  const count = countOf(step);
  // Beyond any rating the service gives, the axis goes unlabelled.
  const ticks =
    Number.isFinite(low + high) && count <= 5
      ? Array.from({ length: count }, (_, i) => (Math.ceil(low / step) + i) * step)
      : [];
  return { low: low / 1000, high: high / 1000, ticks: ticks.map((tick) => tick / 1000) };
}
