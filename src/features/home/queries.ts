import { queryOptions, useQuery } from '@tanstack/react-query';

import { api } from '@/core/api';
import { decodeDashboard } from '@/domain/dashboard';

/** Keys of the Home dashboard read. */
export const dashboardKeys = {
  dashboard: () => ['dashboard'] as const,
};

export const dashboardQuery = (enabled: boolean) =>
  queryOptions({
    queryKey: dashboardKeys.dashboard(),
    queryFn: async () => decodeDashboard(await api.dashboard()),
    enabled,
  });

export const useDashboard = (enabled: boolean) => useQuery(dashboardQuery(enabled));
