import type { RatingRow, RatingSnapshot } from '@/domain/ratings';
import { field, isPresent, isRecord, readNumber, readText } from '@/domain/values';

function figureOrNull(row: object, key: string): number | null {
  return readNumber(field(row, key)) ?? null;
}

/** A rating row in the summary form of the player-ratings answer. */
export function snapshotFromRow(row: RatingRow | null | undefined): RatingSnapshot | undefined {
  if (!isRecord(row)) return undefined;
  const status = field(row, 'rating_status');
  return {
    rating: figureOrNull(row, 'rating'),
    rating_display: figureOrNull(row, 'rating_display'),
    mmr: figureOrNull(row, 'mmr'),
    reliability: readNumber(field(row, 'reliability_score')) ?? 0,
    status: isPresent(status) ? readText(status) : 'NR',
    rated_matches: readNumber(field(row, 'rated_matches_count')) ?? 0,
  };
}
