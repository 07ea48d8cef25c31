/** The choices before an entry (lineup player, partner, rules) and the screen's main action. */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { type Tournament } from '@/domain/tournaments';
import { OpponentSearch } from '@/features/matches/opponent-search';
import { useTranslation } from '@/i18n/use-translation';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { Icon } from '@/ui/icon';
import { eventType, tokens, useTheme } from '@/ui/theme';
import { SectionTitle } from '@/ui/titles';

import { partnerCandidates, type DetailModel } from './detail-model';
import type { DivisionRegistration } from './use-division-registration';

/**
 * ChoiceCards takes this without the tournament, while MainAction takes all of it and adds busy.
 * Both read the same registration object, so a choice made in a card is what the button acts on.
 */
type Props = { tournament: Tournament; model: DetailModel; registration: DivisionRegistration };

/**
 * A radio list that keeps no selection of its own. It reports the tapped index rather than the
 * member, so the caller must look that index up in the same array, in the same order, that it
 * passed as members.
 */
function MemberRows({
  members,
  chosen,
  onChoose,
}: {
  members: { player_id?: number; full_name?: string }[];
  chosen: number | undefined;
  onChoose: (index: number) => void;
}) {
  const { colors } = useTheme();
  return (
    <>
      {members.map((member, index) => {
        // Without the undefined check, a member with no player_id would look picked whenever
        // nothing is chosen, because undefined equals undefined.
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
            {picked ? <Icon name="check" size={18} color={colors.primary} /> : null}
          </Pressable>
        );
      })}
    </>
  );
}

/** The choice cards: lineup player and roster partner in a team event, partner search, rules. */
export function ChoiceCards({ model: m, registration: r }: Omit<Props, 'tournament'>) {
  const { colors } = useTheme();
  const { t } = useTranslation('tournaments');
  // Worked out again on each render from the roster, the current lineup player and the captain's
  // id, so a new lineup player can change who is offered. The rows and the tap handler below share
  // this one array, which keeps their indexes in step.
  const candidates = partnerCandidates(m.rosterMembers, r.lineupPlayer, m.myTeam?.captain_id);
  // The roster and search cards for a partner exclude each other through isTeamEvent. The rules
  // card doesn't depend on canRegister, so the rules stay readable when entry isn't possible; only
  // the checkbox goes away.
  return (
    <>
      {m.canRegister && m.isTeamEvent ? (
        <Card style={styles.gap}>
          <Text style={[eventType.heading, { color: colors.text }]}>
            {t('choices.lineupPlayer')}
          </Text>
          <Text style={[eventType.small, { color: colors.muted }]}>
            {t('choices.lineupPlayerHint')}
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
          <Text style={[eventType.heading, { color: colors.text }]}>
            {t('choices.partnerFromRoster')}
          </Text>
          <Text style={[eventType.small, { color: colors.muted }]}>
            {t('choices.partnerFromRosterHint')}
          </Text>
          <MemberRows
            members={candidates}
            chosen={r.partner?.id}
            onChoose={(index) => {
              const member = candidates[index];
              // A partner is stored by id, so tapping a member without one does nothing. The
              // lineup card needs no such check because it stores the member object whole.
              if (member.player_id === undefined) return;
              // The same setPartner is handed to OpponentSearch below, so a roster pick and a
              // search pick end up in the same r.partner field.
              r.setPartner({ id: member.player_id, fullName: member.full_name ?? '' });
            }}
          />
        </Card>
      ) : null}
      {m.canRegister && m.needsPartner && !m.isTeamEvent ? (
        <Card style={styles.gap} testID="partner-required">
          <Text style={[eventType.heading, { color: colors.text }]}>
            {t('choices.partnerRequired')}
          </Text>
          <Text style={[eventType.small, { color: colors.muted }]}>
            {t('choices.doublesSearch')}
          </Text>
          <OpponentSearch selected={r.partner} onSelect={r.setPartner} />
        </Card>
      ) : null}
      {m.rulesText !== '' ? (
        <Card style={styles.gap}>
          <SectionTitle>{t('choices.rules')}</SectionTitle>
          <Text style={[tokens.type.body, { color: colors.text }]}>{m.rulesText}</Text>
          {m.canRegister ? (
            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: r.rulesAgreed }}
              aria-checked={r.rulesAgreed}
              onPress={r.toggleRules}
              style={styles.agree}
            >
              <Icon
                name={r.rulesAgreed ? 'checkbox-marked' : 'checkbox-blank-outline'}
                size={22}
                color={r.rulesAgreed ? colors.primary : colors.muted}
              />
              <Text style={[eventType.small, styles.agreeText, { color: colors.text }]}>
                {t('choices.agreeAbove')}
              </Text>
            </Pressable>
          ) : null}
        </Card>
      ) : null}
    </>
  );
}

/**
 * Picks one thing to show, and the first case that fits wins: the entry button, the note about a
 * short roster, the way to the bracket, then the reason entry is closed. Moving a case changes
 * what players see; a captain with a short roster who also has an entry gets the roster note, not
 * the bracket.
 */
export function MainAction({
  tournament: t,
  model: m,
  registration: r,
  busy,
}: Props & {
  /** A registration or team call is out. */
  busy: boolean;
}) {
  const router = useRouter();
  const { colors } = useTheme();
  const { t: text } = useTranslation('tournaments');
  // The stated count wins over the length of the member list: a roster_count of 3 with five
  // members listed counts as 3. With no team it is 0.
  const roster = m.myTeam?.roster_count ?? m.myTeam?.members?.length ?? 0;
  const minRoster = t.team_min_roster ?? 4;
  // The button is blocked while a call is out, when the selected division is full, or while rules
  // that exist are not agreed to. A tournament with an empty rulesText needs no agreement, which
  // matters because no checkbox is shown for it.
  if (m.canRegister) {
    return (
      <Button
        label={
          busy
            ? text('choices.submitting')
            : m.isTeamEvent
              ? text('choices.enterLineup')
              : text('choices.register')
        }
        disabled={busy || m.selectedIsFull || (m.rulesText !== '' && !r.rulesAgreed)}
        onPress={() => void r.register()}
      />
    );
  }
  // With the default minimum of 4, a captain with 3 players stops here and one with exactly 4
  // moves on. A captain whose team is missing also moves on, since there is no roster to measure.
  if (m.isTeamEvent && m.isCaptain && m.myTeam && roster < minRoster) {
    return (
      <Card>
        <Text style={[tokens.type.body, { color: colors.text }]}>
          {text('choices.minRoster', { min: minRoster })}
        </Text>
      </Card>
    );
  }
  if (m.primaryRegistration) {
    // Route params travel as strings, so the id is converted, and a missing division is sent as ''
    // rather than as the text "undefined".
    const divisionId = m.primaryRegistration.division_id;
    return (
      <Button
        label={text('detail.viewBracket')}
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
  // The || chain skips empty strings as well as missing values. With a closed reason of '' and a
  // note of "Opens soon", the note is shown; with neither, the status decides between the ended
  // and closed texts.
  return (
    <Card>
      <Text style={[tokens.type.body, { color: colors.text }]}>
        {t.registration_closed_reason ||
          t.registration_note ||
          (t.status === 'completed' ? text('choices.ended') : text('choices.closed'))}
      </Text>
    </Card>
  );
}

/**
 * Each member row carries a transparent border of width 1 from the start, so picking it changes
 * only the border colour and the row doesn't shift in size.
 */
const styles = StyleSheet.create({
  gap: { gap: tokens.spacing.sm },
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
