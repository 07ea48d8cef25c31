/*
 * Shows one player's page from a single query and hands parts of that answer to the cards below.
 * Until there is a page, the screen shows either a failure with a retry or a skeleton. The follow
 * button writes to the same cached page the screen reads, so its label and the follower count
 * change through the query and not through local state. Head-to-head and recent matches share one
 * row component, which tells a match from the side of the player id it is given.
 */
import { StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '@/core/failure-message';
import { NOT_FOUND } from '@/core/read-policy';
import { formatAppDate } from '@/domain/dates';
import { matchFromSide, type MatchRecord } from '@/domain/matches';
import { greetingName } from '@/domain/player';
import type { HeadToHead, PlayerPage } from '@/domain/player-page';
import { RatingOverview } from '@/features/ratings/rating-overview';
import { RatingTrendChart } from '@/features/ratings/rating-trend-chart';
import { useTranslation } from '@/i18n/use-translation';
import { useAuth } from '@/session/auth-provider';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { LoadFailure } from '@/ui/load-failure';
import { Pill } from '@/ui/pill';
import { PlayerAvatar } from '@/ui/player-avatar';
import { Screen } from '@/ui/screen';
import { DetailSkeleton } from '@/ui/skeleton';
import { showToast } from '@/ui/toast';
import { fontSize, tokens, useTheme } from '@/ui/theme';
import { usePullRefresh } from '@/ui/use-pull-refresh';

import { PlayerLink } from './player-link';
import { useFollowPlayer, usePlayerPage } from './queries';

/** A player's public page: who they are, their ratings and trend, matches and the follow button. */
export function PlayerScreen({ playerId }: { playerId: number }) {
  const { t } = useTranslation('player');
  const { token } = useAuth();
  // The read waits for a token and for a whole id above 0; until then the query stays idle and
  // holds no error.
  const query = usePlayerPage(playerId, Boolean(token));
  // This hook stays above the early return below, because React needs the same hooks in the same
  // order on each render.
  const { onRefresh, refreshing } = usePullRefresh(() => query.refetch());
  const page = query.data;
  // Data is checked before the error, so a page already loaded stays on screen when a later
  // refresh fails.
  if (!page) {
    // Null data means the service answered without a page. An id such as NaN disables the query,
    // which then never reports an error, so it has to be recognised here or the skeleton would
    // stay. Neither case carries an error of its own, and `NOT_FOUND` stands in for it.
    const failed = query.isError || !Number.isInteger(playerId) || query.data === null;
    return (
      <Screen scroll={false}>
        {failed ? (
          <LoadFailure
            error={query.error ?? NOT_FOUND}
            thing={t('thing')}
            onRetry={() => query.refetch()}
            retrying={query.isFetching}
            backTo="/(tabs)/rankings"
          />
        ) : (
          <DetailSkeleton />
        )}
      </Screen>
    );
  }
  // The overview and the trend chart get the same two snapshots, so both show figures from one
  // answer. The head-to-head card is left out when the page has no such record.
  return (
    <Screen onRefresh={onRefresh} refreshing={refreshing} style={styles.content}>
      <PlayerHero page={page} />
      <RatingOverview singlesSnapshot={page.singles} doublesSnapshot={page.doubles} />
      {page.headToHead ? <HeadToHeadCard page={page} record={page.headToHead} /> : null}
      <RatingTrendChart
        history={page.history}
        singlesSnapshot={page.singles}
        doublesSnapshot={page.doubles}
      />
      <MatchesCard title={t('recentMatches')} playerId={page.id} matches={page.recentMatches} />
    </Screen>
  );
}

function PlayerHero({ page }: { page: PlayerPage }) {
  const { colors } = useTheme();
  const { t } = useTranslation('player');
  const follow = useFollowPlayer(page.id);
  // A tap sends the opposite of the state shown. `useFollowPlayer` changes the cached page before
  // the service answers and puts it back on failure; the handler here adds the message. Handlers
  // passed to `mutate` run only while this component is mounted, so leaving the screen drops the
  // toast but not the rollback.
  const onFollow = () =>
    follow.mutate(!page.isFollowing, {
      onError: (error) => showToast(failureMessage(error, t('couldNotFollow'))),
    });
  // The test is for undefined and not for a falsy value, so any number that arrives is shown as a
  // rank.
  const rank =
    page.nationalRank === undefined
      ? t('notRanked')
      : t('nationalRank', { rank: page.nationalRank });
  // Nickname and region take no space when empty, and the follow button is left out on the
  // viewer's own page. Club names double as list keys, so they must differ within one page.
  return (
    <Card style={styles.hero}>
      <PlayerAvatar photoUrl={page.photoUrl} name={page.fullName} playerId={page.id} size={80} />
      <Text accessibilityRole="header" style={[styles.name, { color: colors.text }]}>
        {page.fullName}
      </Text>
      {page.nickname ? (
        <Text style={[tokens.type.body, { color: colors.muted }]}>@{page.nickname}</Text>
      ) : null}
      <View style={styles.chips}>
        <Pill tone="primary" text={rank} />
        {page.regionName ? <Pill text={page.regionName} /> : null}
        {page.clubNames.map((club) => (
          <Pill key={club} tone="amber" text={club} />
        ))}
      </View>
      <Text style={[tokens.type.body, { color: colors.muted }]} testID="follow-counts">
        {t('followers', { count: page.followerCount })} ·{' '}
        {t('following', { count: page.followingCount })}
      </Text>
      {page.isMe ? null : (
        <Button
          label={page.isFollowing ? t('followingButton') : t('follow')}
          variant={page.isFollowing ? 'outline' : 'primary'}
          // The spoken name starts with the visible label, then says what a tap does.
          accessibilityLabel={
            page.isFollowing
              ? t('unfollowName', { name: page.fullName })
              : t('followName', { name: page.fullName })
          }
          onPress={onFollow}
          style={styles.follow}
        />
      )}
    </Card>
  );
}

/**
 * Compares the signed-in player with the page's player. The rows get the signed-in player's id, so
 * won and lost are told from the viewer's side, while the same match under recent matches is told
 * from the page owner's side.
 */
function HeadToHeadCard({ page, record }: { page: PlayerPage; record: HeadToHead }) {
  const { colors } = useTheme();
  const { t } = useTranslation('player');
  const { player } = useAuth();
  // The total decides between the two layouts: 2 wins and 1 loss make 3 and show the tally with
  // the last meetings, while 0 and 0 show the "never met" text and no rows.
  const meetings = record.wins + record.losses;
  return (
    <Card style={styles.section} testID="head-to-head">
      <Text style={[styles.heading, { color: colors.muted }]}>
        {t('youVs', { name: greetingName(page.fullName) })}
      </Text>
      {meetings === 0 ? (
        <Text style={[tokens.type.body, { color: colors.muted }]}>{t('neverMet')}</Text>
      ) : (
        <>
          <View style={styles.tally}>
            <Figure value={record.wins} label={t('wins', { count: record.wins })} />
            <Figure value={record.losses} label={t('losses', { count: record.losses })} />
          </View>
          <Text style={[styles.subheading, { color: colors.muted }]}>{t('lastMeetings')}</Text>
          {record.lastMeetings.map((match) => (
            <MatchLine key={match.id} match={match} playerId={player?.id} />
          ))}
        </>
      )}
    </Card>
  );
}

/**
 * One number above its caption. The caller passes the label already worded for the count, and
 * `flex: 1` gives the figures in a tally equal widths.
 */
function Figure({ value, label }: { value: number; label: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, { color: colors.text }]}>{value}</Text>
      <Text style={[tokens.type.caption, { color: colors.muted }]}>{label}</Text>
    </View>
  );
}

