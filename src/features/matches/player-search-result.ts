import type { PlayerSearchResult } from '@/domain/player-search';
import { formatRating } from '@/domain/ratings';
import { t } from '@/i18n/translate';

/** "ZK Rating 3.456", or undefined for a player without a singles figure. */
export function searchResultRatingText(player: PlayerSearchResult): string | undefined {
  const rating = player.singlesRating;
  return rating === undefined
    ? undefined
    : t('ratings:zkRatingOf', { rating: formatRating(rating) });
}

/** The suggestion's second line: region, skill and rating, or "Player" when none is known. */
export function searchResultLine(player: PlayerSearchResult): string {
  const parts = [player.regionName, player.skillCategory, searchResultRatingText(player)].filter(
    Boolean,
  );
  return parts.length > 0 ? parts.join(' · ') : t('matches:player');
}

/** The part of the name before the first blank. */
export function firstName(fullName: string): string {
  return fullName.trim().split(/\s+/)[0] ?? '';
}
