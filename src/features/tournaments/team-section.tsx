/*
 * Draws the team part of a tournament's detail screen as a stack of cards: how team play works,
 * the viewer's own team or a form to create one, payment, and the standings. What is shown follows
 * from the tournament record and the captain flag. The typed name, the picked player, the rules
 * tick and the loading flag are held by the caller and come in as props, and taps go back through
 * the handlers passed along with them. Leaving a team and answering an invitation take another
 * path, through the entry decisions, and the leave button keeps its own error text.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '@/core/failure-message';

import type { Tournament, TournamentTeam } from '@/domain/tournaments';
import { OpponentSearch } from '@/features/matches/opponent-search';
import { t as translate } from '@/i18n/translate';
import { useTranslation } from '@/i18n/use-translation';
import { askQuestion } from '@/ui/alert';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { Icon } from '@/ui/icon';
import { Input } from '@/ui/input';
import { tokens, useTheme } from '@/ui/theme';
import { SectionTitle } from '@/ui/titles';
import { showToast } from '@/ui/toast';

import { InvitationButtons, useEntryDecision } from './entry-decisions';
import { PaymentCard } from './payment-card';
import { showTeamPaymentCard, teamTotalDue } from './payment-flow';
import type { TeamSectionControls } from './use-team-section';
import type { PaymentFlowControls } from './use-payment-flow';

/** A team's status in words. */
export function teamStatusLabel(status: string | undefined): string {
  // Two statuses share one label, so the text cannot be used to tell them apart.
  if (status === 'approved' || status === 'checked_in') return translate('tournaments:team.active');
  if (status === 'awaiting_payment') return translate('tournaments:entryStatus.awaitingPayment');
  if (status === 'pending') return translate('tournaments:entryStatus.pending');
  // Any other status is shown as it came, with each underscore made a space: "checked_out" reads
  // "checked out". A missing status gives an empty text.
  return (status ?? '').replace(/_/g, ' ');
}

/** A roster player's way off the team, after the player confirms. */
function LeaveTeamButton({ tournamentId, teamId }: { tournamentId: number; teamId: number }) {
  const { colors } = useTheme();
  const { t } = useTranslation('tournaments');
  // Its pending flag renames and disables the button while the request runs, which keeps a second
  // tap from sending the decision again.
  const decide = useEntryDecision();
  // Holds the text of the last failure, shown under the button; empty means there is nothing to
  // show.
  const [message, setMessage] = useState('');
  const leave = async () => {
    // Removes the error of an earlier attempt before asking again, so an old failure does not
    // stand beside a new question.
    setMessage('');
    const chosen = await askQuestion({
      title: t('team.leaveTitle'),
      message: t('team.leaveMessage'),
      cancelLabel: t('team.stay'),
      confirmLabel: t('team.leave'),
      destructive: true,
    });
    // Without a confirmation nothing is sent and the player stays on the team.
    if (!chosen) return;
    decide.mutate(
      { kind: 'team', tournamentId, id: teamId, decision: 'leave' },
      {
        // `||` and not `??`, so an empty message from the server also falls back to the translated
        // text.
        onSuccess: (result) => showToast(result.message || t('team.left')),
        // A failure stays on the screen beside the button, while success is only a passing toast.
        onError: (error) => setMessage(failureMessage(error, t('team.leaveFailed'))),
      },
    );
  };
  return (
    <View style={styles.gap}>
      <Button
        label={decide.isPending ? t('team.leaving') : t('team.leave')}
        variant="outline"
        disabled={decide.isPending}
        onPress={leave}
      />
      {message ? <Text style={[tokens.type.body, { color: colors.danger }]}>{message}</Text> : null}
    </View>
  );
}

/** "{points} pts", else "{wins}W-{losses}L". */
export function standingScore(row: { points?: number; wins?: number; losses?: number }): string {
  // Compares with undefined so that zero points read "0 pts" and do not fall through to wins and
  // losses. Without points, missing counts become 0: three wins alone read "3W-0L". A null would
  // pass the check and print as "null pts", which is why the section turns null into undefined
  // before calling.
  return row.points !== undefined ? `${row.points} pts` : `${row.wins ?? 0}W-${row.losses ?? 0}L`;
}

/**
 * What the caller supplies; the section changes none of it directly.
 */