function MatchesCard({
  title,
  playerId,
  matches,
}: {
  title: string;
  /**
   * Each row is told from this player's side, so it must be the player whose matches are listed.
   */
  playerId: number;
  matches: MatchRecord[];
}) {
  const { colors } = useTheme();
  const { t } = useTranslation('player');
  return (
    <Card style={styles.section}>
      <Text style={[styles.heading, { color: colors.muted }]}>{title}</Text>
      {matches.length === 0 ? (
        <Text style={[tokens.type.body, { color: colors.muted }]}>{t('noMatches')}</Text>
      ) : (
        matches.map((match) => <MatchLine key={match.id} match={match} playerId={playerId} />)
      )}
    </Card>
  );
}

/** One match from a player's side: the result, the score, the opponents (each a link) and the date. */
function MatchLine({ match, playerId }: { match: MatchRecord; playerId: number | undefined }) {
  const { colors } = useTheme();
  const { t } = useTranslation('player');
  // `own` and `other` are the two sides as seen from `playerId`, and `side` says which one is
  // `own`, in the same terms as `match.winner`.
  const { side, own, other } = matchFromSide(match, playerId);
  // A completed match without a recorded winner still counts as open; otherwise the comparison
  // below would show it as lost.
  const done = match.status === 'completed' && match.winner !== undefined;
  const won = done && match.winner === side;
  const result = done ? (won ? t('won') : t('lost')) : t('open');
  // Both scores must be present. Comparing with undefined keeps a zero, so 11 and 0 read "11–0",
  // while 11 and a missing score give the dash.
  const score =
    own.score !== undefined && other.score !== undefined ? `${own.score}–${other.score}` : '—';
  const date = formatAppDate(match.scheduledAt);
  // Only the other side's players are listed, as the card already implies the own side. An
  // opponent without an id is keyed by name, and `PlayerLink` shows it as plain content. An empty
  // name gets a general word as visible text, but the link still receives the empty name and picks
  // its hint without a name. The date line is dropped when formatting gives nothing.
  return (
    <View style={[styles.matchLine, { borderTopColor: colors.border }]} testID="player-match">
      <Text
        style={[
          styles.result,
          { color: done ? (won ? colors.primary : colors.danger) : colors.muted },
        ]}
      >
        {result}
      </Text>
      <Text style={[styles.score, { color: colors.text }]}>{score}</Text>
      <View style={styles.opponents}>
        {other.players.map((opponent) => (
          <PlayerLink
            key={opponent.id ?? opponent.name}
            playerId={opponent.id}
            name={opponent.name}
            style={styles.opponent}
          >
            <PlayerAvatar
              photoUrl={opponent.photoUrl}
              name={opponent.name}
              playerId={opponent.id}
              size={28}
            />
            <Text numberOfLines={1} style={[tokens.type.body, { color: colors.text }]}>
              {opponent.name || t('opponent')}
            </Text>
          </PlayerLink>
        ))}
        {date ? <Text style={[tokens.type.caption, { color: colors.muted }]}>{date}</Text> : null}
      </View>
    </View>
  );
}

