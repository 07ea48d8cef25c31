import type { Player } from '@/domain/player';
import { SKILL_LEVELS } from '@/domain/vocabularies';

export type RankingScope = 'national' | 'regional' | 'club';

export const SCOPE_TABS = [
  { id: 'national', label: 'National' },
  { id: 'regional', label: 'Region' },
  { id: 'club', label: 'Club' },
];

export const RATING_TYPE_TABS = [
  { id: 'singles', label: 'Singles' },
  { id: 'doubles', label: 'Doubles' },
];

export const SKILL_TABS = [{ id: '', label: 'All' }, ...SKILL_LEVELS];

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