type Props = {
  tournament: Tournament;
  /**
   * Decides between the captain's tools (adding and removing players) and the member's view with
   * the note and the leave button.
   */
  isCaptain: boolean;
  /**
   * While true, the name field and the buttons for creating a team and adding a player are
   * disabled, and those buttons show their progress labels.
   */
  loading: boolean;
  /**
   * Counts only when the tournament has rules; otherwise the create button ignores it.
   */
  rulesAgreed: boolean;
  toggleRules: () => void;
  /**
   * The draft name and the picked player with their setters, plus the actions that create a team
   * and change its roster.
   */
  team: TeamSectionControls;
  /**
   * Its `context` is handed back to the payment helpers, which decide whether the card appears and
   * what amount it shows.
   */
  payment: PaymentFlowControls;
};

/** The team part of a team event's detail screen. */
export function TournamentTeamSection({
  tournament: t,
  isCaptain,
  loading,
  rulesAgreed,
  toggleRules,
  team,
  payment,
}: Props) {
  const { colors } = useTheme();
  const { t: text } = useTranslation('tournaments');
  // Folds null into undefined, so "no team" is one case for the checks below.
  const myTeam = t.my_team ?? undefined;
  // 4 and 12 stand in when the tournament gives no limits. The maximum does more than fill the
  // text: the add block disappears once the roster count reaches it.
  const min = t.team_min_roster ?? 4;
  const max = t.team_max_roster ?? 12;
  // Rules made only of blanks count as none: no tick box is drawn and the create button does not
  // wait for agreement.
  const rules = (t.rules ?? '').trim() !== '';
  // The list is not sorted here. The number before each name is its position plus one, so the rows
  // must already be in ranking order.
  const standings = t.team_standings ?? [];
  // The extra style comes last in the array, and in React Native later entries win, so a muted
  // colour passed in replaces the normal text colour.
  const body = (style?: object) => [tokens.type.body, { color: colors.text }, style];

  // The team card and the create form exclude each other, since the form needs `can_register` and
  // no team. In the team card, adding is for a captain whose team is not awaiting payment and has
  // room: 11 of 12 shows the block, 12 of 12 hides it. The add button stays disabled until the
  // picked player has an id. A pending invitation shows the answer buttons and hides the leave
  // button, so a member is offered one or the other. Both need the tournament id and the team id.
  return (
    <View style={styles.section} testID="team-section">
      <Card style={styles.gap}>
        <SectionTitle>{text('team.competition')}</SectionTitle>
        <Text style={body({ color: colors.muted })}>{text('team.howItWorks', { min, max })}</Text>
      </Card>

      {myTeam ? (
        <Card style={styles.gap} testID="my-team">
          <View style={styles.header}>
            <Icon name="shield-outline" size={20} color={colors.primary} />
            <Text style={[tokens.type.sectionTitle, { color: colors.text }]}>
              {myTeam.name ?? ''}
            </Text>
          </View>
          <Text style={body()}>
            {text('team.captainLine', {
              captain: myTeam.captain_name || text('team.you'),
              status: teamStatusLabel(myTeam.status ?? undefined),
            })}
          </Text>
          <Text style={body()}>
            {text('team.roster', { count: myTeam.roster_count ?? 0, max })}
          </Text>
          <RosterList team={myTeam} isCaptain={isCaptain} onRemove={team.removeRosterMember} />
          {isCaptain && myTeam.status !== 'awaiting_payment' && (myTeam.roster_count ?? 0) < max ? (
            <View style={styles.gap}>
              <Text style={[tokens.type.label, { color: colors.text }]}>
                {text('team.addMember')}
              </Text>
              {/* A fresh, empty search after each roster change. */}
              <OpponentSearch
                key={myTeam.roster_count ?? 0}
                selected={team.rosterPick}
                onSelect={team.setRosterPick}
              />
              <Button
                label={loading ? text('team.adding') : text('team.addToRoster')}
                variant="outline"
                disabled={loading || team.rosterPick?.id === undefined}
                onPress={() => void team.addRosterMember()}
              />
            </View>
          ) : null}
          {myTeam.invite_pending && t.id !== undefined && myTeam.id !== undefined ? (
            <View style={styles.gap}>
              <Text style={body()}>
                {myTeam.captain_name
                  ? text('team.invites', { captain: myTeam.captain_name })
                  : text('team.captainInvites')}
              </Text>
              <InvitationButtons
                invitation={{ kind: 'team', tournamentId: t.id, teamId: myTeam.id }}
              />
            </View>
          ) : null}
          {isCaptain ? null : (
            <Text style={body({ color: colors.muted })}>{text('team.captainOnly')}</Text>
          )}
          {!isCaptain && !myTeam.invite_pending && t.id !== undefined && myTeam.id !== undefined ? (
            <LeaveTeamButton tournamentId={t.id} teamId={myTeam.id} />
          ) : null}
        </Card>
      ) : null}

      {t.can_register === true && !myTeam ? (
        <Card style={styles.gap}>
          <SectionTitle>{text('team.create')}</SectionTitle>
          <Input
            value={team.teamName}
            onChangeText={team.setTeamName}
            placeholder={text('team.namePlaceholder')}
            editable={!loading}
          />
          {rules ? (
            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: rulesAgreed }}
              aria-checked={rulesAgreed}
              onPress={toggleRules}
              style={styles.tick}
            >
              <Icon
                name={rulesAgreed ? 'checkbox-marked' : 'checkbox-blank-outline'}
                size={22}
                color={rulesAgreed ? colors.primary : colors.muted}
              />
              <Text style={body()}>{text('team.agree')}</Text>
            </Pressable>
          ) : null}
          <Button
            label={loading ? text('team.creating') : text('team.createTeam')}
            disabled={loading || team.teamName.trim() === '' || (rules && !rulesAgreed)}
            onPress={() => void team.createTeam()}
          />
        </Card>
      ) : null}

      {showTeamPaymentCard(payment, payment.context) ? (
        <PaymentCard
          payment={payment}
          variant="team"
          amount={teamTotalDue(payment, payment.context)}
          creditsAvailable={t.wallet_balance?.available ?? 0}
        />
      ) : null}

      {standings.length > 0 ? (
        <Card style={styles.gap} testID="team-standings">
          <SectionTitle>{text('team.standings')}</SectionTitle>
          {standings.map((row, i) => (
            <View key={`${row.team_id ?? 'team'}-${i}`} style={styles.row}>
              <Text style={body()}>{`#${i + 1} ${row.name ?? ''}`}</Text>
              <Text style={[tokens.type.label, { color: colors.primary }]}>
                {standingScore({
                  points: row.points ?? undefined,
                  wins: row.wins ?? undefined,
                  losses: row.losses ?? undefined,
                })}
              </Text>
            </View>
          ))}
        </Card>
      ) : null}
    </View>
  );
}

