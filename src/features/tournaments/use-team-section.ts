import { useRef, useState, useEffect } from 'react';

import { failureMessage } from '@/core/failure-message';
import type { PaymentMethod, PaymentPricing, Tournament } from '@/domain/tournaments';
import type { PlayerSearchResult } from '@/domain/player-search';
import { useAuth } from '@/session/auth-provider';

import { useTeamChanges } from './team-queries';

type Shared = {
  rulesAgreed: boolean;
  setLoading: (loading: boolean) => void;
  setMessage: (text: string) => void;
  setSuccessMessage: (text: string) => void;
  openTeamPayment: (pricing: PaymentPricing | undefined, methods: PaymentMethod[]) => void;
};

/** Falls back to the action's own text when a failure carries no message. */
const failureText = (error: unknown, fallback: string) =>
  failureMessage(error, fallback) || fallback;

/**
 * The team actions of a team event: creating the team, and the captain's roster additions and
 * removals. They share the detail screen's loading flag and its error and success lines.
 */
export function useTeamSection(
  tournamentId: number | undefined,
  t: Tournament | undefined,
  shared: Shared,
) {
  const { player } = useAuth();
  const [teamName, setTeamName] = useState('');
  const [rosterPick, setRosterPick] = useState<PlayerSearchResult | undefined>();
  const changes = useTeamChanges(tournamentId ?? 0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const hasRules = (t?.rules ?? '').trim() !== '';
  const teamId = t?.my_team?.id;

  const run = async (work: () => Promise<void>, fallback: string) => {
    shared.setLoading(true);
    try {
      await work();
    } catch (error) {
      if (mounted.current) shared.setMessage(failureText(error, fallback));
    } finally {
      if (mounted.current) shared.setLoading(false);
    }
  };

  const createTeam = () => {
    const name = teamName.trim();
    if (player?.id === undefined) {
      return shared.setMessage('Sign in and complete your player profile first.');
    }
    if (name === '') return shared.setMessage('Enter a team name.');
    if (hasRules && !shared.rulesAgreed) {
      return shared.setMessage('Read and agree to the tournament rules before creating a team.');
    }
    shared.setMessage('');
    shared.setSuccessMessage('');
    return run(async () => {
      const created = await changes.create.mutateAsync({
        name,
        agreeRules: hasRules && shared.rulesAgreed,
      });
      if (!mounted.current) return;
      if (created.requiresPayment) {
        shared.openTeamPayment(created.pricing, created.paymentMethods);
        shared.setSuccessMessage(created.message || 'Team created. Complete payment below.');
      } else {
        shared.setSuccessMessage(created.message);
        setTeamName('');
      }
    }, 'Could not create team.');
  };

  const addRosterMember = () => {
    const playerId = rosterPick?.id;
    if (teamId === undefined || playerId === undefined) return;
    shared.setMessage('');
    return run(async () => {
      const message = await changes.add.mutateAsync({ teamId, playerId });
      if (!mounted.current) return;
      shared.setSuccessMessage(message);
      setRosterPick(undefined);
    }, 'Could not add roster member.');
  };

  const removeRosterMember = (playerId: number) => {
    if (teamId === undefined) return;
    shared.setMessage('');
    return run(async () => {
      const message = await changes.remove.mutateAsync({ teamId, playerId });
      if (mounted.current) shared.setSuccessMessage(message);
    }, 'Could not remove roster member.');
  };

  return {
    teamName,
    setTeamName,
    rosterPick,
    setRosterPick,
    createTeam,
    addRosterMember,
    removeRosterMember,
  };
}

export type TeamSectionControls = ReturnType<typeof useTeamSection>;
