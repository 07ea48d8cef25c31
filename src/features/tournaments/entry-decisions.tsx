/*
 * Sends a player's answer about an entry or a team to the server and brings the cached screens up
 * to date afterwards. The mutation hook owns the call, the decoding and the refresh, while the
 * component using it supplies the wording and keeps its own failure text. The accept and decline
 * buttons here and the withdraw button of the entries cards both go through that hook, so a new
 * kind of decision gets the same refresh by using it too.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { EntryDecision, TeamDecision } from '@contract/tournaments';

import { api } from '@/core/api';
import { failureMessage } from '@/core/failure-message';
import type { Invitation } from '@/domain/notifications';
import { decodeEntryDecision } from '@/domain/tournament-records';
import { dashboardKeys } from '@/features/home/queries';
import { invalidateNotifications } from '@/features/notifications/queries';
import { useTranslation } from '@/i18n/use-translation';
import { Button } from '@/ui/button';
import { tokens, useTheme } from '@/ui/theme';
import { showToast } from '@/ui/toast';

import { tournamentKeys } from './queries';

/**
 * The kind settles both which call is made and what id means: a registration id in one case, a
 * team id in the other.
 */
export type Decision =
  | { kind: 'registration'; tournamentId: number; id: number; decision: EntryDecision }
  | { kind: 'team'; tournamentId: number; id: number; decision: TeamDecision };

/**
 * The player's own decision on an entry or a team. Places and entries change with it, so the
 * tournament, the lists that count places, Home and the notices are read again.
 */
export function useEntryDecision() {
  const client = useQueryClient();
  return useMutation({
    // A rejected call or an error thrown while decoding both end up in the caller's onError.
    mutationFn: async (d: Decision) =>
      decodeEntryDecision(
        d.kind === 'registration'
          ? await api.decideRegistration(d.tournamentId, d.id, d.decision)
          : await api.decideTeam(d.tournamentId, d.id, d.decision),
      ),
    // The refreshes are started but not awaited. Callbacks given to mutate run after this one and
    // are dropped if their component has unmounted, so waiting for the refetch could remove the
    // row before its toast is shown.
    onSuccess: (_, d) => {
      void client.invalidateQueries({ queryKey: tournamentKeys.detail(d.tournamentId) });
      void client.invalidateQueries({ queryKey: tournamentKeys.all() });
      void client.invalidateQueries({ queryKey: dashboardKeys.dashboard() });
      invalidateNotifications(client);
    },
  });
}

/**
 * "Accept" and "Decline" for an invitation to a doubles entry or a roster. The outcome shows as a
 * toast, since the invitation itself goes once answered; a failure stays beside the buttons.
 */
export function InvitationButtons({ invitation }: { invitation: Invitation }) {
  const { colors } = useTheme();
  const { t } = useTranslation('tournaments');
  const decide = useEntryDecision();
  const [message, setMessage] = useState('');
  const answer = (decision: 'accept' | 'decline') => {
    // Accept and Decline share one mutation, so while either answer is under way both are blocked.
    if (decide.isPending) return;
    setMessage('');
    const id = invitation.kind === 'registration' ? invitation.registrationId : invitation.teamId;
    decide.mutate(
      { kind: invitation.kind, tournamentId: invitation.tournamentId, id, decision },
      {
        onSuccess: (result) => {
          // An empty message shows no toast; there is no fallback text here.
          if (result.message) showToast(result.message);
        },
        onError: (error) => setMessage(failureMessage(error, t('invitation.failed'))),
      },
    );
  };
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Button
          label={t('invitation.accept')}
          disabled={decide.isPending}
          onPress={() => answer('accept')}
          style={styles.button}
        />
        <Button
          label={t('invitation.decline')}
          variant="outline"
          disabled={decide.isPending}
          onPress={() => answer('decline')}
          style={styles.button}
        />
      </View>
      {message ? <Text style={[tokens.type.body, { color: colors.danger }]}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: tokens.spacing.xsPlus },
  row: { flexDirection: 'row', gap: tokens.spacing.sm },
  button: { flex: 1 },
});
