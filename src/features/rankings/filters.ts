import type { RatingType } from '@contract/players';

import type { Player } from '@/domain/player';
import { SKILL_LEVELS } from '@/domain/vocabularies';

export type RankingScope = 'national' | 'regional' | 'club';

export const SCOPES: readonly RankingScope[] = ['national', 'regional', 'club'];

export const RATING_TYPES: readonly RatingType[] = ['singles', 'doubles'];

/** The skill pills: every skill level, after the whole board. */
export function skillTabs(allLabel: string) {
  return [{ id: '', label: allLabel }, ...SKILL_LEVELS];
}

export type RankingFilters = {
  scope: string;
  ratingType: string;
  skill: string;
  regionId: number;
  clubId: number;
};

/** The player's region, or region 1 for a player without one. */
export function rankingRegionId(player: Player | null): number {
  return player?.regionId || 1;
}

/** The player's first club, or club 1 for a player without a club. */
export function rankingClubId(player: Player | null): number {
  return player?.clubs[0]?.id || 1;
}
