import type { RatingRow, RatingSnapshot } from '@/domain/ratings';
import { readNumber } from '@/domain/values';

/** A rating row in the summary form of the player-ratings answer. */
export function snapshotFromRow(row: RatingRow | null | undefined): RatingSnapshot | undefined {
  if (!row) return undefined;
  return {
    rating: readNumber(row.rating) ?? null,
    rating_display: readNumber(row.rating_display) ?? null,
    mmr: readNumber(row.mmr) ?? null,
    reliability: readNumber(row.reliability_score) ?? 0,
    status: row.rating_status ?? 'NR',
    rated_matches: readNumber(row.rated_matches_count) ?? 0,
  };
}
