import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api } from '@/core/api';
import { getPublicSiteUrl } from '@/core/config';
import { openExternalUrl } from '@/core/open-url';
import { formatAgeLine } from '@/domain/dates';
import { displayRatingFromRow, pickPlayerRating, type RatingSnapshot } from '@/domain/ratings';
import { field, isPresent, isRecord, readList, readNumber, readText } from '@/domain/values';
import { nationalSinglesRank, winLoss, winRateLabel } from '@/features/home/player-summary';
import { StatBoxes } from '@/features/home/stat-boxes';
import { RatingCard } from '@/features/ratings/rating-card';
import { RatingHistoryList } from '@/features/ratings/rating-history-list';
import { RatingOverview } from '@/features/ratings/rating-overview';
import { referralKeys } from '@/features/referral/queries';
import { useReferralSummary } from '@/features/referral/use-referral-summary';
import { useAuth } from '@/session/auth-provider';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { Icon, type IconName } from '@/ui/icon';
import { Loading } from '@/ui/loading';
import { PlayerAvatar } from '@/ui/player-avatar';
import { Screen } from '@/ui/screen';
import { tokens, useTheme } from '@/ui/theme';
import { usePullRefresh } from '@/ui/use-pull-refresh';

import { getAppVersionLabel } from './app-version';
import { playerKeys } from '@/features/player/queries';
import {
  genderLabel,
  mobileLabel,
  playingHandLabel,
  ratedSuffix,
  skillLevelLabel,
  verificationState,
  verificationText,
} from './player-details';

const AMBER = { background: 'rgba(245, 158, 11, 0.16)', text: '#92400E', darkText: '#FCD34D' };

/** "PH #12 · Region", "PH #12", the region alone, or "Complete matches to rank". */
export function profileRankLine(player: unknown): string {
  const rank = nationalSinglesRank(player);
  const region = readText(field(player, 'region_name')).trim();
  if (rank !== undefined) return region ? `PH #${rank} · ${region}` : `PH #${rank}`;
  return region || 'Complete matches to rank';
}

function snapshot(value: unknown): RatingSnapshot | undefined {
  return isRecord(value) ? (value as RatingSnapshot) : undefined;
}

export function ProfileScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { colors } = useTheme();
  const { ready, player, refreshPlayer, signOut } = useAuth();
  const playerId = readNumber(field(player, 'id'));
  const hasId = playerId !== undefined && playerId !== 0;

  useFocusEffect(
    useCallback(() => {
      void refreshPlayer();
    }, [refreshPlayer]),
  );

  const ratings = useQuery({
    queryKey: playerKeys.ratings(playerId ?? 0),
    queryFn: () => api.playerRatings(playerId ?? 0),
    enabled: hasId,
  });
  const ratingHistory = useQuery({
    queryKey: playerKeys.history(playerId ?? 0),
    queryFn: () => api.ratingHistory(playerId ?? 0),
    enabled: hasId,
  });
  const referral = useReferralSummary(hasId);

  const { onRefresh, refreshing } = usePullRefresh(() =>
    Promise.all([
      refreshPlayer(),
      ...(hasId
        ? [playerKeys.ratings(playerId), playerKeys.history(playerId), referralKeys.summary()]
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

  const singles = pickPlayerRating(field(player, 'ratings'), 'singles');
  const record = winLoss(player);
  const answerHistory = field(ratingHistory.data, 'history');
  const history = Array.isArray(answerHistory) ? answerHistory : readList(field(player, 'history'));
  const verification = verificationState(player);
  const firstClub = readList(field(player, 'clubs'))[0];
  const clubName = readText(field(firstClub, 'name')).trim();
  const badges = readList(field(player, 'badges'));
  const summary = referral.data;
  const siteUrl = getPublicSiteUrl();

  const details: DetailRowProps[] = [
    {
      icon: 'map-marker-outline',
      label: 'Region',
      value: readText(field(player, 'region_name')).trim() || 'Not set',
    },
    { icon: 'gender-male-female', label: 'Gender', value: genderLabel(player) },
    {
      icon: 'cake-variant-outline',
      label: 'Birthday',
      value: formatAgeLine(field(player, 'birthdate'), field(player, 'age')),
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
        status={readText(field(singles, 'rating_status')) || undefined}
        reliability={figure(field(singles, 'reliability_score'))}
        ratedMatches={figure(field(singles, 'rated_matches_count'))}
      />
      <RatingOverview
        ratings={field(player, 'ratings')}
        singlesSnapshot={snapshot(field(ratings.data, 'singles'))}
        doublesSnapshot={snapshot(field(ratings.data, 'doubles'))}
      />
      <StatBoxes
        boxes={[
          { label: 'Wins', value: String(record.wins) },
          { label: 'Losses', value: String(record.losses) },
          { label: 'Win rate', value: winRateLabel(record) },
        ]}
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
              <Pill
                key={index}
                amber
                text={
                  readText(field(badge, 'name')) || readText(field(badge, 'badge_type')) || 'Badge'
                }
              />
            ))}
          </View>
        </Card>
      ) : null}
      <Button label="Sign Out" variant="outline" onPress={() => void onSignOut()} />
    </Screen>
  );
}

