import type { PickupMatchBody } from '@contract/matches';
import {
  infiniteQueryOptions,
  queryOptions,
  useInfiniteQuery,
  useMutation,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';

import { api } from '@/core/api';
import { decodeMatchChange, decodeMatchPage } from '@/domain/matches';
import { decodePlayerSearch } from '@/domain/player-search';
import { dashboardKeys } from '@/features/home/queries';
import { notificationKeys } from '@/features/notifications/queries';

/** Keys of the signed-in player's match reads. */
export const matchKeys = {
  /** Every read of the match list. */
  history: () => ['matchHistory'] as const,
  /** The match list's pages read so far (a key of its own: its cached value is a set of pages). */
  historyPages: () => ['matchHistory', 'pages'] as const,
  /** The players found for one search text. */
  opponentSearch: (text: string) => ['player-search', text] as const,
};

/** The match list's pages, read one after another as the player scrolls, until there are no more. */
export const matchHistoryQuery = (enabled: boolean) =>
  infiniteQueryOptions({
    queryKey: matchKeys.historyPages(),
    queryFn: async ({ pageParam }) => decodeMatchPage(await api.matchHistory(pageParam)),
    initialPageParam: 1,
    getNextPageParam: (last, _pages, lastPage) => (last.hasMore ? lastPage + 1 : undefined),
    enabled,
  });

export const useMatchHistory = (enabled: boolean) => useInfiniteQuery(matchHistoryQuery(enabled));

/** Every search asks the service afresh; a failed one is not tried again. */
export const opponentSearchQuery = (text: string) =>
  queryOptions({
    queryKey: matchKeys.opponentSearch(text),
    queryFn: async () => decodePlayerSearch(await api.searchPlayers(text)),
    staleTime: 0,
    retry: false,
  });

function invalidate(client: QueryClient, keys: readonly (readonly unknown[])[]) {
  return Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey })));
}

/** The service's "no" to a confirm or deny, with its reason when it gave one. */
class MatchReviewRefused extends Error {}

function checkReviewed(answer: unknown): void {
  const { success, message } = decodeMatchChange(answer);
  if (!success) throw new MatchReviewRefused(message);
}

/** Confirm (also to finalize) or reject: a refused answer fails the mutation. */
function useMatchReviewMutation(send: (matchId: number) => Promise<unknown>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (matchId: number) => checkReviewed(await send(matchId)),
    onSuccess: () =>
      invalidate(client, [
        matchKeys.history(),
        dashboardKeys.dashboard(),
        notificationKeys.list(),
        notificationKeys.unread(),
      ]),
  });
}

export const useConfirmMatch = () => useMatchReviewMutation((matchId) => api.confirmMatch(matchId));

/** Rejects without a reason. */
export const useRejectMatch = () => useMatchReviewMutation((matchId) => api.denyMatch(matchId));

/** Records a pickup match; the opponent then finds it to confirm. */
export function useRecordPickupMatch() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (body: PickupMatchBody) => decodeMatchChange(await api.pickupMatch(body)),
    onSuccess: () => {
      // Not awaited: the screen moves on at once and the lists read again behind it.
      void invalidate(client, [
        matchKeys.history(),
        dashboardKeys.dashboard(),
        notificationKeys.unread(),
      ]);
    },
  });
}
