import { queryOptions, useQuery } from '@tanstack/react-query';

import { api } from '@/core/api';
import { decodeHomeEvents } from '@/domain/dashboard';

/** Keys of the tournament reads. */
export const tournamentKeys = {
  /** Every tournament list, Home's events included. */
  all: () => ['tournaments'] as const,
  homeEvents: () => ['tournaments', 'home-events'] as const,
};

const HOME_EVENTS_STALE_TIME = 120_000;

/** Tournaments for Home, read only when the dashboard brought none. */
export const homeEventsQuery = (enabled: boolean) =>
  queryOptions({
    queryKey: tournamentKeys.homeEvents(),
    queryFn: async () => decodeHomeEvents(await api.tournaments()),
    enabled,
    staleTime: HOME_EVENTS_STALE_TIME,
  });

export const useHomeEvents = (enabled: boolean) => useQuery(homeEventsQuery(enabled));
