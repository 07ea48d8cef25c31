import type { RatingRow, RatingSnapshot } from '@/domain/ratings';

/** A rating row in the summary form of the player-ratings answer. */
export function snapshotFromRow(row: RatingRow | undefined): RatingSnapshot | undefined {
  if (!row) return undefined;
  const { rating, rating_display, mmr } = row;
  return {
    rating,
    rating_display,
    mmr,
    reliability: row.reliability_score ?? 0,
    status: row.rating_status ?? 'NR',
    rated_matches: row.rated_matches_count ?? 0,
  };
}
