/*
 * Holds the two inputs of the team section, the name being typed and the player picked for the
 * roster, and runs the create, add and remove calls. An action first checks what it needs, then
 * dispatches action_started, awaits its mutation and dispatches either the result or team_failed.
 * Failures are caught here, so callers never see a rejected promise from these calls.
 */
import { useState } from 'react';

import type { PlayerSearchResult } from '@/domain/player-search';
import type { Tournament } from '@/domain/tournaments';
import { t as translate } from '@/i18n/translate';
import { useAuth } from '@/session/auth-provider';

import { useTeamChanges } from './team-queries';
import type { EntryFlowHandle } from './entry-flow';

/**
 * The team actions of a team event: creating the team, and the captain's roster additions and
 * removals. Their outcomes go to the entry flow, whose lines the detail screen shows.
 */
export function useTeamSection(
  tournamentId: number | undefined,
  t: Tournament | undefined,
  { state, dispatch }: EntryFlowHandle,
) {
  const { player } = useAuth();
  const [teamName, setTeamName] = useState('');
  const [rosterPick, setRosterPick] = useState<PlayerSearchResult | undefined>();
  const changes = useTeamChanges(tournamentId ?? 0);
  // Rules made only of spaces count as none, so no agreement is asked for and agreeRules is sent
  // as false.
  const hasRules = (t?.rules ?? '').trim() !== '';
  const teamId = t?.my_team?.id;

  const createTeam = async () => {
    const name = teamName.trim();
    const refused = (text: string) => dispatch({ type: 'refused', text });
    // The checks run in order and stop at the first failure, so the player sees one problem at a
    // time: sign-in, then name, then rules.
    if (player?.id === undefined) return refused(translate('tournaments:problems.signIn'));
    if (name === '') return refused(translate('tournaments:team.enterName'));
    if (hasRules && !state.rulesAgreed) {
      return refused(translate('tournaments:team.agreeRules'));
    }
    dispatch({ type: 'action_started', clearsNotice: true });
    try {
      const created = await changes.create.mutateAsync({
        name,
        agreeRules: hasRules && state.rulesAgreed,
      });
      dispatch({ type: 'team_created', created, tournament: t });
      // The name stays in the field when the new team still has to be paid for.
      if (!created.requiresPayment) setTeamName('');
    } catch (error) {
      dispatch({ type: 'team_failed', action: 'create_team', error });
    }
  };

  const addRosterMember = async () => {
    const playerId = rosterPick?.id;
    if (teamId === undefined || playerId === undefined) return;
    dispatch({ type: 'action_started', clearsNotice: false });
    try {
      const message = await changes.add.mutateAsync({ teamId, playerId });
      dispatch({ type: 'team_changed', message });
      // Reached only after success; a failed addition keeps the pick, so it can be tried again
      // without a new search.
      setRosterPick(undefined);
    } catch (error) {
      dispatch({ type: 'team_failed', action: 'add_member', error });
    }
  };

  const removeRosterMember = async (playerId: number) => {
    // Without a team there is nothing to remove from, so the call ends silently.
    if (teamId === undefined) return;
    dispatch({ type: 'action_started', clearsNotice: false });
    try {
      const message = await changes.remove.mutateAsync({ teamId, playerId });
      dispatch({ type: 'team_changed', message });
    } catch (error) {
      dispatch({ type: 'team_failed', action: 'remove_member', error });
    }
  };

  return {
    teamName,
    setTeamName,
    rosterPick,
    setRosterPick,
    /** A team call is out. */
    busy: changes.create.isPending || changes.add.isPending || changes.remove.isPending,
    createTeam,
    addRosterMember,
    removeRosterMember,
  };
}

export type TeamSectionControls = ReturnType<typeof useTeamSection>;
