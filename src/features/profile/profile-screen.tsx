/*
 * Shows the signed-in player's own profile: identity, ratings, results, invite card, payments,
 * details, badges, language and sign-out. The player record comes from the session and is reloaded
 * on each focus, while rating snapshots, full history and referral figures come from separate
 * queries keyed or switched by the player's id. The screen has three stages: loading until the
 * session is ready, a set-up prompt when it holds no player, then the full page. Pulling down
 * reloads the session record and the queries together, and signing out empties the query cache
 * before the login screen opens.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getPublicSiteUrl } from '@/core/config';
import { openExternalUrl } from '@/core/open-url';
import { formatAgeLine } from '@/domain/dates';
import {
  genderLabel,
  mobileLabel,
  nationalSinglesRank,
  playingHandLabel,
  ratedSuffix,
  skillLevelLabel,
  verificationText,
  winRateLabel,
  type Player,
} from '@/domain/player';
import { displayRatingFromRow, pickPlayerRating } from '@/domain/ratings';
import { t } from '@/i18n/translate';
import { useTranslation } from '@/i18n/use-translation';
import { StatBoxes } from '@/features/home/stat-boxes';
import { RatingCard } from '@/features/ratings/rating-card';
import { RatingHistoryList } from '@/features/ratings/rating-history-list';
import { RatingOverview } from '@/features/ratings/rating-overview';
import { RatingTrendChart } from '@/features/ratings/rating-trend-chart';
import { referralKeys, useReferralSummary } from '@/features/referral/queries';
import { useAuth } from '@/session/auth-provider';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { Icon, type IconName } from '@/ui/icon';
import { Loading } from '@/ui/loading';
import { Pill } from '@/ui/pill';
import { PlayerAvatar } from '@/ui/player-avatar';
import { Screen } from '@/ui/screen';
import { tokens, useTheme } from '@/ui/theme';
import { usePullRefresh } from '@/ui/use-pull-refresh';

import { getAppVersionLabel } from '@/core/app-version';

import { LanguageSetting } from './language-setting';
import { PaymentHistoryCard, paymentHistoryKey } from './payment-history';
import { playerKeys, usePlayerRatings, useRatingHistory } from '@/features/player/queries';

/** "PH #12 · Region", "PH #12", the region alone, or "Complete matches to rank". */
export function profileRankLine(player: Player): string {
  // Rank 12 with region 'NCR' gives 'PH #12 · NCR', and without a region 'PH #12'. The test is
  // against undefined, so it does not depend on the rank being truthy.
  const rank = nationalSinglesRank(player);
  const region = player.regionName.trim();
  if (rank !== undefined) {
    return region ? t('profile:rankWithRegion', { rank, region }) : t('profile:rank', { rank });
  }
  // A region of spaces was trimmed to '' above, so it also ends in the prompt to complete matches.
  return region || t('profile:completeMatchesToRank');
}

/**
 * The hooks all run before the early returns below. React needs the same hooks in the same order
 * on each render, so a new hook belongs above the `ready` check.
 */
