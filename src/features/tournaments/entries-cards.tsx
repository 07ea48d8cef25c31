/** The player's entries (or a captain's lineups) with their payment, answer and withdraw taps. */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '@/core/failure-message';

import { formatPeso, type Registration } from '@/domain/tournaments';
import { useTranslation } from '@/i18n/use-translation';
import { askQuestion } from '@/ui/alert';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { Icon } from '@/ui/icon';
import { eventType, tokens, useTheme } from '@/ui/theme';
import { showToast } from '@/ui/toast';

import { Badge } from './badges';
import { InvitationButtons, useEntryDecision } from './entry-decisions';
import type { DetailModel } from './detail-model';
import { registrationBadge } from './tournament-texts';

/** The entry being paid, the tap that pays a payable row, and what follows a withdrawal. */
export type EntryPayment = {
  /**
   * Null while no entry is being paid. Otherwise the payable row whose entry id equals it is
   * highlighted and reads "payBelow" in place of "tapToPay".
   */
  payingId: number | null;
  onPay: (entry: Registration) => void;
  /**
   * Called with the entry's id once the withdrawal has succeeded, so the owner can drop whatever
   * it still holds for that entry.
   */
  onWithdrawn: (registrationId: number) => void;
};

/**
 * Turns one entry into a row by first reducing it to flags: whether it can be paid here, is being
 * paid now, owes an answer or can be withdrawn. The flags then decide the tap, the highlight, the
 * amount line and which action, if any, goes below the row.
 */
function RegistrationRow({
  entry,
  team,
  payment,
  tournamentId,
}: {
  entry: Registration;
  /**
   * True for a captain's lineup rows, which name the player and offer no withdrawal.
   */
  team: boolean;
  tournamentId: number;
  /** None for rows that are never paid here (a member's rows of a team event). */
  payment: EntryPayment | null;
}) {
  const { colors } = useTheme();
  const { t } = useTranslation('tournaments');
  // With a null payment the row still shows its status and amount, but it can't be pressed and has
  // no button role.
  const payable = payment !== null && entry.status === 'awaiting_payment';
  // The id check matters when payment is null: payingId then reads as undefined, and an entry
  // without an id would match it and be highlighted as if it were being paid.
  const paying = entry.id !== undefined && entry.id === payment?.payingId;
  // The priced total wins over amount_due: with a total of 520 and an amount_due of 500 the row
  // shows 520. A total of 0 is kept by ?? rather than replaced, and the due > 0 test below then
  // hides the line, as it does for entries in any other status.
  const due = entry.status === 'awaiting_payment' ? (entry.pricing?.total ?? entry.amount_due) : 0;
  // An entry without an id can't be answered here, because the buttons need that id to send the
  // decision.
  const answering = entry.awaiting_my_answer === true && entry.id !== undefined;
  // An owed answer comes first, so an entry shows the invitation buttons or the withdraw button,
  // not both. A null payment doesn't block withdrawal; it only means the onWithdrawn call below is
  // skipped.
  const withdrawing = !team && entry.can_withdraw === true && !answering && entry.id !== undefined;
  const row = (
    <Pressable
      disabled={!payable}
      onPress={() => payment?.onPay(entry)}
      accessibilityRole={payable ? 'button' : undefined}
      style={[
        styles.entry,
        { borderTopColor: colors.border },
        paying && {
          backgroundColor: colors.primaryTint,
          borderColor: colors.primary,
          borderWidth: 1,
        },
      ]}
      testID="registration-row"
    >
      <View style={styles.entryText}>
        <Text style={[eventType.small, { color: colors.text }]}>
          {t('entries.divisionLabel')}
          <Text style={eventType.smallBold}>{entry.division_name ?? ''}</Text>
        </Text>
        {team ? (
          <Text style={[eventType.small, { color: colors.text }]}>
            {t('entries.playerLabel')}
            <Text style={eventType.smallBold}>{entry.player_name ?? ''}</Text>
          </Text>
        ) : null}
        {entry.partner_name ? (
          <Text style={[eventType.small, { color: colors.muted }]}>
            {t('entries.partnerLine', { name: entry.partner_name })}
          </Text>
        ) : null}
        {/* While the entry is being paid the payment card holds its figures, none stays here. */}
        {!paying && due !== undefined && due > 0 ? (
          <Text style={[eventType.smallBold, { color: colors.primary }]}>
            {t('entries.amountDue', { amount: formatPeso(due) })}
          </Text>
        ) : null}
        {payable ? (
          <Text style={[eventType.small, { color: colors.primary }]}>
            {paying ? t('entries.payBelow') : t('entries.tapToPay')}
          </Text>
        ) : null}
      </View>
      <Badge {...registrationBadge(entry.status)} />
    </Pressable>
  );
  // Both flags require an id, so past this return entry.id is set. The entry.id! reads below
  // depend on that, so keep the id check if either flag changes.
  if (!answering && !withdrawing) return row;
  // The entry's own actions sit under the row, not inside its tap.
  return (
    <View style={styles.gap}>
      {row}
      {answering ? (
        <InvitationButtons
          invitation={{ kind: 'registration', tournamentId, registrationId: entry.id! }}
        />
      ) : (
        <WithdrawButton
          tournamentId={tournamentId}
          registrationId={entry.id!}
          onWithdrawn={() => payment?.onWithdrawn(entry.id!)}
        />
      )}
    </View>
  );
}

