/*
 * Draws the Home tab from two sources: the dashboard read and the player held by the session. The
 * dashboard's player is preferred, and the session's covers the time before it answers and the
 * case where it fails. The main component derives the values, draws the greeting, rating and
 * record at once, and passes the rest to a second component that mounts after the first paint.
 * Null lists mean the dashboard is still being read, while empty lists mean there is nothing to
 * show from it.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import type { EventTile } from '@/domain/dashboard';
import type { MatchRecord } from '@/domain/matches';
import { greetingName, nationalSinglesRank, winRateLabel, type Player } from '@/domain/player';
import {
  buildHistoryByMatchId,
  displayRatingFromRow,
  pickPlayerRating,
  type RatingHistoryEntry,
} from '@/domain/ratings';
import type { ReferralSummaryView } from '@/domain/referral';
import { HomeNewsSection } from '@/features/news/home-news-section';
import { newsKeys } from '@/features/news/queries';
import { RatingCard } from '@/features/ratings/rating-card';
import { RatingHistoryList } from '@/features/ratings/rating-history-list';
import { referralKeys, useReferralSummary } from '@/features/referral/queries';
import { useAuth } from '@/session/auth-provider';
import { notificationKeys } from '@/features/notifications/queries';
import { tournamentKeys } from '@/features/tournaments/queries';
import { t as translate } from '@/i18n/translate';
import { useTranslation } from '@/i18n/use-translation';
import { Card } from '@/ui/card';
import { DetailSkeleton, ListSkeleton } from '@/ui/skeleton';
import { Screen } from '@/ui/screen';
import { SectionTitle, Subtitle, Title } from '@/ui/titles';
import { fontSize, tokens, useTheme } from '@/ui/theme';
import { useAfterFirstPaint } from '@/ui/use-after-first-paint';
import { usePullRefresh } from '@/ui/use-pull-refresh';

import { HomeEventsSection } from './home-events-section';
import { HomeMatchRow } from './home-match-row';
import { HomeReferralCard } from './home-referral-card';
import { useDashboard } from './queries';
import { QuickMenuGrid } from './quick-menu-grid';
import { StatBoxes } from './stat-boxes';

/** The rank line of the Home rating card. */
export function homeRankLine(player: Player | null): string {
  // A national singles rank of 12 gives "PH #12". Without one the trimmed region is used, and a
  // null player or blank region falls through to the unranked text.
  const rank = player ? nationalSinglesRank(player) : undefined;
  if (rank !== undefined) return `PH #${rank}`;
  return player?.regionName.trim() || translate('home:unranked');
}

/**
 * Every hook is called before the early return for the skeleton, and must stay there: React needs
 * the same hooks in the same order on each draw. The lower sections call their own hooks in their
 * own component.
 */
export function HomeScreen() {
  const queryClient = useQueryClient();
  const { t } = useTranslation('home');
  const { token, player: sessionPlayer } = useAuth();
  // Without a token the dashboard and referral hooks are told not to read.
  const signedIn = Boolean(token);

  const dashboard = useDashboard(signedIn);
  const referral = useReferralSummary(signedIn);
  // The greeting, rating and record are drawn first; the sections below follow a frame later.
  const restShown = useAfterFirstPaint();

  // The dashboard is refetched directly, which reads it even within its 30-second stale time. The
  // other four are invalidated by key: those in use are read again now, and an unmounted one, such
  // as the events read when the dashboard brought events, is only marked stale.
  const { onRefresh, refreshing } = usePullRefresh(() =>
    Promise.all([
      dashboard.refetch(),
      ...[
        referralKeys.summary(),
        newsKeys.home(),
        tournamentKeys.homeEvents(),
        notificationKeys.unread(),
      ].map((queryKey) => queryClient.invalidateQueries({ queryKey })),
    ]),
  );

  // The greeting and rating card show as soon as the session's player is there; what only the
  // dashboard brings fills in when it answers.
  const dashboardLoading = dashboard.isPending && dashboard.fetchStatus !== 'idle';
  // A disabled query stays pending with an idle fetch status, so it is not counted as loading;
  // otherwise a signed-out screen would keep its skeleton. A read paused for lack of network does
  // count. The skeleton appears only when there is no session player to draw meanwhile.
  if (dashboardLoading && !sessionPlayer) {
    return (
      <Screen onRefresh={onRefresh} refreshing={refreshing}>
        <DetailSkeleton style={styles.skeleton} />
      </Screen>
    );
  }

  // A failed read shows the session's player, no recent matches and events read apart.
  const data = dashboard.data;
  // One player is taken whole, never a mix of both, so a member missing from the dashboard's
  // player is not filled from the session's.
  const player = data?.player ?? sessionPlayer;
  const singles = pickPlayerRating(player?.ratings, 'singles');
  // Without a usable singles row this gives "NR", which also turns on the unrated subtitle of the
  // rating card.
  const rating = displayRatingFromRow(singles);
  // Missing counts become 0, so the boxes have figures even without a player.
  const record = { wins: player?.wins ?? 0, losses: player?.losses ?? 0 };
  const history = player?.history ?? [];
  // Indexed by match id so that each row below can look up its own rating change instead of
  // searching the list.
  const historyByMatch = buildHistoryByMatchId(history);
  // Keeps the first four in the order they were answered: six matches give four rows, and a failed
  // read gives an empty list.
  const recentMatches = (data?.recentMatches ?? []).slice(0, 4);
  // An id of 0 is treated like a missing one, so the rows get either a real id or undefined.
  const playerId = player?.id || undefined;
  const photoUrl = player?.photoUrl ?? '';
  const name = player?.fullName ?? '';

  return (
    <Screen onRefresh={onRefresh} refreshing={refreshing} style={styles.content}>
      <View>
        <Title>{t('greeting', { name: greetingName(name) })}</Title>
        <Subtitle>{t('readyToClimb')}</Subtitle>
      </View>
      <RatingCard
        rating={rating}
        rankLine={homeRankLine(player)}
        status={singles?.rating_status || undefined}
        reliability={singles?.reliability_score ?? undefined}
        ratedMatches={singles?.rated_matches_count ?? undefined}
        subtitle={rating === 'NR' ? t('unrated') : undefined}
      />
      <StatBoxes
        boxes={[
          { label: t('wins'), value: String(record.wins) },
          { label: t('losses'), value: String(record.losses) },
          { label: t('winRate'), value: winRateLabel(record) },
        ]}
      />
      {restShown ? (
        <HomeSections
          history={history}
          referral={referral.data}
          events={dashboardLoading ? null : (data?.upcomingTournaments ?? [])}
          recentMatches={dashboardLoading ? null : recentMatches}
          historyByMatch={historyByMatch}
          playerId={playerId}
          photoUrl={photoUrl}
          name={name}
        />
      ) : null}
    </Screen>
  );
}

