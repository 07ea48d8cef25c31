/*
 * Draws the part of the tournament screen where a player picks a division, makes the choices it
 * needs, registers, and then pays for, answers or withdraws entries. `DetailModel` supplies what
 * is possible, and the `DivisionRegistration` object holds the choices: the cards write to it, and
 * the main button reads it and starts the registration. Payment is only reported to the parent
 * through `EntryPayment`, while a withdrawal is sent from here after a confirmation. A team
 * captain sees the team's lineups where other players see their own entries.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '@/core/failure-message';

import {
  divisionSpotsLeft,
  formatPeso,
  type Division,
  type Registration,
  type Tournament,
} from '@/domain/tournaments';
import { OpponentSearch } from '@/features/matches/opponent-search';
import { askQuestion } from '@/ui/alert';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { eventType, resultColors, tokens, useTheme } from '@/ui/theme';
import { SectionTitle } from '@/ui/titles';
import { showToast } from '@/ui/toast';

import { Badge } from './badges';
import { InvitationButtons, useEntryDecision } from './entry-decisions';
import {
  divisionEligibilityLine,
  divisionFormatLine,
  divisionLine,
  divisionTags,
  partnerCandidates,
  type DetailModel,
} from './detail-model';
import { registrationBadge } from './tournament-texts';
import type { DivisionRegistration } from './use-division-registration';

/**
 * Shared by the division list, the choice cards and the main button, so all three must get the
 * same registration object for a choice in one to show in the others.
 */
type Props = { tournament: Tournament; model: DetailModel; registration: DivisionRegistration };

/**
 * Shows the divisions as a radio group without state of its own: the selected id comes from `r`,
 * and a tap hands the new one back to it.
 */
