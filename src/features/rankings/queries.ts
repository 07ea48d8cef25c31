import type { RankingFilters } from './filters';

export const rankingKeys = {
  /** One cached leaderboard per combination of filters. */
  board: ({ scope, ratingType, skill, regionId, clubId }: RankingFilters) =>
    ['rankings', scope, ratingType, skill, regionId, clubId] as const,
};
