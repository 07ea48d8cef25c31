import type { RankingFilters } from './filters';

/** One cached leaderboard per combination of filters. */
export const rankingsKey = ({ scope, ratingType, skill, regionId, clubId }: RankingFilters) =>
  ['rankings', scope, ratingType, skill, regionId, clubId] as const;
