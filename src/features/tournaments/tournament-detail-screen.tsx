/*
 * Shows one tournament with its results, divisions, sign-up and payment. The route id becomes a
 * number, useTournament reads that record, and useEntryFlow builds the registration, payment and
 * team state the cards below share. Until both the record and its model exist, the page is a
 * skeleton or a failure card. After that the record and model go down to the info cards as props,
 * while registration and payment also carry callbacks back up into the flow. A pull refresh
 * refetches the same query.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { NOT_FOUND } from '@/core/read-policy';
import { useTranslation } from '@/i18n/use-translation';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { ErrorText } from '@/ui/error-text';
import { Icon } from '@/ui/icon';
import { LoadFailure } from '@/ui/load-failure';
import { DetailSkeleton } from '@/ui/skeleton';
import { Screen } from '@/ui/screen';
import { eventType, tokens, useTheme } from '@/ui/theme';
import { SectionTitle } from '@/ui/titles';
import { usePullRefresh } from '@/ui/use-pull-refresh';

import { DivisionList } from './division-list';
import { EntriesCards } from './entries-cards';
import { ChoiceCards, MainAction } from './entry-choices';
import { noticeText, problemText } from './entry-texts';
import { useTournament } from './queries';
import { TournamentChampions } from './tournament-champions';
import { AboutCard, HeroCard, InfoTiles, RegistrationNotes } from './tournament-info';
import { PaymentCard } from './payment-card';
import { amountDue, paymentTarget, showPaymentCard } from './payment-flow';
import { TournamentTeamSection } from './team-section';
import { useEntryFlow } from './use-entry-flow';

/** A route id as a tournament id; anything but a whole number gives none, and no read. */
export function routeTournamentId(id: string): number | undefined {
  // The whole trimmed text must be digits: " 42 " gives 42 and "007" gives 7, while "", "-1",
  // "1.5" and "12abc" give undefined. A plain Number("") would give 0 and pass for an id.
  return /^\d+$/.test(id.trim()) ? Number(id.trim()) : undefined;
}

