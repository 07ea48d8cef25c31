/** Entry-fee payments: starting one at the service, its status, and what a payment changes. */
import {
  keepPreviousData,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';

import { api, type PaymentOptions } from '@/core/api';
import { attachQrPaymentMethod } from '@/core/paymongo';
import {
  confirmedPayment,
  decodePaymentQuote,
  decodePaymentStart,
  decodePaymentStatus,
  type PaymentStart,
} from '@/domain/payments';
import { dashboardKeys } from '@/features/home/queries';

import { tournamentKeys } from './queries';

export type PaymentStartInput = {
  /** A registration or lineup id, or a team id for the team's own fee. */
  targetId: number;
  method: string;
  options?: PaymentOptions;
};

const invalidateTournament = (client: QueryClient, tournamentId: number) =>
  client.invalidateQueries({ queryKey: tournamentKeys.detail(tournamentId) });

/** Credits that covered the whole fee completed the entry at once: the tournament reads again. */
async function afterStart(client: QueryClient, tournamentId: number, start: PaymentStart) {
  if (start.action === 'wallet_only') await invalidateTournament(client, tournamentId);
}

/** The key of every payment start of a tournament, so that a second tap can see one is out. */
export const paymentStartKey = (tournamentId: number) => ['payment-start', tournamentId] as const;

export function useStartRegistrationPayment(tournamentId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationKey: paymentStartKey(tournamentId),
    mutationFn: async ({ targetId, method, options }: PaymentStartInput) =>
      decodePaymentStart(
        await api.createRegistrationPayment(tournamentId, targetId, method, options),
      ),
    onSuccess: (start) => afterStart(client, tournamentId, start),
  });
}

export function useStartTeamPayment(tournamentId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationKey: paymentStartKey(tournamentId),
    mutationFn: async ({ targetId, method, options }: PaymentStartInput) =>
      decodePaymentStart(await api.createTeamPayment(tournamentId, targetId, method, options)),
    onSuccess: (start, input) =>
      // A team's manual payment is saved for the organizer; the team's status reads again.
      input.options?.receiptReference
        ? invalidateTournament(client, tournamentId)
        : afterStart(client, tournamentId, start),
  });
}

/** How often the status of a payment under way is asked for. */
export const PAYMENT_WATCH_MS = 4000;

/**
 * The status of the payment under way, asked for every 4000 ms until it confirms the entry. Each
 * payment has its own key, so an answer about an earlier payment never lands on the current one.
 */
export function usePaymentStatus(paymentId: string | null) {
  return useQuery({
    queryKey: ['payment-status', paymentId],
    queryFn: async () => decodePaymentStatus(await api.paymentStatus(paymentId!)),
    enabled: paymentId !== null,
    refetchInterval: (query) =>
      query.state.data && confirmedPayment(query.state.data) ? false : PAYMENT_WATCH_MS,
    // A failed read waits for the next one, as the watch goes on.
    retry: false,
  });
}

/** Attaches the QR Ph method to a started intent: the code picture, when the answer has one. */
export const useAttachQrCode = () =>
  useMutation({
    mutationFn: ({ intentId, clientKey, publicKey }: QrIntent) =>
      attachQrPaymentMethod(intentId, clientKey, publicKey),
  });

type QrIntent = { intentId: string; clientKey: string; publicKey: string };

/** After a confirmed payment: the tournament, then the dashboard, read again. */
export function useConfirmedPayment(tournamentId: number) {
  const client = useQueryClient();
  return async () => {
    await invalidateTournament(client, tournamentId);
    await client.invalidateQueries({ queryKey: dashboardKeys.dashboard() });
  };
}

/** What is being paid: a registration or lineup, or a team's own fee. */
export type PaymentTarget = { kind: 'registration' | 'team'; id: number };

/**
 * The entry's price by each method with the credits typed, read while the card offers the methods.
 * A new amount of credits keeps the last prices up until its own arrive.
 */
export function usePaymentQuote(
  tournamentId: number,
  target: PaymentTarget | null,
  walletCredits: number,
) {
  return useQuery({
    queryKey: ['payment-quote', tournamentId, target?.kind, target?.id, walletCredits],
    queryFn: async () =>
      decodePaymentQuote(await api.paymentQuote(tournamentId, target!, walletCredits)),
    enabled: target !== null,
    placeholderData: keepPreviousData,
  });
}
