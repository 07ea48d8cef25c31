import { queryOptions, useQuery } from '@tanstack/react-query';

import { api } from '@/core/api';
import { decodePlayerRatings, decodeRatingHistory } from '@/domain/player';

/** Keys of a player's rating rows and rating history. */
export const playerKeys = {
  ratings: (playerId: number) => ['player-ratings', playerId] as const,
  history: (playerId: number) => ['player-history', playerId] as const,
};

/** A player's singles and doubles summary; read only for a real id (not 0). */
export const playerRatingsQuery = (playerId: number) =>
  queryOptions({
    queryKey: playerKeys.ratings(playerId),
    queryFn: () => api.playerRatings(playerId),
    select: decodePlayerRatings,
    enabled: playerId !== 0,
  });

export const ratingHistoryQuery = (playerId: number) =>
  queryOptions({
    queryKey: playerKeys.history(playerId),
    queryFn: () => api.ratingHistory(playerId),
    select: decodeRatingHistory,
    enabled: playerId !== 0,
  });

export const usePlayerRatings = (playerId: number) => useQuery(playerRatingsQuery(playerId));
export const useRatingHistory = (playerId: number) => useQuery(ratingHistoryQuery(playerId));