/**
 * Null and empty differ for events: null leaves the events section unmounted, while an empty list
 * mounts it and lets it read events for itself. Passing an empty list during loading would start
 * that read needlessly.
 */
type SectionsProps = {
  history: RatingHistoryEntry[];
  /**
   * Undefined until the summary has been read, and also when that read fails.
   */
  referral: ReferralSummaryView | undefined;
  /** null while the dashboard is being read. */
  events: EventTile[] | null;
  /**
   * Null draws two skeleton rows, an empty list draws the card that invites a first match, and
   * otherwise each match gets a row.
   */
  recentMatches: MatchRecord[] | null;
  /**
   * A match without a rating change has no entry here, and its row gets undefined.
   */
  historyByMatch: Map<number, RatingHistoryEntry>;
  playerId: number | undefined;
  photoUrl: string;
  name: string;
};

/** Everything below the rating card. */
function HomeSections({
  history,
  referral,
  events,
  recentMatches,
  historyByMatch,
  playerId,
  photoUrl,
  name,
}: SectionsProps) {
  const router = useRouter();
  const { colors } = useTheme();
  const { t } = useTranslation('home');
  // Row keys join the id and the position, so they stay unique when ids are missing or repeated:
  // two matches without an id become "match-0" and "match-1". A match without an id also skips the
  // history lookup.
  return (
    <>
      <RatingHistoryList history={history} limit={3} />
      <HomeReferralCard summary={referral} />
      <HomeNewsSection />
      {events ? <HomeEventsSection tournaments={events} /> : null}
      <SectionTitle>{t('quickMenu')}</SectionTitle>
      <QuickMenuGrid />
      <SectionTitle>{t('recentMatches')}</SectionTitle>
      {!recentMatches ? (
        <ListSkeleton avatar rows={2} />
      ) : recentMatches.length === 0 ? (
        <Card style={styles.emptyCard}>
          <Text style={[tokens.type.body, { color: colors.muted }]}>{t('noMatches')}</Text>
          <Text
            accessibilityRole="link"
            onPress={() => router.push('/match/add')}
            style={[styles.link, { color: colors.primary }]}
          >
            {t('recordMatch')}
          </Text>
        </Card>
      ) : (
        recentMatches.map((match, index) => (
          <HomeMatchRow
            key={`${match.id ?? 'match'}-${index}`}
            match={match}
            playerId={playerId}
            photoUrl={photoUrl}
            name={name}
            historyEntry={match.id === undefined ? undefined : historyByMatch.get(match.id)}
          />
        ))
      )}
    </>
  );
}

const styles = StyleSheet.create({
  content: { gap: tokens.spacing.md },
  emptyCard: { gap: tokens.spacing.sm },
  skeleton: { padding: 0 },
  link: {
    fontFamily: tokens.fonts.bold,
    fontSize: fontSize.base,
    paddingVertical: tokens.spacing.xs,
  },
});
