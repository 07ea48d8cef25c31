import { api } from '@/core/api';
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

/** Reads the leaderboard that the filters choose; "All" sends no skill. */
export function fetchLeaderboard({ scope, ratingType, skill, regionId, clubId }: RankingFilters) {
  const skillFilter = skill || undefined;
  if (scope === 'regional') return api.regionalRankings(regionId, ratingType, skillFilter);
  if (scope === 'club') return api.clubRankings(clubId, ratingType, skillFilter);
  return api.nationalRankings(ratingType, skillFilter);
}
