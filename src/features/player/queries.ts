import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '@/core/api';
import { decodePlayerRatings, decodeRatingHistory } from '@/domain/player';
import {
  decodeFollowAnswer,
  decodePlayerPage,
  withFollowing,
  type PlayerPage,
} from '@/domain/player-page';
import { feedKeys } from '@/features/feed/queries';
import { PLAYER_ME_KEY } from '@/session/player-me-query';

/** Keys of the signed-in player's record, of a player's rating rows and history, and of a player's page. */
export const playerKeys = {
  me: () => PLAYER_ME_KEY,
  ratings: (playerId: number) => ['player-ratings', playerId] as const,
  history: (playerId: number) => ['player-history', playerId] as const,
  page: (playerId: number) => ['player-page', playerId] as const,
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

/** A player's public page; null when the answer holds none. Read only for a numeric id. */
export const playerPageQuery = (playerId: number, enabled: boolean) =>
  queryOptions({
    queryKey: playerKeys.page(playerId),
    queryFn: async (): Promise<PlayerPage | null> =>
      decodePlayerPage(await api.playerPage(playerId)),
    enabled: enabled && Number.isInteger(playerId) && playerId > 0,
  });

export const usePlayerPage = (playerId: number, enabled: boolean) =>
  useQuery(playerPageQuery(playerId, enabled));

/**
 * Follows (true) or unfollows (false) the page's player. The page shows the change at once and
 * goes back to how it was when the service refuses; afterwards the page and the feed's
 * "following" tab are read again.
 */
export function useFollowPlayer(playerId: number) {
  const client = useQueryClient();
  const key = playerKeys.page(playerId);
  return useMutation({
    mutationFn: async (following: boolean) =>
      decodeFollowAnswer(
        await (following ? api.followPlayer(playerId) : api.unfollowPlayer(playerId)),
      ),
    onMutate: async (following) => {
      await client.cancelQueries({ queryKey: key });
      const before = client.getQueryData<PlayerPage | null>(key);
      if (before) client.setQueryData(key, withFollowing(before, following));
      return { before };
    },
    onError: (_error, _following, context) => {
      if (context?.before) client.setQueryData(key, context.before);
    },
    onSuccess: (state) => {
      if (!state) return;
      client.setQueryData<PlayerPage | null>(key, (page) =>
        page ? { ...page, isFollowing: state.following, followerCount: state.followerCount } : page,
      );
    },
    onSettled: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: key }),
        client.invalidateQueries({ queryKey: feedKeys.tab('following') }),
      ]),
  });
}