function figure(value: unknown): number | string | undefined {
  if (!isPresent(value)) return undefined;
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

function PlayerCard({ player, verified }: { player: unknown; verified: boolean }) {
  const router = useRouter();
  const { colors } = useTheme();
  const nickname = readText(field(player, 'nickname')).trim();
  const region = readText(field(player, 'region_name')).trim();
  return (
    <Card style={styles.playerCard}>
      <PlayerAvatar
        photoUrl={readText(field(player, 'photo_url'))}
        name={readText(field(player, 'full_name'))}
        size={80}
      />
      <Text accessibilityRole="header" style={[styles.name, { color: colors.text }]}>
        {readText(field(player, 'full_name'))}
      </Text>
      {nickname ? (
        <Text style={[tokens.type.body, { color: colors.muted }]}>@{nickname}</Text>
      ) : null}
      <View style={[styles.chips, styles.centered]}>
        {region ? <Pill text={region} /> : null}
        <Pill amber text={skillLevelLabel(player)} />
        {verified ? <Pill text="Verified" primary /> : null}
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

function Pill({ text, amber, primary }: { text: string; amber?: boolean; primary?: boolean }) {
  const { colors, isDark } = useTheme();
  const look = amber
    ? { backgroundColor: AMBER.background, color: isDark ? AMBER.darkText : AMBER.text }
    : primary
      ? { backgroundColor: 'transparent', color: colors.primary, borderColor: colors.primary }
      : { backgroundColor: colors.surfaceElevated, color: colors.text, borderColor: colors.border };
  return (
    <Text
      style={[
        styles.pill,
        { backgroundColor: look.backgroundColor, color: look.color },
        'borderColor' in look ? { borderColor: look.borderColor, borderWidth: 1 } : null,
      ]}
    >
      {text}
    </Text>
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
  gap: { gap: 10 },
  playerCard: { alignItems: 'center', gap: 8 },
  name: { fontFamily: tokens.fonts.black, fontSize: 24, textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  centered: { justifyContent: 'center' },
  pill: {
    borderRadius: tokens.radius.pill,
    paddingHorizontal: 12,
    paddingVertical: 5,
    fontFamily: tokens.fonts.bold,
    fontSize: 12,
    overflow: 'hidden',
  },
  editButton: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 8,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: tokens.radius.button,
  },
  editLabel: { fontFamily: tokens.fonts.bold, fontSize: 15 },
  detailsCard: { paddingVertical: 8 },
  cardHeading: {
    fontFamily: tokens.fonts.bold,
    fontSize: 12,
    letterSpacing: 0.8,
    paddingVertical: 8,
  },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  detailText: { flex: 1, gap: 2 },
  detailLabel: { fontFamily: tokens.fonts.bold, fontSize: 11, letterSpacing: 0.6 },
  detailValue: { fontFamily: tokens.fonts.regular, fontSize: 15 },
});
