import { useEffect, useRef, useState } from 'react';

import { failureMessage } from '@/core/failure-message';
import {
  resolveMyRegistrations,
  type PaymentMethod,
  type PaymentPricing,
  type Registration,
  type TeamMember,
  type Tournament,
} from '@/domain/tournaments';
import type { PlayerSearchResult } from '@/domain/player-search';
import { useAuth } from '@/session/auth-provider';

import {
  automaticDivision,
  detailModel,
  nextOpenDivision,
  registrationProblem,
  type DetailModel,
} from './detail-model';
import { useFreshTournament, useRegisterForDivision } from './queries';

const PAYMENT_FALLBACK = 'Registration created. Choose a payment method below to secure your slot.';

/**
 * The registration state of the detail screen: the chosen division, partner, lineup player and
 * rules agreement, the automatic choices that keep them valid, and the register action.
 */
export function useDivisionRegistration(
  tournamentId: number | undefined,
  t: Tournament | undefined,
  payments: {
    /** An entry that must be paid: the new one, or the one found awaiting payment. */
    payNewEntry: (
      registrationId: number,
      pricing: PaymentPricing | undefined,
      methods: PaymentMethod[] | undefined,
    ) => void;
    payRow: (row: Registration) => void;
  },
) {
  const { player } = useAuth();
  const [selectedDivisionId, setSelectedDivisionId] = useState<number | undefined>();
  const [partnerChoice, setPartnerChoice] = useState<{ key: string; partner?: PlayerSearchResult }>(
    {
      key: '',
    },
  );
  const [rulesAgreed, setRulesAgreed] = useState(false);
  const [lineupChoice, setLineupChoice] = useState<number | undefined>();
  const [message, setMessage] = useState('');
  const [successMessage, setSuccessMessage] = useState('');
  const [loading, setLoading] = useState(false);
  const registration = useRegisterForDivision(tournamentId);
  const readFresh = useFreshTournament();
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const model: DetailModel | undefined = t ? detailModel(t, selectedDivisionId) : undefined;

  // Keeps an open division selected as the answer changes.
  const choice = model ? automaticDivision(model, selectedDivisionId) : undefined;
  if (choice !== undefined && choice !== selectedDivisionId) setSelectedDivisionId(choice);

  // The chosen lineup player while still on the roster; else the captain, else the first member.
  const members = t?.my_team?.members ?? [];
  const lineupPlayer: TeamMember | undefined =
    members.find((m) => m.player_id !== undefined && m.player_id === lineupChoice) ??
    members.find((m) => m.player_id === t?.my_team?.captain_id) ??
    members[0];

  // A partner holds only for the division and lineup player it was chosen for.
  const partnerKey = `${selectedDivisionId ?? ''}:${lineupPlayer?.player_id ?? ''}`;
  const partner = partnerChoice.key === partnerKey ? partnerChoice.partner : undefined;
  const setPartner = (next: PlayerSearchResult | undefined) =>
    setPartnerChoice({ key: partnerKey, partner: next });

  const register = async () => {
    if (!model || tournamentId === undefined) return;
    const problem = registrationProblem(model, {
      playerId: player?.id,
      partnerChosen: partner !== undefined,
      lineupChosen: lineupPlayer !== undefined,
      rulesAgreed,
    });
    if (problem) {
      setMessage(problem);
      return;
    }
    const divisionId = model.selectedDivision!.id!;
    const captainEntry = model.isTeamEvent && model.isCaptain;
    setMessage('');
    setSuccessMessage('');
    setLoading(true);
    try {
      const answer = await registration.mutateAsync({
        divisionId,
        partnerId: partner?.id,
        agreeRules: model.rulesText !== '' && rulesAgreed,
        teamId: model.myTeam?.id,
        lineupPlayerId: model.isTeamEvent ? lineupPlayer?.player_id : undefined,
      });
      if (!mounted.current) return;
      const paying = answer.requires_payment === true && answer.registration_id !== undefined;
      if (paying) {
        payments.payNewEntry(answer.registration_id!, answer.pricing, answer.payment_methods);
      }
      setSuccessMessage(answer.message || (paying ? PAYMENT_FALLBACK : ''));
      const fresh = await readFresh(tournamentId).catch(() => null);
      const next = fresh ? nextOpenDivision(fresh, captainEntry) : undefined;
      if (mounted.current && next !== undefined) setSelectedDivisionId(next);
    } catch (error) {
      const fresh = await readFresh(tournamentId).catch(() => null);
      if (!mounted.current) return;
      // A refusal means "already registered" only when this division's entry awaits payment.
      const waiting = resolveMyRegistrations(fresh ?? undefined).find(
        (r) => r.status === 'awaiting_payment' && r.division_id === divisionId,
      );
      if (waiting) {
        payments.payRow(waiting);
        setSuccessMessage(
          'You are already registered. Complete payment below to secure your slot.',
        );
      } else {
        setMessage(failureMessage(error, 'Registration failed') || 'Registration failed');
      }
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  return {
    model,
    selectedDivisionId,
    selectDivision: setSelectedDivisionId,
    partner,
    setPartner,
    rulesAgreed,
    toggleRules: () => setRulesAgreed((agreed) => !agreed),
    lineupPlayer,
    setLineupPlayer: (member: TeamMember | undefined) => setLineupChoice(member?.player_id),
    message,
    setMessage,
    successMessage,
    setSuccessMessage,
    loading,
    setLoading,
    register,
  };
}

export type DivisionRegistration = ReturnType<typeof useDivisionRegistration>;
