/*
 * Shows a player's referral state as a column of cards fed by five separate reads. Only the
 * summary holds back the screen; the other reads count as empty lists until they have data. The
 * chosen period and scope live in the screen and are part of the leaderboard's key, so a tab
 * change moves to another cache entry. Saving a code runs a mutation that invalidates the
 * dependent reads, and the new code comes back to the card through the summary.
 */
import {
  LEADERBOARD_SCOPES,
  type LeaderboardPeriod,
  type LeaderboardScope,
} from '@contract/referral';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ReferralLeaderboardRow, ReferralSummaryView } from '@/domain/referral';
import { failureMessage } from '@/core/failure-message';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { ErrorText } from '@/ui/error-text';
import { Input } from '@/ui/input';
import { Loading } from '@/ui/loading';
import { PillTabs } from '@/ui/pill-tabs';
import { Screen } from '@/ui/screen';
import { showToast } from '@/ui/toast';
import { tokens, useTheme } from '@/ui/theme';
import { usePullRefresh } from '@/ui/use-pull-refresh';
import { useTranslation } from '@/i18n/use-translation';

import {
  referralKeys,
  useRedemptionOptions,
  useReferralAchievements,
  useReferralLeaderboard,
  useReferralList,
  useReferralSummary,
  useUpdateReferralCode,
} from './queries';
import {
  AchievementsCard,
  HowItWorksCard,
  LinkQrCard,
  ReferredPlayersCard,
  SectionCard,
  UseCreditsCard,
  WalletCard,
  sectionStyles,
  useHighlight,
} from './referral-sections';
import { periodTabs, scopeLabel } from './referral-texts';

export function ReferralScreen() {
  const { colors } = useTheme();
  const { t } = useTranslation('referral');
  const queryClient = useQueryClient();
  const summary = useReferralSummary();
  const [period, setPeriod] = useState<LeaderboardPeriod>('monthly');
  const [scope, setScope] = useState<LeaderboardScope>('player');

  // These hooks stand above the loading return because React needs the same hooks in the same
  // order on each render. It also lets the reads start together instead of waiting for the
  // summary.
  const list = useReferralList();
  const leaderboard = useReferralLeaderboard(period, scope);
  const achievements = useReferralAchievements();
  const options = useRedemptionOptions();

  // The leaderboards key is a prefix, so leaderboards cached for other tabs become stale too,
  // although only queries in use are fetched again at once. The joint promise settles when those
  // refetches are done.
  const { onRefresh, refreshing } = usePullRefresh(() =>
    Promise.all(
      [
        referralKeys.summary(),
        referralKeys.list(),
        referralKeys.leaderboards(),
        referralKeys.achievements(),
        referralKeys.redemptionOptions(),
      ].map((queryKey) => queryClient.invalidateQueries({ queryKey })),
    ),
  );

  // A failed first read is no longer pending, so the screen opens with an undefined summary and
  // the cards fall back to defaults. A paused read still counts as loading, since its fetch status
  // is not 'idle'.
  if (summary.isPending && summary.fetchStatus !== 'idle') {
    return <Loading style={{ backgroundColor: colors.background }} />;
  }

  return (
    <Screen
      header={{ title: t('title'), backTo: '/(tabs)/profile' }}
      onRefresh={onRefresh}
      refreshing={refreshing}
      style={styles.content}
    >
      <CodeCard summary={summary.data} />
      <HowItWorksCard />
      <WalletCard summary={summary.data} />
      <UseCreditsCard options={options.data ?? []} />
      <LinkQrCard link={summary.data?.link ?? ''} />
      <SectionCard heading={t('topReferrers')}>
        <PillTabs
          look="outline"
          label={t('leaderboardScope')}
          tabs={LEADERBOARD_SCOPES.map((id) => ({ id, label: scopeLabel(id) }))}
          active={scope}
          onChange={setScope}
        />
        <PillTabs
          look="outline"
          label={t('leaderboardPeriod')}
          tabs={periodTabs()}
          active={period}
          onChange={setPeriod}
        />
        <LeaderboardRows rows={leaderboard.data ?? []} />
      </SectionCard>
      <AchievementsCard achievements={achievements.data ?? []} />
      <ReferredPlayersCard referrals={list.data ?? []} />
    </Screen>
  );
}

/**
 * Keeps the typed text and the last error in its own state, while the current code comes from the
 * summary. That summary may be undefined, hence the dash for the code and '0' for the count and
 * rate.
 */