export function ProfileScreen() {
  const router = useRouter();
  // This `t` hides the imported one inside the component and looks keys up in 'profile' without a
  // prefix; `profileRankLine` is no component, so it uses the imported `t` with 'profile:' keys.
  const { t } = useTranslation('profile');
  const { t: playerText } = useTranslation('player');
  const queryClient = useQueryClient();
  const { colors } = useTheme();
  const { ready, player, refreshPlayer, signOut } = useAuth();
  // Id 0 stands for "no player", which lets the rating hooks below be called before a record
  // exists.
  const playerId = player?.id ?? 0;
  const hasId = playerId !== 0;

  // `useCallback` keeps the effect's identity stable. With a new function on each render the focus
  // effect would run again after every render, and each reload that updates the session would
  // start another.
  useFocusEffect(
    useCallback(() => {
      // `void` drops the promise, because an effect may return only a cleanup function or nothing.
      void refreshPlayer();
    }, [refreshPlayer]),
  );

  const ratings = usePlayerRatings(playerId);
  const ratingHistory = useRatingHistory(playerId);
  // Takes a flag instead of the id, since the summary's key names no player.
  const referral = useReferralSummary(hasId);

  // The session record and the cached reads are reloaded side by side, and the returned promise
  // waits for all of them. Without an id only the referral summary is invalidated, as the rating
  // and payment reads belong to a known player. A new query on this screen needs its key in this
  // list to follow a pull.
  const { onRefresh, refreshing } = usePullRefresh(() =>
    Promise.all([
      refreshPlayer(),
      ...(hasId
        ? [
            playerKeys.ratings(playerId),
            playerKeys.history(playerId),
            referralKeys.summary(),
            paymentHistoryKey(),
          ]
        : [referralKeys.summary()]
      ).map((queryKey) => queryClient.invalidateQueries({ queryKey })),
    ]),
  );

  // The order matters: the cache is emptied only after the session has ended, and before the login
  // screen opens, so the next player to sign in does not meet the earlier one's cached data. If
  // `signOut` rejects, neither later step runs and the player stays here.
  const onSignOut = async () => {
    await signOut();
    queryClient.clear();
    router.replace('/(auth)/login');
  };

  // Without this check a session that is still loading, and so may have no player yet, would
  // briefly show the set-up prompt.
  if (!ready) return <Loading style={{ backgroundColor: colors.background }} />;

  // From here on `player` is not null. The prompt uses `replace`, so going back from the set-up
  // screen does not return to this one.
  if (!player) {
    return (
      <Screen>
        <Card style={styles.gap}>
          <Text style={[tokens.type.body, { color: colors.text }]}>{t('completeToContinue')}</Text>
          <Button
            label={t('setUpProfile')}
            onPress={() => router.replace('/(auth)/setup-profile')}
          />
        </Card>
      </Screen>
    );
  }

  // May find no row, for example for a new player, so the rating card reads it with `?.`
  // throughout. There `||` turns an empty status into undefined, while `??` lets a reliability or
  // match count of 0 through.
  const singles = pickPlayerRating(player.ratings, 'singles');
  // The full history when the read brought one, else the latest changes the player record holds.
  const history = ratingHistory.data?.length ? ratingHistory.data : player.history;
  const verification = player.verification;
  // Only the first club is shown. No club, or a blank name, gives '' and the row then reads as the
  // invitation to find one.
  const clubName = player.clubs[0]?.name.trim() ?? '';
  // An entry may lack both name and type, so the pills are keyed by position and fall back from
  // name to type to the general word.
  const badges = player.badges;
  // Undefined until the read succeeds; the invite card then shows the 'generating' text for the
  // code and '0' for both totals.
  const summary = referral.data;
  const siteUrl = getPublicSiteUrl();

  // The array order is the order on screen. Labels double as React keys when the rows are drawn,
  // so two rows must not share one, in any language.
  const details: DetailRowProps[] = [
    {
      icon: 'map-marker-outline',
      label: t('region'),
      value: player.regionName.trim() || playerText('notSet'),
    },
    { icon: 'gender-male-female', label: t('gender'), value: genderLabel(player) },
    {
      icon: 'cake-variant-outline',
      label: t('birthday'),
      value: formatAgeLine(player.birthdate, player.age),
    },
    { icon: 'hand-back-right-outline', label: t('playingHand'), value: playingHandLabel(player) },
    {
      icon: 'chart-line',
      label: t('skillTier'),
      value: skillLevelLabel(player) + ratedSuffix(player),
    },
    { icon: 'phone-outline', label: t('mobile'), value: mobileLabel(player) },
    {
      icon: 'shield-check-outline',
      label: t('verification'),
      value: verificationText(verification),
    },
    {
      icon: 'account-group-outline',
      label: t('club'),
      value: clubName || t('findClub'),
      // The row opens the club list in both cases, whether it shows a club's name or the
      // invitation.
      onPress: () => router.push('/clubs'),
    },
    { icon: 'cellphone-information', label: t('appVersion'), value: getAppVersionLabel() },
    {
      icon: 'gift-outline',
      label: t('referrals'),
      value: t('howItWorks'),
      // Opens outside the app, so the address is built from the public site's base and not passed
      // to the router.
      onPress: () => void openExternalUrl(`${siteUrl}/guides/referrals`),
    },
    {
      icon: 'help-circle-outline',
      label: t('help'),
      value: t('playerFaq'),
      onPress: () => void openExternalUrl(`${siteUrl}/faq`),
    },
  ];

  // `player` and the rating queries fill in at different times: the cards draw at once from the
  // record, and the snapshots stay undefined until their read arrives. The trend chart and the
  // history list get the same `history`, so they agree with each other; the list is limited to 8
  // entries.
  return (
    <Screen onRefresh={onRefresh} refreshing={refreshing} style={styles.content}>
      <PlayerCard player={player} verified={verification === 'verified'} />
      <RatingCard
        rating={displayRatingFromRow(singles)}
        rankLine={profileRankLine(player)}
        status={singles?.rating_status || undefined}
        reliability={singles?.reliability_score ?? undefined}
        ratedMatches={singles?.rated_matches_count ?? undefined}
      />
      <RatingOverview
        ratings={player.ratings}
        singlesSnapshot={ratings.data?.singles}
        doublesSnapshot={ratings.data?.doubles}
      />
      <StatBoxes
        boxes={[
          { label: t('wins'), value: String(player.wins) },
          { label: t('losses'), value: String(player.losses) },
          { label: t('winRate'), value: winRateLabel(player) },
        ]}
      />
      <RatingTrendChart
        history={history}
        ratings={player.ratings}
        singlesSnapshot={ratings.data?.singles}
        doublesSnapshot={ratings.data?.doubles}
      />
      <RatingHistoryList history={history} limit={8} />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t('inviteLabel')}
        onPress={() => router.push('/referral')}
      >
        <Card style={styles.gap}>
          <Text style={[tokens.type.sectionTitle, { color: colors.text }]}>{t('inviteTitle')}</Text>
          <Text style={[tokens.type.body, { color: colors.muted }]}>
            {t('inviteLine', { code: summary?.code || t('generating') })}
          </Text>
          <View style={styles.chips}>
            <Pill text={t('available', { total: summary?.available ?? '0' })} />
            <Pill text={t('referralCount', { total: summary?.referralCount ?? '0' })} />
          </View>
        </Card>
      </Pressable>
      <PaymentHistoryCard enabled={hasId} />
      <Card style={styles.detailsCard}>
        <Text style={[styles.cardHeading, { color: colors.muted }]}>{t('playerDetails')}</Text>
        {details.map((row, index) => (
          <DetailRow key={row.label} {...row} last={index === details.length - 1} />
        ))}
      </Card>
      {badges.length > 0 ? (
        <Card style={styles.gap}>
          <Text style={[styles.cardHeading, { color: colors.muted }]}>{t('badges')}</Text>
          <View style={styles.chips}>
            {badges.map((badge, index) => (
              <Pill key={index} tone="amber" text={badge.name || badge.badgeType || t('badge')} />
            ))}
          </View>
        </Card>
      ) : null}
      <LanguageSetting />
      <Button label={t('signOut')} variant="outline" onPress={() => void onSignOut()} />
    </Screen>
  );
}

