/** Team changes of a team event; each reads the tournament again afterwards. */
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { api } from '@/core/api';
import { decodePaymentMethod, decodePricing } from '@/domain/tournament-records';
import type { PaymentMethod, PaymentPricing } from '@/domain/tournaments';
import { field, isRecord, readList, readText } from '@/domain/values';

import { tournamentKeys } from './queries';

export type TeamCreateResult = {
  requiresPayment: boolean;
  pricing: PaymentPricing | undefined;
  paymentMethods: PaymentMethod[];
  message: string;
};

export function decodeTeamCreateResult(answer: unknown): TeamCreateResult {
  const pricing = field(answer, 'pricing');
  return {
    requiresPayment: field(answer, 'requires_payment') === true,
    pricing: isRecord(pricing) ? decodePricing(pricing) : undefined,
    paymentMethods: readList(field(answer, 'payment_methods'))
      .filter(isRecord)
      .map(decodePaymentMethod),
    message: readText(field(answer, 'message')),
  };
}

/** The "message" of a roster change. */
const messageOf = (answer: unknown) => readText(field(answer, 'message'));

export function useTeamChanges(tournamentId: number) {
  const client = useQueryClient();
  const onSuccess = () =>
    client.invalidateQueries({ queryKey: tournamentKeys.detail(tournamentId) });
  const create = useMutation({
    mutationFn: async (input: { name: string; agreeRules: boolean }) =>
      decodeTeamCreateResult(await api.createTournamentTeam(tournamentId, input)),
    onSuccess,
  });
  const add = useMutation({
    mutationFn: async ({ teamId, playerId }: { teamId: number; playerId: number }) =>
      messageOf(await api.addTeamMember(tournamentId, teamId, playerId)),
    onSuccess,
  });
  const remove = useMutation({
    mutationFn: async ({ teamId, playerId }: { teamId: number; playerId: number }) =>
      messageOf(await api.removeTeamMember(tournamentId, teamId, playerId)),
    onSuccess,
  });
  return { create, add, remove };
}