/**
 * In a match row the result and score have fixed widths of 40 and 56, so these columns line up
 * from row to row and the opponents take the rest. The follow button stretches itself because the
 * hero card centres its children, which would otherwise shrink it to its content.
 */
const styles = StyleSheet.create({
  content: { gap: tokens.spacing.md },
  hero: { alignItems: 'center', gap: tokens.spacing.sm },
  name: { fontFamily: tokens.fonts.black, fontSize: fontSize.xl6, textAlign: 'center' },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: tokens.spacing.sm,
  },
  follow: { alignSelf: 'stretch' },
  section: { gap: tokens.spacing.sm },
  heading: {
    fontFamily: tokens.fonts.bold,
    fontSize: fontSize.sm,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
  subheading: { fontFamily: tokens.fonts.bold, fontSize: fontSize.sm },
  tally: { flexDirection: 'row', gap: tokens.spacing.md },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontFamily: tokens.fonts.black, fontSize: fontSize.xl5 },
  matchLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.spacing.sm,
    paddingTop: tokens.spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  result: { width: 40, fontFamily: tokens.fonts.black, fontSize: fontSize.lg },
  score: { width: 56, fontFamily: tokens.fonts.bold, fontSize: fontSize.lg },
  opponents: { flex: 1, gap: tokens.spacing.xs },
  opponent: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.sm },
});
