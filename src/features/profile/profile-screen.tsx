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
  const rank = nationalSinglesRank(player);
  const region = player.regionName.trim();
  if (rank !== undefined) return region ? `PH #${rank} · ${region}` : `PH #${rank}`;
  return region || 'Complete matches to rank';
}

export function ProfileScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { colors } = useTheme();
  const { ready, player, refreshPlayer, signOut } = useAuth();
  const playerId = player?.id ?? 0;
  const hasId = playerId !== 0;

  useFocusEffect(
    useCallback(() => {
      void refreshPlayer();
    }, [refreshPlayer]),
  );

  const ratings = usePlayerRatings(playerId);
  const ratingHistory = useRatingHistory(playerId);
  const referral = useReferralSummary(hasId);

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

  const onSignOut = async () => {
    await signOut();
    queryClient.clear();
    router.replace('/(auth)/login');
  };

  if (!ready) return <Loading style={{ backgroundColor: colors.background }} />;

  if (!player) {
    return (
      <Screen>
        <Card style={styles.gap}>
          <Text style={[tokens.type.body, { color: colors.text }]}>
            Complete your profile to continue.
          </Text>
          <Button label="Set up profile" onPress={() => router.replace('/(auth)/setup-profile')} />
        </Card>
      </Screen>
    );
  }

  const singles = pickPlayerRating(player.ratings, 'singles');
  // The full history when the read brought one, else the latest changes the player record holds.
  const history = ratingHistory.data?.length ? ratingHistory.data : player.history;
  const verification = player.verification;
  const clubName = player.clubs[0]?.name.trim() ?? '';
  const badges = player.badges;
  const summary = referral.data;
  const siteUrl = getPublicSiteUrl();

  const details: DetailRowProps[] = [
    {
      icon: 'map-marker-outline',
      label: 'Region',
      value: player.regionName.trim() || 'Not set',
    },
    { icon: 'gender-male-female', label: 'Gender', value: genderLabel(player) },
    {
      icon: 'cake-variant-outline',
      label: 'Birthday',
      value: formatAgeLine(player.birthdate, player.age),
    },
    { icon: 'hand-back-right-outline', label: 'Playing hand', value: playingHandLabel(player) },
    {
      icon: 'chart-line',
      label: 'Skill tier',
      value: skillLevelLabel(player) + ratedSuffix(player),
    },
    { icon: 'phone-outline', label: 'Mobile', value: mobileLabel(player) },
    { icon: 'shield-check-outline', label: 'Verification', value: verificationText(verification) },
    {
      icon: 'account-group-outline',
      label: 'Club',
      value: clubName || 'Find a club →',
      onPress: () => router.push('/clubs'),
    },
    { icon: 'cellphone-information', label: 'App Version', value: getAppVersionLabel() },
    {
      icon: 'gift-outline',
      label: 'Referrals',
      value: 'How it works →',
      onPress: () => void openExternalUrl(`${siteUrl}/guides/referrals`),
    },
    {
      icon: 'help-circle-outline',
      label: 'Help',
      value: 'Player FAQ →',
      onPress: () => void openExternalUrl(`${siteUrl}/faq`),
    },
  ];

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
          { label: 'Wins', value: String(player.wins) },
          { label: 'Losses', value: String(player.losses) },
          { label: 'Win rate', value: winRateLabel(player) },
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
        accessibilityLabel="Invite & Earn, open referral details"
        onPress={() => router.push('/referral')}
      >
        <Card style={styles.gap}>
          <Text style={[tokens.type.sectionTitle, { color: colors.text }]}>Invite & Earn</Text>
          <Text style={[tokens.type.body, { color: colors.muted }]}>
            Code: {summary?.code || 'Generating...'} · Share with friends to earn credits.
          </Text>
          <View style={styles.chips}>
            <Pill text={`Available: ${summary?.available ?? '0'}`} />
            <Pill text={`Referrals: ${summary?.referralCount ?? '0'}`} />
          </View>
        </Card>
      </Pressable>
      <PaymentHistoryCard enabled={hasId} />
      <Card style={styles.detailsCard}>
        <Text style={[styles.cardHeading, { color: colors.muted }]}>PLAYER DETAILS</Text>
        {details.map((row, index) => (
          <DetailRow key={row.label} {...row} last={index === details.length - 1} />
        ))}
      </Card>
      {badges.length > 0 ? (
        <Card style={styles.gap}>
          <Text style={[styles.cardHeading, { color: colors.muted }]}>Badges</Text>
          <View style={styles.chips}>
            {badges.map((badge, index) => (
              <Pill key={index} tone="amber" text={badge.name || badge.badgeType || 'Badge'} />
            ))}
          </View>
        </Card>
      ) : null}
      <LanguageSetting />
      <Button label="Sign Out" variant="outline" onPress={() => void onSignOut()} />
    </Screen>
  );
}

function PlayerCard({ player, verified }: { player: Player; verified: boolean }) {
  const router = useRouter();
  const { colors } = useTheme();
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
        {verified ? <Pill text="Verified" tone="primary" /> : null}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push('/profile/edit')}
        style={[styles.editButton, { borderColor: colors.primary }]}
      >
        <Icon name="pencil-outline" size={18} color={colors.primary} />
        <Text style={[styles.editLabel, { color: colors.primary }]}>Edit Profile</Text>
      </Pressable>
    </Card>
  );
}

type DetailRowProps = {
  icon: IconName;
  label: string;
  value: string;
  onPress?: () => void;
  last?: boolean;
};

function DetailRow({ icon, label, value, onPress, last }: DetailRowProps) {
  const { colors } = useTheme();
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
  const rowStyle = [
    styles.detailRow,
    !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  ];
  if (!onPress) return <View style={rowStyle}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${label}: ${value}`}
      onPress={onPress}
      style={rowStyle}
    >
      {content}
    </Pressable>
  );
}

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