/** Withdraws an entry that holds nothing paid, after the player confirms. */
function WithdrawButton({
  tournamentId,
  registrationId,
  onWithdrawn,
}: {
  tournamentId: number;
  registrationId: number;
  onWithdrawn: () => void;
}) {
  const { colors } = useTheme();
  const { t } = useTranslation('tournaments');
  const decide = useEntryDecision();
  const [message, setMessage] = useState('');
  // Clears the old failure, waits for the player's choice, then sends the decision through the
  // shared mutation. That mutation refreshes the cached lists itself, so only the screen's own
  // follow-up is passed along here.
  const withdraw = async () => {
    setMessage('');
    const chosen = await askQuestion({
      title: t('entries.withdrawTitle'),
      message: t('entries.withdrawMessage'),
      cancelLabel: t('entries.keepEntry'),
      confirmLabel: t('entries.withdraw'),
      destructive: true,
    });
    // Choosing to keep the entry ends here, with nothing sent to the server.
    if (!chosen) return;
    decide.mutate(
      { kind: 'registration', tournamentId, id: registrationId, decision: 'withdraw' },
      {
        // The owner hears of the withdrawal before the toast is raised. An empty message falls
        // back to the translated text, since || replaces '' where ?? would keep it.
        onSuccess: (result) => {
          onWithdrawn();
          showToast(result.message || t('entries.withdrawn'));
        },
        // A failure stays under the button until the next attempt clears it, and the entry can be
        // withdrawn again from the same place.
        onError: (error) => setMessage(failureMessage(error, t('entries.withdrawFailed'))),
      },
    );
  };
  return (
    <View style={styles.gap}>
      <Button
        label={decide.isPending ? t('entries.withdrawing') : t('entries.withdraw')}
        variant="outline"
        disabled={decide.isPending}
        onPress={withdraw}
      />
      {message ? <Text style={[eventType.small, { color: colors.danger }]}>{message}</Text> : null}
    </View>
  );
}

/** The player's own entries (or, for a team captain, the team's lineups). */
export function EntriesCards({
  model: m,
  payment,
  tournamentId,
}: {
  model: DetailModel;
  payment: EntryPayment;
  tournamentId: number;
}) {
  const { colors } = useTheme();
  const { t } = useTranslation('tournaments');
  // A captain gets the lineups card and everyone else the card of their own registrations, so the
  // two never appear together. A captain with no lineups sees neither, even if myRegistrations has
  // rows.
  const captain = m.isTeamEvent && m.isCaptain;
  // Keys join the id with the index, so rows without an id stay distinct: the first two lineups
  // would be lineup-0 and lineup-1. In the closing line of the lineups card, a pending lineup
  // takes priority over the offer to enter another.
  return (
    <>
      {captain && m.lineups.length > 0 ? (
        <Card style={styles.gap}>
          <Header icon="account-group" title={t('entries.teamLineups')} />
          {m.lineups.map((entry, index) => (
            <RegistrationRow
              key={`${entry.id ?? 'lineup'}-${index}`}
              entry={entry}
              team
              payment={payment}
              tournamentId={tournamentId}
            />
          ))}
          <Text style={[eventType.small, { color: colors.muted }]}>
            {m.pendingLineup
              ? t('entries.payPendingLineup')
              : m.canRegister
                ? t('entries.enterAnother')
                : t('entries.allEntered')}
          </Text>
        </Card>
      ) : null}
      {!captain && m.myRegistrations.length > 0 ? (
        <Card style={styles.gap} testID="your-registrations">
          <Header icon="card-account-details-outline" title={t('entries.yourRegistrations')} />
          {m.myRegistrations.map((entry, index) => (
            <RegistrationRow
              key={`${entry.id ?? 'entry'}-${index}`}
              entry={entry}
              team={false}
              payment={m.isTeamEvent ? null : payment}
              tournamentId={tournamentId}
            />
          ))}
          <Text style={[eventType.small, { color: colors.muted }]}>
            {m.canRegister ? t('entries.joinAnother') : t('entries.onAllLists')}
          </Text>
        </Card>
      ) : null}
    </>
  );
}

function Header({
  icon,
  title,
}: {
  icon: 'account-group' | 'card-account-details-outline';
  title: string;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.header}>
      <Icon name={icon} size={18} color={colors.primary} />
      <Text style={[eventType.heading, { color: colors.text }]}>{title}</Text>
    </View>
  );
}

/**
 * Created once at module load, where no theme is available, so theme colours are added inline
 * where these styles are used.
 */
const styles = StyleSheet.create({
  gap: { gap: tokens.spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.sm },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: tokens.spacing.sm,
  },
  entryText: { flex: 1, gap: tokens.spacing.xxs },
});
