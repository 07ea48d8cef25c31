import type { EventFormat, TournamentStatusFilter } from '@contract/tournaments';
import {
  infiniteQueryOptions,
  queryOptions,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';

import { api, type RegisterTournamentOptions } from '@/core/api';
import { ApiError } from '@/core/api-request';
import { decodeHomeEvents } from '@/domain/dashboard';
import { readPlaces } from '@/domain/place';
import {
  decodeBracket,
  decodeRegistrationResult,
  decodeTournamentAnswer,
  decodeTournamentPage,
} from '@/domain/tournament-records';
import { dashboardKeys } from '@/features/home/queries';

/** Keys of the tournament reads. */
export const tournamentKeys = {
  /** Every tournament list, Home's events included. */
  all: () => ['tournaments'] as const,
  homeEvents: () => ['tournaments', 'home-events'] as const,
  /** One list per filter, under the filter's JSON text. */
  list: (filterKey: string) => ['tournaments', filterKey] as const,
  detail: (tournamentId: number) => ['tournament', tournamentId] as const,
  /** One draw per tournament and chosen division; no division yet is a value of its own. */
  bracket: (tournamentId: number, divisionId: number | null) =>
    ['bracket', tournamentId, divisionId] as const,
  regions: () => ['regions'] as const,
  legacyRedirect: (slug: string) => ['tournament-legacy-redirect', slug] as const,
};

const HOME_EVENTS_STALE_TIME = 120_000;
export const REGIONS_STALE_TIME = 300_000;

/** The list's filter as the screen holds it; dates are left out when the range has none. */
export type TournamentListFilter = {
  q: string;
  status: TournamentStatusFilter | '';
  regionId: number | null;
  format: EventFormat | '';
  date_from?: string;
  date_to?: string;
};

/** The JSON text of the filter, its members always in the same order. */
export function tournamentFilterKey(filter: TournamentListFilter): string {
  const { q, status, regionId, format, date_from, date_to } = filter;
  return JSON.stringify({
    q,
    status,
    regionId,
    format,
    ...(date_from ? { date_from } : {}),
    ...(date_to ? { date_to } : {}),
  });
}

/** The list's pages for one filter, read one after another as the player scrolls. */
export const tournamentListQuery = (filter: TournamentListFilter, enabled: boolean) =>
  infiniteQueryOptions({
    queryKey: tournamentKeys.list(tournamentFilterKey(filter)),
    queryFn: async ({ pageParam }) =>
      decodeTournamentPage(
        await api.tournaments({
          q: filter.q,
          status: filter.status,
          region_id: filter.regionId,
          type: filter.format,
          date_from: filter.date_from,
          date_to: filter.date_to,
          page: pageParam,
        }),
      ),
    initialPageParam: 1,
    getNextPageParam: (last, _pages, lastPage) => (last.hasMore ? lastPage + 1 : undefined),
    enabled,
  });

export const useTournamentList = (filter: TournamentListFilter, enabled: boolean) =>
  useInfiniteQuery(tournamentListQuery(filter, enabled));

export const regionsQuery = () =>
  queryOptions({
    queryKey: tournamentKeys.regions(),
    queryFn: async () => readPlaces(await api.regions(), 'regions'),
    staleTime: REGIONS_STALE_TIME,
  });

export const useRegions = () => useQuery(regionsQuery());

/** One tournament; no read while the id is not a number. */
export const tournamentQuery = (tournamentId: number | undefined) =>
  queryOptions({
    queryKey: tournamentKeys.detail(tournamentId ?? Number.NaN),
    queryFn: async () => decodeTournamentAnswer(await api.tournament(tournamentId!)) ?? null,
    enabled: tournamentId !== undefined,
  });

export const useTournament = (tournamentId: number | undefined) =>
  useQuery(tournamentQuery(tournamentId));

export const bracketQuery = (tournamentId: number | undefined, divisionId: number | null) =>
  queryOptions({
    queryKey: tournamentKeys.bracket(tournamentId ?? Number.NaN, divisionId),
    queryFn: async () => decodeBracket(await api.bracket(tournamentId!, divisionId)),
    enabled: tournamentId !== undefined,
  });

export const useBracket = (tournamentId: number | undefined, divisionId: number | null) =>
  useQuery(bracketQuery(tournamentId, divisionId));

/**
 * The id an older "/tournaments/{slug}" link stands for: digits are the id itself; otherwise the
 * service's tournament of that slug, whichever page of the list it is on. null when none is found.
 */
export async function resolveTournamentSlug(slug: string): Promise<number | null> {
  if (/^\d+$/.test(slug)) return Number(slug) || null;
  try {
    const id = decodeTournamentAnswer(await api.tournamentBySlug(slug))?.id;
    return id !== undefined && id > 0 ? id : null;
  } catch (failure) {
    if (failure instanceof ApiError && failure.status === 404) return null;
    throw failure;
  }
}

export const useTournamentLegacyRedirect = (slug: string) =>
  useQuery({
    queryKey: tournamentKeys.legacyRedirect(slug),
    queryFn: () => resolveTournamentSlug(slug),
    enabled: slug !== '',
  });

export type RegisterInput = { divisionId: number } & RegisterTournamentOptions;

/**
 * Registers for a division. The tournament reads again once, before the answer (or the refusal)
 * is handed on, so the caller finds the fresh tournament in the cache; the dashboard reads again
 * after an entry.
 */
export function useRegisterForDivision(tournamentId: number | undefined) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ divisionId, ...options }: RegisterInput) =>
      decodeRegistrationResult(await api.registerTournament(tournamentId!, divisionId, options)),
    onSuccess: () => client.invalidateQueries({ queryKey: dashboardKeys.dashboard() }),
    onSettled: () =>
      tournamentId === undefined
        ? undefined
        : client.invalidateQueries({ queryKey: tournamentKeys.detail(tournamentId) }),
  });
}

/** Tournaments for Home, read only when the dashboard brought none. */
export const homeEventsQuery = (enabled: boolean) =>
  queryOptions({
    queryKey: tournamentKeys.homeEvents(),
    queryFn: async () => decodeHomeEvents(await api.tournaments()),
    enabled,
    staleTime: HOME_EVENTS_STALE_TIME,
  });

export const useHomeEvents = (enabled: boolean) => useQuery(homeEventsQuery(enabled));
