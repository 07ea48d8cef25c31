import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '@/core/api';
import { decodeClubAnswer, decodeClubList, decodeJoinClub, type Club } from '@/domain/clubs';
import { useAuth } from '@/session/auth-provider';

import { geocodeAddress } from './geocoder';

/** Keys of the club reads: the directory per search, one club, old links and map look-ups. */
export const clubKeys = {
  /** Every directory search. */
  all: () => ['clubs'] as const,
  list: (search: string) => ['clubs', search] as const,
  detail: (clubId: number) => ['club', clubId] as const,
  legacyRedirect: (slug: string) => ['club-legacy-redirect', slug] as const,
  position: (addressQuery: string) => ['club-map-position', addressQuery] as const,
};

export const CLUBS_STALE_TIME = 60_000;

/** The directory for a settled search text (empty: every club). */
export const clubsQuery = (search: string, enabled: boolean) =>
  queryOptions({
    queryKey: clubKeys.list(search),
    queryFn: async (): Promise<Club[]> => decodeClubList(await api.clubs(search || undefined)),
    staleTime: CLUBS_STALE_TIME,
    enabled,
  });

export const useClubsQuery = (search: string, enabled: boolean) =>
  useQuery(clubsQuery(search, enabled));

/** One club; null when the answer holds none. Read only for a numeric id. */
export const clubQuery = (clubId: number, enabled: boolean) =>
  queryOptions({
    queryKey: clubKeys.detail(clubId),
    queryFn: async (): Promise<Club | null> => decodeClubAnswer(await api.club(clubId)) ?? null,
    enabled: enabled && Number.isFinite(clubId),
  });

export const useClubQuery = (clubId: number, enabled: boolean) =>
  useQuery(clubQuery(clubId, enabled));

/**
 * Joins the club; then, one after another, the club and every directory search are read again
 * and the player is reloaded (the profile shows the club). Resolves to the answer's message.
 */
export function useJoinClub(clubId: number) {
  const client = useQueryClient();
  const { refreshPlayer } = useAuth();
  return useMutation({
    mutationFn: async () => decodeJoinClub(await api.joinClub(clubId)),
    onSuccess: async () => {
      await client.invalidateQueries({ queryKey: clubKeys.detail(clubId) });
      await client.invalidateQueries({ queryKey: clubKeys.all() });
      await refreshPlayer();
    },
  });
}

/**
 * The club an old link's slug names: the first club of the search for the slug whose slug, or id
 * as text, equals it; 0 when none does.
 */
export function useClubLegacyRedirect(slug: string, enabled: boolean) {
  return useQuery({
    queryKey: clubKeys.legacyRedirect(slug),
    queryFn: async (): Promise<number> => {
      const found = decodeClubList(await api.clubs(slug)).find(
        (club) => club.slug === slug || (club.id !== undefined && String(club.id) === slug),
      );
      return found?.id ?? 0;
    },
    enabled: enabled && slug !== '',
    retry: false,
  });
}

/** The geocoder's position for an address query; a look-up for another query never answers this one. */
export function useGeocodedPosition(addressQuery: string, enabled: boolean) {
  return useQuery({
    queryKey: clubKeys.position(addressQuery),
    queryFn: ({ signal }) => geocodeAddress(addressQuery, signal),
    enabled: enabled && addressQuery !== '',
    staleTime: Infinity,
    retry: false,
  });
}
