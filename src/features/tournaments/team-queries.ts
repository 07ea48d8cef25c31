/** Team changes of a team event; each reads the tournament again afterwards. */
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { api } from '@/core/api';
import { decodeRosterChange, decodeTeamCreateResult } from '@/domain/tournament-records';

import { tournamentKeys } from './queries';

/**
 * The hook is bound to one tournament, whose id goes into both the requests and the key that is
 * refreshed.
 */
export function useTeamChanges(tournamentId: number) {
  const client = useQueryClient();
  // Shared by the three mutations. The promise must be returned: React Query waits for it, so a
  // change stays pending until the active detail query has been fetched again.
  const onSuccess = () =>
    client.invalidateQueries({ queryKey: tournamentKeys.detail(tournamentId) });
  const create = useMutation({
    // Decoding runs inside the mutation function, so a decoder that throws makes the change fail
    // and the refresh is skipped.
    mutationFn: async (input: { name: string; agreeRules: boolean }) =>
      decodeTeamCreateResult(await api.createTournamentTeam(tournamentId, input)),
    onSuccess,
  });
  const add = useMutation({
    mutationFn: async ({ teamId, playerId }: { teamId: number; playerId: number }) =>
      decodeRosterChange(await api.addTeamMember(tournamentId, teamId, playerId)),
    onSuccess,
  });
  const remove = useMutation({
    mutationFn: async ({ teamId, playerId }: { teamId: number; playerId: number }) =>
      decodeRosterChange(await api.removeTeamMember(tournamentId, teamId, playerId)),
    onSuccess,
  });
  return { create, add, remove };
}