/** One tournament in full, with its results, divisions and the division registration. */
export function TournamentDetailScreen({ id }: { id: string }) {
  const router = useRouter();
  const { colors } = useTheme();
  const { t: text } = useTranslation('tournaments');
  const tournamentId = routeTournamentId(id);
  const query = useTournament(tournamentId);
  // Null and undefined data become one case here, so the flow hook and the guard below need to
  // handle only undefined.
  const t = query.data ?? undefined;
  // This hook runs before the early return because React needs the same hooks in the same order on
  // each render. It therefore has to accept an undefined id and an undefined tournament.
  const { state, dispatch, registration, payment, team, busy } = useEntryFlow(tournamentId, t);
  const { onRefresh, refreshing } = usePullRefresh(() => query.refetch());
  const m = registration.model;

  // Data is tested before the error, so a refetch that fails while a record is still held leaves
  // the page up instead of swapping it for the failure card. An id that is not a number goes
  // straight to that card, with NOT_FOUND standing in when the query has no error of its own. This
  // check also narrows the types of t and m for everything below.
  if (!t || !m) {
    return (
      <Screen scroll={false}>
        {query.isError || tournamentId === undefined ? (
          <LoadFailure
            error={query.error ?? NOT_FOUND}
            thing={text('thing')}
            onRetry={() => query.refetch()}
            retrying={query.isFetching}
            backTo="/(tabs)/tournaments"
          />
        ) : (
          <DetailSkeleton />
        )}
      </Screen>
    );
  }
  // A completed tournament shows exactly one of two cards: the champions when there are placement
  // groups, or the results-soon card when there are none. Any other status shows neither.
  const completed = t.status === 'completed';
  // While a payment is open its card shows the messages, next to its buttons.
  const notice = noticeText(state.notice);
  // The problem text has two possible places, chosen by the paying flag: inside PaymentCard while
  // it is open, otherwise in ErrorText above the main action. Keep the two conditions opposite, or
  // the message appears twice or not at all.
  const problem = problemText(state.problem);
  const paying = showPaymentCard(payment, payment.context);
  const groups = t.placement_groups ?? [];
  // DivisionList and MainAction get the same registration object, so the division picked in the
  // list is the one the button acts on.
  const props = { tournament: t, model: m, registration };

  // The bracket button at the end appears only while the model has no primary registration. It
  // passes the selected division along, or an empty text when none is selected, since route params
  // travel as strings.
  return (
    <Screen
      header={{ title: text('detail.header'), backTo: '/(tabs)/tournaments' }}
      onRefresh={onRefresh}
      refreshing={refreshing}
      style={styles.content}
    >
      <HeroCard tournament={t} model={m} />
      {completed && groups.length > 0 ? (
        <Card
          style={{
            borderColor: colors.primary,
            backgroundColor: colors.primaryTint,
          }}
        >
          <TournamentChampions groups={groups} />
        </Card>
      ) : null}
      {completed && groups.length === 0 ? (
        <Card style={styles.soon}>
          <Icon name="trophy-outline" size={28} color={colors.muted} />
          <Text style={[eventType.heading, { color: colors.text }]}>
            {text('detail.resultsSoon')}
          </Text>
          <Text style={[tokens.type.body, styles.centre, { color: colors.muted }]}>
            {text('detail.resultsSoonBody')}
          </Text>
        </Card>
      ) : null}
      <EntriesCards
        model={m}
        tournamentId={t.id ?? 0}
        payment={{
          payingId: payment.paymentRegistrationId,
          onPay: payment.payRow,
          // A withdrawal happens inside the cards, so its registration id is dispatched to the
          // entry flow, which would otherwise keep state from before it.
          onWithdrawn: (registrationId) => dispatch({ type: 'withdrawn', registrationId }),
        }}
      />
      {m.isTeamEvent ? (
        <TournamentTeamSection
          tournament={t}
          isCaptain={m.isCaptain}
          loading={busy}
          rulesAgreed={registration.rulesAgreed}
          toggleRules={registration.toggleRules}
          team={team}
          payment={payment}
        />
      ) : null}
      {notice ? (
        <Card style={[styles.gap, { borderColor: colors.primary }]}>
          <Text style={[eventType.heading, { color: colors.primary }]}>
            {text('detail.registrationReceived')}
          </Text>
          <Text style={[tokens.type.body, { color: colors.text }]}>{notice}</Text>
        </Card>
      ) : null}
      {paying ? (
        <PaymentCard
          payment={payment}
          message={problem}
          variant="registration"
          divisionName={paymentTarget(payment, payment.context)?.division_name}
          amount={amountDue(payment, payment.context)}
          creditsAvailable={t.wallet_balance?.available ?? 0}
        />
      ) : null}
      <InfoTiles tournament={t} model={m} />
      <RegistrationNotes tournament={t} model={m} />
      <AboutCard tournament={t} model={m} />
      <SectionTitle>{text('detail.divisions')}</SectionTitle>
      <DivisionList {...props} />
      <ChoiceCards model={m} registration={registration} />
      {paying ? null : <ErrorText message={problem} />}
      <MainAction {...props} busy={busy} />
      {m.primaryRegistration ? null : (
        <Button
          label={text('detail.viewBracket')}
          variant="outline"
          onPress={() =>
            router.push({
              pathname: '/tournament/[id]/bracket',
              params: {
                id: String(tournamentId),
                divisionId:
                  registration.selectedDivisionId === undefined
                    ? ''
                    : String(registration.selectedDivisionId),
              },
            })
          }
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: tokens.spacing.msPlus },
  soon: { alignItems: 'center', gap: tokens.spacing.sm },
  centre: { textAlign: 'center' },
  gap: { gap: tokens.spacing.xsPlus },
});