export function DivisionList({ tournament: t, model: m, registration: r }: Props) {
  const { colors, colorScheme } = useTheme();
  // Stays below the hook call, since hooks may not be skipped between renders.
  if (m.divisions.length === 0) {
    return (
      <Card>
        <Text style={[tokens.type.body, { color: colors.muted }]}>
          Divisions will be announced soon.
        </Text>
      </Card>
    );
  }
  return (
    <View style={styles.list}>
      {m.divisions.map((d: Division, index) => {
        // A division without an id can be neither taken nor selected; otherwise it would look
        // selected whenever nothing is.
        const taken = d.id !== undefined && m.takenDivisionIds.has(d.id);
        const selected = d.id !== undefined && d.id === r.selectedDivisionId;
        // Undefined spots stand for no known limit and leave the card enabled.
        const full = divisionSpotsLeft(d) === 0;
        // Selected wins over taken, and taken over full, so the dimmed look is left for full
        // divisions that are neither.
        const look = selected
          ? { borderColor: colors.primary, backgroundColor: colors.primaryTint }
          : taken
            ? {
                borderColor: colors.primary,
                backgroundColor: resultColors.takenTint[colorScheme],
              }
            : full
              ? styles.dimmed
              : null;
        // The icon ranks taken first, so an entered division keeps its account icon even while it
        // is selected.
        const icon = taken ? 'account-check' : selected ? 'check-circle' : 'circle-outline';
        // The index in the key separates divisions that have no id. A taken or full card ignores
        // taps, so it cannot become the selection from here.
        return (
          <Pressable
            key={`${d.id ?? 'division'}-${index}`}
            accessibilityRole="radio"
            aria-checked={selected}
            accessibilityState={{ disabled: taken || full }}
            accessibilityLabel={d.name ?? 'Division'}
            disabled={taken || full}
            onPress={() => r.selectDivision(d.id)}
            testID="division-card"
          >
            <Card style={[styles.division, look]}>
              <View style={styles.divisionText}>
                <View style={styles.tags}>
                  {divisionTags(d).map((tag) => (
                    <Text key={tag} style={[eventType.tiny, styles.tag, { color: colors.primary }]}>
                      {tag}
                    </Text>
                  ))}
                </View>
                <Text style={[eventType.heading, { color: colors.text }]}>{d.name ?? ''}</Text>
                <Text style={[eventType.small, { color: colors.muted }]}>
                  {divisionFormatLine(d)}
                </Text>
                <Text style={[eventType.small, { color: colors.text }]}>
                  {divisionLine(d, t, m)}
                </Text>
                <Text style={[eventType.small, { color: colors.muted }]}>
                  {divisionEligibilityLine(d)}
                </Text>
              </View>
              <MaterialCommunityIcons
                name={icon}
                size={22}
                color={taken || selected ? colors.primary : colors.muted}
              />
            </Card>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The entry being paid and the tap that pays a payable row. */
export type EntryPayment = { payingId: number | null; onPay: (entry: Registration) => void };

/**
 * One entry with its division, people, amount due and status badge. The whole row is the pay
 * button while payment is awaited; answering an invitation or withdrawing gets separate buttons
 * below it.
 */
function RegistrationRow({
  entry,
  team,
  payment,
  tournamentId,
}: {
  entry: Registration;
  /**
   * True for a captain's lineup rows: adds the player's name and rules out withdrawing.
   */
  team: boolean;
  tournamentId: number;
  /** None for rows that are never paid here (a member's rows of a team event). */
  payment: EntryPayment | null;
}) {
  const { colors } = useTheme();
  // Needs both a payment handler and the awaiting status; otherwise the row is disabled and has no
  // button role.
  const payable = payment !== null && entry.status === 'awaiting_payment';
  // The id check matters when `payment` is null: `payingId` is then undefined, and an entry
  // without an id would be marked as being paid.
  const paying = entry.id !== undefined && entry.id === payment?.payingId;
  // The priced total wins over `amount_due`. Entries in another status owe 0 here, and the result
  // can still be undefined, so the amount is shown only after checking for both.
  const due = entry.status === 'awaiting_payment' ? (entry.pricing?.total ?? entry.amount_due) : 0;
  const answering = entry.awaiting_my_answer === true && entry.id !== undefined;
  // An invitation awaiting the player's answer comes first, so a row never offers answer and
  // withdraw buttons together. Both need an id, which is why the `entry.id!` below holds.
  const withdrawing = !team && entry.can_withdraw === true && !answering && entry.id !== undefined;
  // Built once and used in both returns below, with or without actions under it.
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
          {'Division: '}
          <Text style={eventType.smallBold}>{entry.division_name ?? ''}</Text>
        </Text>
        {team ? (
          <Text style={[eventType.small, { color: colors.text }]}>
            {'Player: '}
            <Text style={eventType.smallBold}>{entry.player_name ?? ''}</Text>
          </Text>
        ) : null}
        {entry.partner_name ? (
          <Text style={[eventType.small, { color: colors.muted }]}>
            {`Partner: ${entry.partner_name}`}
          </Text>
        ) : null}
        {/* While the entry is being paid the payment card holds its figures, none stays here. */}
        {!paying && due !== undefined && due > 0 ? (
          <Text style={[eventType.smallBold, { color: colors.primary }]}>
            {`Amount due: ${formatPeso(due)}`}
          </Text>
        ) : null}
        {payable ? (
          <Text style={[eventType.small, { color: colors.primary }]}>
            {paying ? 'Complete payment below' : 'Tap to pay for this division'}
          </Text>
        ) : null}
      </View>
      <Badge {...registrationBadge(entry.status)} />
    </Pressable>
  );
  // Most of the logic above ends here for a plain entry: with no action to offer, the row needs no
  // wrapper.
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
        <WithdrawButton tournamentId={tournamentId} registrationId={entry.id!} />
      )}
    </View>
  );
}

/** Withdraws an entry that holds nothing paid, after the player confirms. */
function WithdrawButton({
  tournamentId,
  registrationId,
}: {
  tournamentId: number;
  registrationId: number;
}) {
  const { colors } = useTheme();
  // Its pending flag drives the label and disables the button, so a second withdrawal cannot be
  // started while one is running.
  const decide = useEntryDecision();
  // Holds the last failure, shown under the button until the next attempt clears it.
  const [message, setMessage] = useState('');
  const withdraw = async () => {
    setMessage('');
    // Nothing is sent before the player confirms; keeping the entry ends the handler without a
    // message.
    const chosen = await askQuestion({
      title: 'Withdraw this entry?',
      message: 'Its place goes to someone else. You can enter again while entries are open.',
      cancelLabel: 'Keep entry',
      confirmLabel: 'Withdraw',
      destructive: true,
    });
    if (!chosen) return;
    decide.mutate(
      { kind: 'registration', tournamentId, id: registrationId, decision: 'withdraw' },
      {
        // `||` also replaces an empty message from the service with the default text. Success is
        // shown as a toast, not in this component, whereas a failure stays next to the button.
        onSuccess: (result) => showToast(result.message || 'Entry withdrawn'),
        onError: (error) => setMessage(failureMessage(error, 'Could not withdraw the entry')),
      },
    );
  };
  return (
    <View style={styles.gap}>
      <Button
        label={decide.isPending ? 'Withdrawing...' : 'Withdraw'}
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
  /**
   * Handed on to the rows, except for a team member who is not the captain: those rows get null
   * and cannot be paid.
   */
  payment: EntryPayment;
  tournamentId: number;
}) {
  const { colors } = useTheme();
  // Decides between the two cards, which therefore never appear together. A team member who is not
  // the captain gets the second card, with their own entries.
  const captain = m.isTeamEvent && m.isCaptain;
  // In the lineup card the pending lineup must be tested before `canRegister`. An unpaid lineup
  // makes `canRegister` false, so in the other order the captain would read that all divisions are
  // entered instead of being asked to pay.
  return (
    <>
      {captain && m.lineups.length > 0 ? (
        <Card style={styles.gap}>
          <Header icon="account-group" title="Team lineups" />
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
              ? 'Complete payment for the pending division lineup before entering another division.'
              : m.canRegister
                ? 'Enter another division lineup below. The first division is included; additional divisions may require a fee.'
                : 'Your team has entered all currently available divisions.'}
          </Text>
        </Card>
      ) : null}
      {!captain && m.myRegistrations.length > 0 ? (
        <Card style={styles.gap} testID="your-registrations">
          <Header icon="card-account-details-outline" title="Your registrations" />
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
            {m.canRegister
              ? 'You can still join another eligible division.'
              : 'You are already on the entry list for all currently available divisions.'}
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
  /**
   * Limited to the two icons in use, so another name has to be added here first.
   */
  icon: 'account-group' | 'card-account-details-outline';
  title: string;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.header}>
      <MaterialCommunityIcons name={icon} size={18} color={colors.primary} />
      <Text style={[eventType.heading, { color: colors.text }]}>{title}</Text>
    </View>
  );
}

/**
 * A radio list of people, used for both the lineup player and the roster partner. It keeps no
 * selection: the parent passes the chosen id and is told which row was tapped.
 */
function MemberRows({
  members,
  chosen,
  onChoose,
}: {
  members: { player_id?: number; full_name?: string }[];
  chosen: number | undefined;
  /**
   * The index refers to the `members` passed in, so the caller must look it up in that same array.
   */
  onChoose: (index: number) => void;
}) {
  const { colors } = useTheme();
  return (
    <>
      {members.map((member, index) => {
        // Without the undefined check, members lacking an id would all look picked while nobody is
        // chosen.
        const picked = member.player_id !== undefined && member.player_id === chosen;
        return (
          <Pressable
            key={`${member.player_id ?? 'member'}-${index}`}
            accessibilityRole="radio"
            aria-checked={picked}
            onPress={() => onChoose(index)}
            style={[styles.member, picked && { borderColor: colors.primary }]}
          >
            <Text style={[eventType.small, { color: colors.text }]}>{member.full_name ?? ''}</Text>
            {picked ? (
              <MaterialCommunityIcons name="check" size={18} color={colors.primary} />
            ) : null}
          </Pressable>
        );
      })}
    </>
  );
}

/** The choice cards: lineup player and roster partner in a team event, partner search, rules. */
export function ChoiceCards({ model: m, registration: r }: Omit<Props, 'tournament'>) {
  const { colors } = useTheme();
  // Depends on the lineup player, so choosing another one changes who is offered as partner.
  // Before a choice, the captain is the one left out.
  const candidates = partnerCandidates(m.rosterMembers, r.lineupPlayer, m.myTeam?.captain_id);
  // The choices appear only while registering is possible. A doubles division takes its partner
  // from the roster in a team event and from the player search otherwise, never both. The rules
  // are shown whenever there is a text, even with registration closed, but their checkbox only
  // when the player can register.
  return (
    <>
      {m.canRegister && m.isTeamEvent ? (
        <Card style={styles.gap}>
          <Text style={[eventType.heading, { color: colors.text }]}>Lineup player</Text>
          <Text style={[eventType.small, { color: colors.muted }]}>
            Select a roster player for this division lineup.
          </Text>
          <MemberRows
            members={m.rosterMembers}
            chosen={r.lineupPlayer?.player_id}
            onChoose={(index) => r.setLineupPlayer(m.rosterMembers[index])}
          />
        </Card>
      ) : null}
      {m.canRegister && m.needsPartner && m.isTeamEvent ? (
        <Card style={styles.gap}>
          <Text style={[eventType.heading, { color: colors.text }]}>Partner from roster</Text>
          <Text style={[eventType.small, { color: colors.muted }]}>
            Select a partner from your team roster.
          </Text>
          <MemberRows
            members={candidates}
            chosen={r.partner?.id}
            onChoose={(index) => {
              // The index counts within the filtered candidates. Looking it up in `rosterMembers`
              // would pick a different person once someone before that row is left out.
              const member = candidates[index];
              // A partner is identified by id, so tapping a member without one changes nothing.
              if (member.player_id === undefined) return;
              // Sets the same `partner` value as the player search, in the same shape, so the
              // registration need not know where the partner came from.
              r.setPartner({ id: member.player_id, fullName: member.full_name ?? '' });
            }}
          />
        </Card>
      ) : null}
      {m.canRegister && m.needsPartner && !m.isTeamEvent ? (
        <Card style={styles.gap} testID="partner-required">
          <Text style={[eventType.heading, { color: colors.text }]}>Partner required</Text>
          <Text style={[eventType.small, { color: colors.muted }]}>
            This division is doubles. Search for your partner below.
          </Text>
          <OpponentSearch selected={r.partner} onSelect={r.setPartner} />
        </Card>
      ) : null}
      {m.rulesText !== '' ? (
        <Card style={styles.gap}>
          <SectionTitle>Tournament rules</SectionTitle>
          <Text style={[tokens.type.body, { color: colors.text }]}>{m.rulesText}</Text>
          {m.canRegister ? (
            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: r.rulesAgreed }}
              aria-checked={r.rulesAgreed}
              onPress={r.toggleRules}
              style={styles.agree}
            >
              <MaterialCommunityIcons
                name={r.rulesAgreed ? 'checkbox-marked' : 'checkbox-blank-outline'}
                size={22}
                color={r.rulesAgreed ? colors.primary : colors.muted}
              />
              <Text style={[eventType.small, styles.agreeText, { color: colors.text }]}>
                I have read and agree to the tournament rules above.
              </Text>
            </Pressable>
          ) : null}
        </Card>
      ) : null}
    </>
  );
}