/**
 * The head card. `verified` is passed in as a plain yes or no, so a pending check shows no pill
 * here; its wording appears only in the details list.
 */
function PlayerCard({ player, verified }: { player: Player; verified: boolean }) {
  const router = useRouter();
  const { colors } = useTheme();
  const { t } = useTranslation('profile');
  // Trimmed so that a nickname of spaces does not leave a bare '@' line, nor such a region an
  // empty pill.
  const nickname = player.nickname.trim();
  const region = player.regionName.trim();
  return (
    <Card style={styles.playerCard}>
      <PlayerAvatar
        photoUrl={player.photoUrl}
        name={player.fullName}
        playerId={player.id}
        size={80}
      />
      <Text accessibilityRole="header" style={[styles.name, { color: colors.text }]}>
        {player.fullName}
      </Text>
      {nickname ? (
        <Text style={[tokens.type.body, { color: colors.muted }]}>@{nickname}</Text>
      ) : null}
      <View style={[styles.chips, styles.centered]}>
        {region ? <Pill text={region} /> : null}
        <Pill tone="amber" text={skillLevelLabel(player)} />
        {verified ? <Pill text={t('verified')} tone="primary" /> : null}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push('/profile/edit')}
        style={[styles.editButton, { borderColor: colors.primary }]}
      >
        <Icon name="pencil-outline" size={18} color={colors.primary} />
        <Text style={[styles.editLabel, { color: colors.primary }]}>{t('editProfile')}</Text>
      </Pressable>
    </Card>
  );
}

