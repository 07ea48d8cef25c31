import { formatRating, hasRatedValue } from '@/domain/ratings';
import { field, readText } from '@/domain/values';

/** One entry of the player search answer (a caller may hand over just `id` and `full_name`). */
export type PlayerSearchResult = {
  id: number;
  full_name: string;
  nickname?: string | null;
  photo_url?: string | null;
  region_name?: string | null;
  skill_category?: string | null;
  singles_rating?: number | string | null;
  singles_mmr?: number | string | null;
  singles_reliability?: number | null;
  singles_rating_status?: string | null;
};

/** "ZK Rating 3.456" from the singles figure (else its thousandths), or undefined without one. */
export function searchResultRatingText(player: unknown): string | undefined {
  const rating = field(player, 'singles_rating');
  const figure = hasRatedValue(rating) ? rating : field(player, 'singles_mmr');
  return hasRatedValue(figure) ? `ZK Rating ${formatRating(figure)}` : undefined;
}

/** The suggestion's second line: region, skill and rating, or "Player" when none is known. */
export function searchResultLine(player: unknown): string {
  const parts = [
    readText(field(player, 'region_name')).trim(),
    readText(field(player, 'skill_category')).trim(),
    searchResultRatingText(player) ?? '',
  ].filter(Boolean);
  return parts.length > 0 ? parts.join(' · ') : 'Player';
}

/** The part of the name before the first blank. */
export function firstName(fullName: unknown): string {
  return readText(fullName).trim().split(/\s+/)[0] ?? '';
}