/**
 * Shows exactly one thing, by the first case that applies: the register button, the notice about a
 * short roster, the way to the bracket for a player with an entry, or the reason why registration
 * is closed.
 */
export function MainAction({ tournament: t, model: m, registration: r }: Props) {
  const router = useRouter();
  const { colors } = useTheme();
  // Counts the roster the way the detail model does, and the next line repeats its default of 4.
  // Both must stay in step with the model, or the notice will not match the condition that blocks
  // the captain.
  const roster = m.myTeam?.roster_count ?? m.myTeam?.members?.length ?? 0;
  const minRoster = t.team_min_roster ?? 4;
  if (m.canRegister) {
    // The button is disabled while submitting, for a full division and until the rules are agreed.
    // A missing partner or lineup player does not disable it. `void` marks the returned promise as
    // deliberately not awaited.
    return (
      <Button
        label={
          r.loading
            ? 'Submitting...'
            : m.isTeamEvent
              ? 'Enter division lineup'
              : 'Register for division'
        }
        disabled={r.loading || m.selectedIsFull || (m.rulesText !== '' && !r.rulesAgreed)}
        onPress={() => void r.register()}
      />
    );
  }
  // Reached only when registering is not possible. A captain with 3 members and a minimum of 4 is
  // told what to add, even if an entry already exists, because this case comes before the bracket
  // button.
  if (m.isTeamEvent && m.isCaptain && m.myTeam && roster < minRoster) {
    return (
      <Card>
        <Text style={[tokens.type.body, { color: colors.text }]}>
          {`Add at least ${minRoster} players to your roster before entering division lineups.`}
        </Text>
      </Card>
    );
  }
  if (m.primaryRegistration) {
    // The bracket opens at the division of the player's first entry. Route parameters are strings,
    // so both ids are converted.
    const divisionId = m.primaryRegistration.division_id;
    return (
      <Button
        label="View bracket"
        onPress={() =>
          router.push({
            pathname: '/tournament/[id]/bracket',
            params: {
              id: String(t.id),
              divisionId: divisionId === undefined ? '' : String(divisionId),
            },
          })
        }
      />
    );
  }
  // The most specific text wins: the closing reason, then the organizer's note, then a default
  // that depends on the status. `||` lets empty texts fall through to the next one.
  return (
    <Card>
      <Text style={[tokens.type.body, { color: colors.text }]}>
        {t.registration_closed_reason ||
          t.registration_note ||
          (t.status === 'completed'
            ? 'This tournament has ended.'
            : 'Registration is closed for this event.')}
      </Text>
    </Card>
  );
}

/**
 * A member row has a transparent border from the start, so picking it changes only the colour and
 * the row does not shift by the border's width.
 */
const styles = StyleSheet.create({
  list: { gap: tokens.spacing.smPlus },
  division: { flexDirection: 'row', alignItems: 'flex-start', gap: tokens.spacing.smPlus },
  dimmed: { opacity: 0.55 },
  divisionText: { flex: 1, gap: tokens.spacing.xs },
  tags: { flexDirection: 'row', gap: tokens.spacing.sm },
  tag: { textTransform: 'uppercase', letterSpacing: 0.5 },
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
  member: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: tokens.radius.inner,
    padding: tokens.spacing.smPlus,
  },
  agree: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.smPlus },
  agreeText: { flex: 1 },
});