function CodeCard({ summary }: { summary: ReferralSummaryView | undefined }) {
  const { colors } = useTheme();
  const { t } = useTranslation('referral');
  const saveCode = useUpdateReferralCode();
  const [codeInput, setCodeInput] = useState('');
  const [error, setError] = useState('');
  const currentCode = summary?.code ?? '';

  // An empty field shows the current code: on its arrival and each time the field is emptied.
  const shownInput = codeInput || currentCode;

  // Saves what the field shows, not just what was typed: with current code ANA12, an untouched
  // field sends ANA12 again. Three spaces are shown as typed, trim to an empty string and stop at
  // the required message without a request.
  const onSaveCode = () => {
    // Clears the message of an earlier attempt, so it does not stand beside a save that is running
    // or has succeeded.
    setError('');
    const code = shownInput.trim().toUpperCase();
    if (code === '') {
      setError(t('codeRequired'));
      return;
    }
    // These callbacks run after the mutation's own onSuccess, which waits for the refetches, so
    // the toast comes once the re-reads have ended. They do not run if the card unmounts first.
    // Neither outcome touches codeInput, so a refused code stays in the field for correction.
    saveCode.mutate(code, {
      onSuccess: () => showToast(t('codeSaved')),
      onError: (failure) => setError(failureMessage(failure, t('couldNotUpdateCode'))),
    });
  };

  // A missing summary counts as not premium and gives the upgrade line.
  const premiumLine = summary?.premiumActive
    ? t('premiumActive', { multiplier: summary.multiplier })
    : t('upgradePremium');

  // The input is controlled and stores each change in upper case, so typing 'cup-king' shows
  // CUP-KING. The button is disabled while the mutation is pending, which includes the re-reads
  // after a save, so a second press cannot start another save meanwhile.
  return (
    <Card style={styles.codeCard}>
      <Text accessibilityRole="header" style={[tokens.type.sectionTitle, { color: colors.text }]}>
        {t('inviteTitle')}
      </Text>
      <Text style={[tokens.type.body, { color: colors.muted }]}>{t('inviteBody')}</Text>
      <Text testID="referral-code" selectable style={[styles.code, { color: colors.text }]}>
        {currentCode || '—'}
      </Text>
      <Text style={[sectionStyles.strong, { color: colors.text }]}>
        {t('referrals', { total: summary?.referralCount ?? '0' })}
      </Text>
      <Text style={[sectionStyles.strong, { color: colors.primary }]}>{premiumLine}</Text>
      <Text style={[tokens.type.caption, { color: colors.muted }]}>
        {t('conversion', { rate: summary?.conversionRate ?? '0' })}
      </Text>
      <Input
        value={shownInput}
        onChangeText={(text) => setCodeInput(text.toUpperCase())}
        placeholder={t('customizeCode')}
      />
      <ErrorText message={error} />
      <Button
        label={saveCode.isPending ? t('saving') : t('saveCode')}
        disabled={saveCode.isPending}
        onPress={onSaveCode}
      />
    </Card>
  );
}

function LeaderboardRows({ rows }: { rows: ReferralLeaderboardRow[] }) {
  const { colors } = useTheme();
  const { t } = useTranslation('referral');
  const highlight = useHighlight();
  // An empty list stands for an answer without rows as well as for one that has not arrived or has
  // failed, since the screen passes [] when there is no data.
  if (rows.length === 0) {
    return <Text style={[tokens.type.body, { color: colors.muted }]}>{t('leaderboardEmpty')}</Text>;
  }
  // Rows keep the order received, and the rank shown is the row's own, not its position. The index
  // in the key keeps keys distinct even if two rows share an id. The highlight comes last in the
  // style list so that it wins over the shared styles; for other rows the entry is false, which
  // React Native ignores.
  return (
    <View style={styles.rows}>
      {rows.map((row, index) => (
        <View
          key={`${row.id}-${index}`}
          style={[
            sectionStyles.entry,
            sectionStyles.row,
            { borderColor: colors.border },
            row.isMe && highlight,
          ]}
        >
          <Text style={[styles.rank, { color: colors.text }]}>#{row.rank}</Text>
          <View style={styles.rowName}>
            <Text style={[sectionStyles.strong, { color: colors.text }]}>{row.name}</Text>
            <Text style={[tokens.type.caption, { color: colors.muted }]}>
              {t('referralCount', { referrals: row.referralCount })}
            </Text>
          </View>
          <Text style={[sectionStyles.strong, { color: colors.primary }]}>
            {t('credits', { credits: row.creditsEarned })}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The rank's minimum width gives short and longer ranks the same space, so that names can line up
 * from row to row.
 */
const styles = StyleSheet.create({
  content: { gap: tokens.spacing.md },
  codeCard: { gap: tokens.spacing.smPlus },
  code: { fontFamily: tokens.fonts.black, fontSize: tokens.fontSize.xl9, letterSpacing: 2 },
  rows: { gap: tokens.spacing.sm },
  rank: { fontFamily: tokens.fonts.black, fontSize: tokens.fontSize.xl, minWidth: 36 },
  rowName: { flex: 1 },
});
