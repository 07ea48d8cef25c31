import { queryOptions, useQuery } from '@tanstack/react-query';

import { api } from '@/core/api';
import { decodeMeAnswer, decodePlayerRatings, decodeRatingHistory } from '@/domain/player';

/** Keys of the signed-in player's record and of a player's rating rows and rating history. */
export const playerKeys = {
  me: () => ['player-me'] as const,
  ratings: (playerId: number) => ['player-ratings', playerId] as const,
  history: (playerId: number) => ['player-history', playerId] as const,
};

/**
 * The signed-in player's full record. The session store reads it on every reload, so each reload
 * asks the service again; a failure is the reload's to handle, not tried again.
 */
export const playerMeQuery = () =>
  queryOptions({
    queryKey: playerKeys.me(),
    queryFn: async () => decodeMeAnswer(await api.me()),
    staleTime: 0,
    retry: false,
  });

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
