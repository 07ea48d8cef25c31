/*
 * Reads a leaderboard through React Query. The filters form the cache key and choose one of three
 * API calls, and the answer is decoded before it is cached, so screens get decoded rows and not
 * the raw reply.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { api } from '@/core/api';
import { decodeLeaderboard } from '@/domain/rankings';

import type { RankingFilters } from './filters';

export const rankingKeys = {
  /** One cached leaderboard per combination of filters. */
  board: ({ scope, ratingType, skill, regionId, clubId }: RankingFilters) =>
    ['rankings', scope, ratingType, skill, regionId, clubId] as const,
};

/** The leaderboard that the filters choose; "All" sends no skill. */
function fetchLeaderboard({ scope, ratingType, skill, regionId, clubId }: RankingFilters) {
  // The empty skill stays '' in the cache key and turns into undefined for the call.
  const skillFilter = skill || undefined;
  if (scope === 'regional') return api.regionalRankings(regionId, ratingType, skillFilter);
  if (scope === 'club') return api.clubRankings(clubId, ratingType, skillFilter);
  // A scope other than 'regional' or 'club' ends up here.
  return api.nationalRankings(ratingType, skillFilter);
}

export const leaderboardQuery = (filters: RankingFilters, enabled: boolean) =>
  queryOptions({
    queryKey: rankingKeys.board(filters),
    // A throw in the read or in the decoding makes the query fail.
    queryFn: async () => decodeLeaderboard(await fetchLeaderboard(filters)),
    enabled,
  });

export const useLeaderboard = (filters: RankingFilters, enabled: boolean) =>
  useQuery(leaderboardQuery(filters, enabled));
