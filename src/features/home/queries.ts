import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { api } from '@/core/api';
import { decodeDashboard } from '@/domain/dashboard';
import { homeNewsQuery } from '@/features/news/queries';
import { unreadCountQuery } from '@/features/notifications/queries';
import { referralSummaryQuery } from '@/features/referral/queries';

/** Keys of the Home dashboard read. */
export const dashboardKeys = {
  dashboard: () => ['dashboard'] as const,
};

// Read at start-up while Home is being drawn: an answer that recent is not read again on mount.
const DASHBOARD_STALE_TIME = 30_000;

export const dashboardQuery = (enabled: boolean) =>
  queryOptions({
    queryKey: dashboardKeys.dashboard(),
    queryFn: async () => decodeDashboard(await api.dashboard()),
    staleTime: DASHBOARD_STALE_TIME,
    enabled,
  });

export const useDashboard = (enabled: boolean) => useQuery(dashboardQuery(enabled));

/**
 * Starts, all at once, the reads Home and its top bar show besides the player's record, so that
 * they are under way while the session restores rather than after Home is drawn.
 */
export function prefetchHomeReads(client: QueryClient) {
  void client.prefetchQuery(dashboardQuery(true));
  void client.prefetchQuery(unreadCountQuery(true));
  void client.prefetchQuery(referralSummaryQuery());
  void client.prefetchQuery(homeNewsQuery());
}