/** The roster, with the captain's remove icons. */
export function RosterList({
  team,
  isCaptain,
  onRemove,
}: {
  team: TournamentTeam;
  /**
   * Refers to the viewer, not to the member of a row; the row's own role is worked out from the
   * ids below.
   */
  isCaptain: boolean;
  /**
   * Gets the player's id, and is called straight from the tap without a question in between.
   */
  onRemove: (playerId: number) => void;
}) {
  const { colors } = useTheme();
  const { t } = useTranslation('tournaments');
  return (
    <View>
      {(team.members ?? []).map((member, i) => {
        // The captain's row carries a tag in the place where other rows may have a remove icon, so
        // captains cannot take themselves off the roster here.
        const captainRow = member.player_id === team.captain_id;
        // Only an explicit `accepted: false` marks a member as invited; a missing value shows the
        // plain name. The index in the key keeps rows apart even if ids are missing or repeated.
        // The icon is drawn only for a member with an id, and that check is what the `!` in the
        // tap handler relies on.
        return (
          <View
            key={`${member.player_id ?? 'member'}-${i}`}
            style={[styles.row, styles.member, { borderTopColor: colors.border }]}
            testID="roster-row"
          >
            <Text style={[tokens.type.body, { color: colors.text }]}>
              {member.accepted === false
                ? t('team.invited', { name: member.full_name ?? '' })
                : (member.full_name ?? '')}
            </Text>
            {captainRow ? (
              <Text style={[tokens.type.label, { color: colors.muted }]}>{t('team.captain')}</Text>
            ) : isCaptain && member.player_id !== undefined ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={
                  member.full_name
                    ? t('team.removeMember', { name: member.full_name })
                    : t('team.removePlayer')
                }
                onPress={() => onRemove(member.player_id!)}
                hitSlop={8}
              >
                <Icon name="account-minus" size={22} color={colors.danger} />
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Built once when the module loads, so it holds only sizes and layout. Colours that follow the
 * theme, such as the line above each roster row, are added while rendering.
 */
const styles = StyleSheet.create({
  section: { gap: tokens.spacing.msPlus },
  gap: { gap: tokens.spacing.smPlus },
  header: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.sm },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: tokens.spacing.ms,
  },
  member: { paddingVertical: tokens.spacing.sm, borderTopWidth: StyleSheet.hairlineWidth },
  tick: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.sm },
});
