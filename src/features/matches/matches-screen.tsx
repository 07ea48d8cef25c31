/*
 * Shows the player's match history as an endless list of cards under a header with a record
 * button. Pages come from useMatchHistory, matchPagesList flattens them without repeats, and each
 * card gets the confirm and reject handlers of useMatchReview. Reaching the end reads the next
 * page, and pulling down reads the list again. With no matches, the same slot shows a skeleton, a
 * failure or an invitation to record.
 */
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MatchRecord } from '@/domain/matches';
import { useTranslation } from '@/i18n/use-translation';
import { useAuth } from '@/session/auth-provider';
import { pressedLook } from '@/ui/press-feedback';
import { Card } from '@/ui/card';
import { ListEmpty, NextPageSpinner, readNextPage } from '@/ui/paged-list';
import { ListSkeleton } from '@/ui/skeleton';
import { Screen } from '@/ui/screen';
import { fontSize, tokens, useTheme } from '@/ui/theme';
import { Subtitle, Title } from '@/ui/titles';
import { usePullRefresh } from '@/ui/use-pull-refresh';
import { useScreenScrollProps } from '@/ui/use-screen-scroll-props';

import { MatchCard } from './match-card';
import { matchPagesList } from './match-pages';
import { useMatchHistory } from './queries';
import { useMatchReview } from './use-match-review';

const ADD_MATCH = '/match/add';

/**
 * The index keeps keys unique for matches without an id: at positions 0 and 3 they become
 * "match-0" and "match-3". A match with an id also gets a new key when its position changes.
 */
function matchKey(match: MatchRecord, index: number): string {
  return `${match.id ?? 'match'}-${index}`;
}

/** The Matches tab: the player's matches with their review state and actions. */
export function MatchesScreen() {
  const router = useRouter();
  const { t } = useTranslation('matches');
  const { colors } = useTheme();
  const { player, token } = useAuth();
  // The session holds 0 when the service gave no usable id.
  const myId = player?.id || undefined;
  const { confirm, reject } = useMatchReview();

  // Without a token the query stays switched off and nothing is sent.
  const query = useMatchHistory(Boolean(token));
  const { onRefresh, refreshing } = usePullRefresh(() => query.refetch());
  // The container style is taken out because the list merges it with its own. Left among the
  // scroll props, which are spread last, it would replace the merged style.
  const { contentContainerStyle, ...scrollProps } = useScreenScrollProps({
    onRefresh,
    refreshing,
  });
  // A failed first read shows the failure card; a failed read again keeps the last list in view.
  const matches = useMemo(() => matchPagesList(query.data?.pages ?? []), [query.data]);
  // Hands over the whole query, and the list may call this more than once near the end.
  const loadMore = () => readNextPage(query);
  const openAddMatch = useCallback(() => router.push(ADD_MATCH), [router]);

  const header = (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <Title style={styles.title}>{t('title')}</Title>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('recordPill')}
          onPress={openAddMatch}
          style={({ pressed }) => [
            styles.recordPill,
            { backgroundColor: colors.primary },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.recordText, { color: colors.onPrimary }]}>{t('recordPill')}</Text>
        </Pressable>
      </View>
      <Subtitle>{t('subtitle')}</Subtitle>
    </View>
  );

  // A query that is switched off is also pending, but idle. Testing both keeps the skeleton from
  // showing forever when there is no token. The card inside is the message for a player without
  // matches.
  const empty = (
    <ListEmpty
      loading={query.isPending && query.fetchStatus !== 'idle'}
      skeleton={<ListSkeleton avatar rows={4} />}
      read={query}
      thing={t('listThing')}
    >
      <Card style={styles.emptyCard}>
        <Text style={[styles.emptyText, { color: colors.muted }]}>{t('empty')}</Text>
        <Pressable accessibilityRole="link" onPress={openAddMatch}>
          <Text style={[styles.link, { color: colors.primary }]}>{t('recordLink')}</Text>
        </Pressable>
      </Card>
    </ListEmpty>
  );

  // The Screen's own scrolling is off because the list scrolls itself; the header and the spinner
  // are part of the list and move with it.
  return (
    <Screen scroll={false}>
      <FlashList
        testID="match-list"
        data={matches}
        keyExtractor={matchKey}
        renderItem={({ item }) => (
          <MatchCard
            match={item}
            myId={myId}
            myPhotoUrl={player?.photoUrl}
            myName={player?.fullName}
            onConfirm={confirm}
            onReject={reject}
          />
        )}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={
          <NextPageSpinner loading={query.isFetchingNextPage} label={t('loadingMore')} />
        }
        onEndReached={loadMore}
        onEndReachedThreshold={0.6}
        contentContainerStyle={{ ...contentContainerStyle, ...styles.content }}
        {...scrollProps}
      />
    </Screen>
  );
}

/**
 * Defined outside the screen so that it stays the same component between renders; an inline one
 * would be mounted anew each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The content style is spread after the container style from the scroll hook, so its paddings win
 * where both set the same one.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: tokens.spacing.md, paddingTop: tokens.spacing.md },
  header: { marginBottom: tokens.spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.sm },
  title: { flex: 1 },
  recordPill: {
    borderRadius: tokens.radius.pill,
    paddingHorizontal: tokens.spacing.msPlus,
    minHeight: tokens.touchTarget,
    justifyContent: 'center',
  },
  recordText: { fontFamily: tokens.fonts.bold, fontSize: fontSize.base },
  pressed: pressedLook,
  emptyCard: { gap: tokens.spacing.smPlus },
  emptyText: tokens.type.body,
  link: { fontFamily: tokens.fonts.bold, fontSize: fontSize.lg },
  separator: { height: 12 },
});
