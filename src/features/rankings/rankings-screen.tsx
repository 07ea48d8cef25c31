/*
 * Shows the leaderboard that three sets of pills choose, with the signed-in player's own place
 * above the table. The pill states and the player's region and club form the filters; any change
 * to them gives another query key, and so another cached board. The rows feed both the list and
 * the standing, whose index lets the bar scroll the list to the player's row. Title, pills,
 * standing and column heads are the list's header, so they scroll away with the rows.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ownStanding, type OwnStanding, type RankingRow } from '@/domain/rankings';
import { useTranslation } from '@/i18n/use-translation';
import { useAuth } from '@/session/auth-provider';
import { Card } from '@/ui/card';
import { ListEmpty } from '@/ui/paged-list';
import { ListSkeleton } from '@/ui/skeleton';
import { PillTabs } from '@/ui/pill-tabs';
import { pressedLook } from '@/ui/press-feedback';
import { Screen } from '@/ui/screen';
import { fontSize, tokens, useStatusTints, useTheme } from '@/ui/theme';
import { Title } from '@/ui/titles';
import { usePullRefresh } from '@/ui/use-pull-refresh';
import { useScreenScrollProps } from '@/ui/use-screen-scroll-props';

import {
  rankingClubId,
  rankingRegionId,
  RATING_TYPES,
  SCOPES,
  skillTabs,
  type RankingFilters,
} from './filters';
import { COLUMNS, LeaderboardRow } from './leaderboard-row';
import { useLeaderboard } from './queries';

/** The Rank tab: a leaderboard chosen by scope, rating type and skill. */
export function RankingsScreen() {
  const { t } = useTranslation('rankings');
  const { t: ratingsText } = useTranslation('ratings');
  const { colors } = useTheme();
  const { player, token } = useAuth();
  // Ids, not labels, are kept here; the empty skill is the "All" tab.
  const [scope, setScope] = useState('national');
  const [ratingType, setRatingType] = useState('singles');
  const [skill, setSkill] = useState('');
  // The region and club ids are filled in for every scope, so they are part of the cache key even
  // on the national board.
  const filters: RankingFilters = {
    scope,
    ratingType,
    skill,
    regionId: rankingRegionId(player),
    clubId: rankingClubId(player),
  };
  // A missing id and an id of 0 both become undefined, which means that no row is the player's
  // own.
  const myId = player?.id || undefined;

  // Nothing is read until there is a token.
  const query = useLeaderboard(filters, Boolean(token));
  const { onRefresh, refreshing } = usePullRefresh(() => query.refetch());
  // The container style is taken out because it is merged with the screen's own padding below; the
  // other props go to the list as they are.
  const { contentContainerStyle, ...scrollProps } = useScreenScrollProps({
    onRefresh,
    refreshing,
  });
  // A failed first read shows the failure card, a failed read again keeps the last board; pulling
  // down reads again.
  const rows = query.data ?? [];
  // A disabled query is also pending, but its fetch status is 'idle'. Without the second test a
  // screen without a token would show the skeleton for as long as it stays open.
  const loading = query.isPending && query.fetchStatus !== 'idle';
  const list = useRef<FlashListRef<RankingRow>>(null);
  // The place the player's own record gives holds for the whole board, not one skill's.
  const recordedRank = skill
    ? undefined
    : player?.rankings.find((entry) => entry.scope === scope && entry.ratingType === ratingType)
        ?.rankPosition;
  // The rows are still empty during the first read, so a recorded place of 140 would be stated as
  // beyond the rows before it is known which rows there are. No place is claimed until the read
  // ends.
  const standing = loading ? ({ kind: 'none' } as const) : ownStanding(rows, myId, recordedRank);

  // The callback changes only with the player's id, so other renders hand the list the same
  // function. The undefined test is needed because a row may lack a player id too, and two missing
  // ids would otherwise count as a match.
  const renderItem = useCallback(
    ({ item, index }: { item: RankingRow; index: number }) => (
      <LeaderboardRow row={item} index={index} own={myId !== undefined && item.playerId === myId} />
    ),
    [myId],
  );

  // Built as an element and not as a component declared in here: a new component type on each
  // render would be mounted again each time, and the skill row would lose its scroll position.
  const header = (
    <View style={styles.header}>
      <Title>{t('title')}</Title>
      <PillTabs
        tabs={SCOPES.map((id) => ({ id, label: t(`scope.${id}`) }))}
        active={scope}
        onChange={setScope}
      />
      <PillTabs
        tabs={RATING_TYPES.map((id) => ({ id, label: ratingsText(`ratingType.${id}`) }))}
        active={ratingType}
        onChange={setRatingType}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.skillScroller}
        contentContainerStyle={styles.skillRow}
      >
        <PillTabs tabs={skillTabs(t('allSkills'))} active={skill} onChange={setSkill} />
      </ScrollView>
      <StandingBar
        standing={standing}
        onJump={(index) =>
          void list.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 })
        }
      />
      <View style={[styles.tableHeader, { borderBottomColor: colors.border }]}>
        {(
          [
            ['rank', COLUMNS.rank],
            ['player', COLUMNS.player],
            ['region', COLUMNS.region],
            ['rating', COLUMNS.rating],
            ['reliability', COLUMNS.reliability],
          ] as const
        ).map(([name, column]) => (
          <Text key={name} style={[styles.headerCell, column, { color: colors.muted }]}>
            {t(`column.${name}`)}
          </Text>
        ))}
      </View>
    </View>
  );

  // Keys end in the index so that they stay unique when an id is missing or repeated: player 7 in
  // the first row gives "7-0", a third row without an id gives "row-2". In the merged container
  // style the screen's own padding comes last and wins over the same keys from the scroll props.
  return (
    <Screen scroll={false}>
      <FlashList
        ref={list}
        data={loading ? [] : rows}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${item.playerId ?? 'row'}-${index}`}
        extraData={myId}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <ListEmpty
            loading={loading}
            skeleton={<ListSkeleton avatar rows={8} />}
            read={query}
            thing={t('listThing')}
          >
            <Card>
              <Text style={[styles.emptyText, { color: colors.muted }]}>{t('empty')}</Text>
            </Card>
          </ListEmpty>
        }
        contentContainerStyle={{ ...contentContainerStyle, ...styles.content }}
        {...scrollProps}
      />
    </Screen>
  );
}

/** "Your rank: #12" with a way to the row, or the place when it is beyond the rows shown. */
function StandingBar({
  standing,
  onJump,
}: {
  /**
   * 'none' draws nothing, 'row' carries the index to jump to, and 'beyond' has a rank but no row
   * in the list.
   */
  standing: OwnStanding;
  /**
   * Takes the position in the list's data, counted from zero, and not the rank.
   */
  onJump: (index: number) => void;
}) {
  const { t } = useTranslation('rankings');
  const { colors } = useTheme();
  const tints = useStatusTints();
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (standing.kind === 'none') return null;
  // The same text is shown and put into the button's spoken label, as in "Jump to me, Your rank:
  // #2".
  const rank = t('yourRank', { rank: standing.rank });
  return (
    <View
      testID="own-standing"
      style={[styles.standing, { backgroundColor: tints.ownRow, borderColor: colors.primary }]}
    >
      <View style={styles.standingText}>
        <Text style={[styles.standingRank, { color: colors.text }]}>{rank}</Text>
        {standing.kind === 'beyond' ? (
          <Text style={[styles.standingNote, { color: colors.muted }]}>{t('beyondShown')}</Text>
        ) : null}
      </View>
      {standing.kind === 'row' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('jumpToMeLabel', { standing: rank })}
          onPress={() => onJump(standing.index)}
          style={({ pressed }) => [
            styles.jump,
            { backgroundColor: colors.primary },
            pressed && pressedLook,
          ]}
        >
          <Text style={[styles.jumpText, { color: colors.onPrimary }]}>{t('jumpToMe')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The negative margin of skillScroller and the padding of skillRow both match the side padding of
 * content; change one and the pills no longer line up with the rest of the header or reach the
 * edges.
 */
const styles = StyleSheet.create({
  standing: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.spacing.ms,
    borderWidth: 1.5,
    borderRadius: tokens.radius.inner,
    paddingHorizontal: tokens.spacing.ms,
    paddingVertical: tokens.spacing.xsPlus,
    minHeight: 56,
  },
  standingText: { flex: 1, gap: tokens.spacing.xxs },
  standingRank: { fontFamily: tokens.fonts.bold, fontSize: fontSize.lg },
  standingNote: { fontFamily: tokens.fonts.regular, fontSize: fontSize.sm },
  jump: {
    minHeight: tokens.touchTarget,
    borderRadius: tokens.radius.pill,
    paddingHorizontal: tokens.spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  jumpText: { fontFamily: tokens.fonts.bold, fontSize: fontSize.md },
  content: { paddingHorizontal: tokens.spacing.md, paddingTop: tokens.spacing.md },
  header: { gap: tokens.spacing.ms, marginBottom: tokens.spacing.xs },
  // The skill row scrolls under the screen's side padding, from edge to edge.
  skillScroller: { marginHorizontal: -tokens.spacing.md },
  skillRow: { paddingHorizontal: tokens.spacing.md },
  tableHeader: {
    flexDirection: 'row',
    gap: tokens.spacing.xs,
    paddingHorizontal: tokens.spacing.sm,
    paddingVertical: tokens.spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerCell: {
    fontFamily: tokens.fonts.bold,
    fontSize: fontSize.xs,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  emptyText: { fontFamily: tokens.fonts.regular, fontSize: fontSize.lg },
});