/**
 * One line of the details list; the presence of `onPress` alone decides whether it acts as a link.
 */
type DetailRowProps = {
  icon: IconName;
  label: string;
  value: string;
  onPress?: () => void;
  /**
   * Set from the row's position while the list is drawn, so the entries in `details` leave it out
   * and can be reordered freely.
   */
  last?: boolean;
};

function DetailRow({ icon, label, value, onPress, last }: DetailRowProps) {
  const { colors } = useTheme();
  const { t } = useTranslation('profile');
  // Built once and put into either wrapper below, so plain and pressable rows share one layout and
  // differ only in the value's colour.
  const content = (
    <>
      <Icon name={icon} size={20} color={colors.primary} />
      <View style={styles.detailText}>
        <Text style={[styles.detailLabel, { color: colors.muted }]}>{label.toUpperCase()}</Text>
        <Text style={[styles.detailValue, { color: onPress ? colors.primary : colors.text }]}>
          {value}
        </Text>
      </View>
    </>
  );
  // For the last row the second entry is false, which React Native skips in a style array, so no
  // line is drawn under it. A missing `last` counts as not last.
  const rowStyle = [
    styles.detailRow,
    !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  ];
  // A row without an action stays a plain View, so screen readers do not announce it as a link.
  if (!onPress) return <View style={rowStyle}>{content}</View>;
  // The spoken label joins label and value, as the link's text is otherwise split over two Text
  // elements.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={t('detailLink', { label, value })}
      onPress={onPress}
      style={rowStyle}
    >
      {content}
    </Pressable>
  );
}

/**
 * Text blocks in rows use `flex: 1` to take the width beside the icon, so long values wrap there.
 * The edit button sets `minHeight`, not `height`, so it can grow with larger text.
 */
const styles = StyleSheet.create({
  content: { gap: tokens.spacing.md },
  gap: { gap: tokens.spacing.smPlus },
  playerCard: { alignItems: 'center', gap: tokens.spacing.sm },
  name: { fontFamily: tokens.fonts.black, fontSize: tokens.fontSize.xl6, textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: tokens.spacing.sm },
  centered: { justifyContent: 'center' },
  editButton: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: tokens.spacing.sm,
    marginTop: tokens.spacing.sm,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: tokens.radius.button,
  },
  editLabel: { fontFamily: tokens.fonts.bold, fontSize: tokens.fontSize.lg },
  detailsCard: { paddingVertical: tokens.spacing.sm },
  cardHeading: {
    fontFamily: tokens.fonts.bold,
    fontSize: tokens.fontSize.sm,
    letterSpacing: 0.8,
    paddingVertical: tokens.spacing.sm,
  },
  detailRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.spacing.ms,
    paddingVertical: tokens.spacing.ms,
  },
  detailText: { flex: 1, gap: tokens.spacing.xxs },
  detailLabel: { fontFamily: tokens.fonts.bold, fontSize: tokens.fontSize.xs, letterSpacing: 0.6 },
  detailValue: { fontFamily: tokens.fonts.regular, fontSize: tokens.fontSize.lg },
});
