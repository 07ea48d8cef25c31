import { useQueryClient } from '@tanstack/react-query';

import { resolveMyRegistrations, type TeamMember, type Tournament } from '@/domain/tournaments';
import type { PlayerSearchResult } from '@/domain/player-search';
import { useAuth } from '@/session/auth-provider';

import {
  automaticDivision,
  detailModel,
  nextOpenDivision,
  registrationProblem,
  type DetailModel,
} from './detail-model';
import { tournamentKeys, useRegisterForDivision } from './queries';
import type { EntryFlowHandle } from './entry-flow';

/**
 * The choosing and registering part of the entry flow: the chosen division, partner, lineup
 * player and rules agreement, the automatic choices that keep them valid, and the register action.
 */
export function useDivisionRegistration(
  tournamentId: number | undefined,
  t: Tournament | undefined,
  { state, dispatch }: EntryFlowHandle,
) {
  const { player } = useAuth();
  const client = useQueryClient();
  const registration = useRegisterForDivision(tournamentId);
  const selectedDivisionId = state.divisionId;

  const model: DetailModel | undefined = t ? detailModel(t, selectedDivisionId) : undefined;

  // Keeps an open division selected as the answer changes.
  const choice = model ? automaticDivision(model, selectedDivisionId) : undefined;
  if (choice !== undefined && choice !== selectedDivisionId) {
    dispatch({ type: 'select_division', divisionId: choice });
  }

  // The chosen lineup player while still on the roster; else the captain, else the first member.
  const members = t?.my_team?.members ?? [];
  const lineupPlayer: TeamMember | undefined =
    members.find((m) => m.player_id !== undefined && m.player_id === state.lineupPlayerId) ??
    members.find((m) => m.player_id === t?.my_team?.captain_id) ??
    members[0];

  // A partner holds only for the division and lineup player it was chosen for.
  const partnerKey = `${selectedDivisionId ?? ''}:${lineupPlayer?.player_id ?? ''}`;
  const partner = state.partner.key === partnerKey ? state.partner.partner : undefined;

  const register = async () => {
    if (!model || tournamentId === undefined) return;
    const problem = registrationProblem(model, {
      playerId: player?.id,
      partnerChosen: partner !== undefined,
      lineupChosen: lineupPlayer !== undefined,
      rulesAgreed: state.rulesAgreed,
    });
    if (problem) return dispatch({ type: 'refused', text: problem });
    const divisionId = model.selectedDivision!.id!;
    const captainEntry = model.isTeamEvent && model.isCaptain;
    dispatch({ type: 'register' });
    // The mutation reads the tournament again before it settles: this is that one read.
    const fresh = () =>
      client.getQueryData<Tournament | null>(tournamentKeys.detail(tournamentId)) ?? undefined;
    try {
      const answer = await registration.mutateAsync({
        divisionId,
        partnerId: partner?.id,
        agreeRules: model.rulesText !== '' && state.rulesAgreed,
        teamId: model.myTeam?.id,
        lineupPlayerId: model.isTeamEvent ? lineupPlayer?.player_id : undefined,
      });
      const after = fresh();
      dispatch({
        type: 'registered',
        answer,
        tournament: after,
        nextDivisionId: after ? nextOpenDivision(after, captainEntry) : undefined,
      });
    } catch (error) {
      const after = fresh();
      // A refusal means "already registered" only when this division's entry awaits payment.
      const waiting = resolveMyRegistrations(after).find(
        (r) => r.status === 'awaiting_payment' && r.division_id === divisionId,
      );
      dispatch({ type: 'registration_failed', error, waiting, tournament: after });
    }
  };

  return {
    model,
    selectedDivisionId,
    selectDivision: (divisionId: number | undefined) =>
      dispatch({ type: 'select_division', divisionId }),
    partner,
    setPartner: (next: PlayerSearchResult | undefined) =>
      dispatch({ type: 'choose_partner', choice: { key: partnerKey, partner: next } }),
    rulesAgreed: state.rulesAgreed,
    toggleRules: () => dispatch({ type: 'toggle_rules' }),
    lineupPlayer,
    setLineupPlayer: (member: TeamMember | undefined) =>
      dispatch({ type: 'choose_lineup_player', playerId: member?.player_id }),
    /** The registration call is out. */
    submitting: registration.isPending,
    register,
  };
}

export type DivisionRegistration = ReturnType<typeof useDivisionRegistration>;
