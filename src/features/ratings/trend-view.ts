/**
 * What the rating trend draws, worked out once per trend and kept: the points of each rating type
 * of a history, and their screen positions, paths, axis ticks and texts at one width.
 */
import { formatFixed } from '@/domain/number-text';
import {
  bestTrendIndex,
  buildRatingTrend,
  ratingTrendSummary,
  trendDateRange,
  trendScale,
  type RatingTrendPoint,
  type TrendScale,
} from '@/domain/rating-trend';
import type { RatingHistoryEntry, RatingType } from '@/domain/ratings';

export const PLOT_HEIGHT = 168;
/** The left side leaves room for the axis labels. */
export const PLOT_PAD = { top: 28, bottom: 10, left: 44, right: 12 };

export type Geometry = {
  xs: number[];
  ys: number[];
  line: string;
  area: string;
  /** The axis labels and the height of each. */
  ticks: { label: string; y: number }[];
  /** A faint line across the plot at each tick. */
  grid: string;
};

/**
 * Screen positions of the points, evenly spread in match order, on the vertical scale of the
 * ratings, with the line and area paths and the axis ticks.
 */
function trendGeometry(points: readonly RatingTrendPoint[], width: number): Geometry {
  const scale: TrendScale = trendScale(points);
  const min = scale.low;
  const span = scale.high - scale.low;
  const plotWidth = Math.max(0, width - PLOT_PAD.left - PLOT_PAD.right);
  const plotHeight = PLOT_HEIGHT - PLOT_PAD.top - PLOT_PAD.bottom;
  const yOf = (rating: number) => {
    // A flat or unmeasurable range draws at mid-height.
    const share = span > 0 && Number.isFinite(span) ? (rating - min) / span : 0.5;
    return PLOT_PAD.top + (1 - (Number.isFinite(share) ? share : 0.5)) * plotHeight;
  };
  const last = Math.max(1, points.length - 1);
  const xs: number[] = [];
  const ys: number[] = [];
  const line: string[] = [];
  points.forEach(({ rating }, i) => {
    const x = PLOT_PAD.left + (points.length === 1 ? plotWidth / 2 : (i * plotWidth) / last);
    const y = yOf(rating);
    xs.push(x);
    ys.push(y);
    line.push(`${i === 0 ? 'M' : 'L'}${x.toFixed(1)} ${y.toFixed(1)}`);
  });
  const path = line.join('');
  const bottom = (PLOT_HEIGHT - PLOT_PAD.bottom).toFixed(1);
  const area =
    points.length > 0
      ? `${path}L${xs[xs.length - 1].toFixed(1)} ${bottom}L${xs[0].toFixed(1)} ${bottom}Z`
      : '';
  const ticks = scale.ticks.map((tick) => ({ label: formatFixed(tick, 3), y: yOf(tick) }));
  const grid = ticks.map(({ y }) => `M${PLOT_PAD.left} ${y}H${width - PLOT_PAD.right}`).join('');
  return { xs, ys, line: path, area, ticks, grid };
}

const NO_HISTORY: readonly RatingHistoryEntry[] = [];

type BuiltTrend = { current: number | undefined; points: RatingTrendPoint[] };

/** Each history's trends by type: a switch back to a type shown before reuses its points. */
const trends = new WeakMap<readonly RatingHistoryEntry[], Map<RatingType, BuiltTrend>>();

export function trendOf(
  history: readonly RatingHistoryEntry[] | undefined,
  type: RatingType,
  current: number | undefined,
): RatingTrendPoint[] {
  const entries = history ?? NO_HISTORY;
  let byType = trends.get(entries);
  if (!byType) {
    byType = new Map();
    trends.set(entries, byType);
  }
  const kept = byType.get(type);
  if (kept && kept.current === current) return kept.points;
  const points = buildRatingTrend(entries, type, current);
  byType.set(type, { current, points });
  return points;
}

/** What the plot draws and says of one trend at one width, in one language. */
export type TrendView = {
  width: number;
  language: string;
  geometry: Geometry;
  best: number;
  range: { from: string; to: string };
  summary: string;
};

/** The last view of each trend: a switch back to a type drawn before reuses its view. */
const views = new WeakMap<readonly RatingTrendPoint[], TrendView>();

export function trendView(points: readonly RatingTrendPoint[], width: number, language: string) {
  const kept = views.get(points);
  if (kept && kept.width === width && kept.language === language) return kept;
  const view: TrendView = {
    width,
    language,
    geometry: trendGeometry(points, width),
    best: bestTrendIndex(points),
    range: trendDateRange(points),
    summary: ratingTrendSummary(points),
  };
  views.set(points, view);
  return view;
}
