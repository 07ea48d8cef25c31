/*
 * Shows the feed as a paged list with one query per tab, and sends likes, comments and new posts
 * on their way. The chosen tab selects the query, whose pages are flattened into unique items for
 * the list. A like goes through a mutation, and the id of the post it is working on comes back to
 * the rows as their busy mark. The callbacks are kept stable so that the memoised cards redraw
 * only when something about them changes.
 */
import { FEED_TABS } from '@contract/feed';
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '@/core/failure-message';
import type { FeedItem } from '@/domain/feed';
import { useTranslation } from '@/i18n/use-translation';
import { useAuth } from '@/session/auth-provider';
import { pressedLook } from '@/ui/press-feedback';
import { Card } from '@/ui/card';
import { ErrorText } from '@/ui/error-text';
import { ListEmpty, NextPageSpinner, readNextPage } from '@/ui/paged-list';
import { ListSkeleton } from '@/ui/skeleton';
import { PillTabs } from '@/ui/pill-tabs';
import { Screen } from '@/ui/screen';
import { tokens, useTheme } from '@/ui/theme';
import { Title } from '@/ui/titles';
import { usePullRefresh } from '@/ui/use-pull-refresh';
import { useScreenScrollProps } from '@/ui/use-screen-scroll-props';

import { FeedItemCard } from './feed-item-card';
import { feedPagesItems } from './feed-pages';
import { useFeedQuery, useLikePost } from './queries';

/** The Feed tab: five audiences, each a list that reads further pages as the player scrolls. */
export function FeedScreen() {
  const router = useRouter();
  const { t } = useTranslation('feed');
  const { colors, isDark } = useTheme();
  const { token } = useAuth();
  const [tab, setTab] = useState<string>('for_you');
  const feed = useFeedQuery(tab, Boolean(token));
  const likes = useLikePost();
  const { onRefresh, refreshing } = usePullRefresh(() => feed.refetch());
  // The container style is taken out of the scroll props because the list merges it with this
  // screen's own padding.
  const { contentContainerStyle, ...scrollProps } = useScreenScrollProps({
    onRefresh,
    refreshing,
  });

  // Depends on the data alone, so a change in fetch or like status does not build a new array for
  // the list.
  const items = useMemo(() => feedPagesItems(feed.data?.pages ?? []), [feed.data]);
  // A query that is pending but idle has not been started, as without a token, and must not show a
  // skeleton that would not end. A pull refresh counts as loading too.
  const loading = (feed.isPending && feed.fetchStatus !== 'idle') || refreshing;
  // The post whose like is in flight; undefined when none is.
  const busyId = likes.isPending ? likes.variables?.postId : undefined;

  // Asks for the opposite of what the item shows now. An item without an id has nothing to
  // address, so the press does nothing.
  const onLike = useCallback(
    (item: FeedItem) => {
      if (item.id !== undefined) likes.mutate({ postId: item.id, like: !item.liked });
    },
    // `mutate` keeps its identity; the whole mutation object does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [likes.mutate],
  );
  const onComments = useCallback(
    (item: FeedItem) => {
      if (item.id !== undefined) router.push(`/feed/${item.id}/comments`);
    },
    [router],
  );
  // Changes when `busyId` does; the same value goes to the list as `extraData`, which makes it
  // draw its rows again although the items are the same.
  const renderItem = useCallback(
    ({ item }: { item: FeedItem }) => (
      <FeedItemCard item={item} busy={item.id === busyId} onLike={onLike} onComments={onComments} />
    ),
    [busyId, onLike, onComments],
  );
  const loadMore = () => readNextPage(feed);

  // Kept as an element, not as a component defined here: a new component type on each render would
  // remount the title and the tabs. A failed like reports here, above the list.
  const header = (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <Title style={styles.title}>{t('title')}</Title>
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push('/feed/compose')}
          style={({ pressed }) => [
            styles.postButton,
            { backgroundColor: colors.primary },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[tokens.type.label, { color: isDark ? colors.brandBlack : colors.onDark }]}>
            {t('postPill')}
          </Text>
        </Pressable>
      </View>
      <PillTabs
        tabs={FEED_TABS.map((id) => ({ id, label: t(`tab.${id}`) }))}
        active={tab}
        onChange={setTab}
      />
      <ErrorText message={likes.isError ? failureMessage(likes.error, t('likeFailed')) : ''} />
    </View>
  );

  // The screen's own scrolling is off because the list scrolls itself; inside another scroll view
  // it could not tell which rows are in sight. While loading, the list gets no items, so its empty
  // component can show the skeleton.
  return (
    <Screen scroll={false}>
      <FlashList
        data={loading ? [] : items}
        renderItem={renderItem}
        keyExtractor={(item) => item.key}
        extraData={busyId}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <ListEmpty
            loading={loading}
            skeleton={<ListSkeleton avatar rows={4} />}
            read={feed}
            thing={t('listThing')}
          >
            <Card>
              <Text style={[tokens.type.body, { color: colors.muted }]}>{t('empty')}</Text>
            </Card>
          </ListEmpty>
        }
        ListFooterComponent={
          <NextPageSpinner loading={feed.isFetchingNextPage} label={t('loadingMore')} />
        }
        // Tall picture cards: drawing 250 px beyond the screen (the phone's default, where the
        // web's is 500) keeps the page's card count within three screens while scrolling.
        drawDistance={250}
        onEndReached={loadMore}
        onEndReachedThreshold={0.6}
        contentContainerStyle={{ ...contentContainerStyle, ...styles.content }}
        {...scrollProps}
      />
    </Screen>
  );
}

/**
 * `content` is spread after the shared container style, so its paddings win where both set the
 * same one. `flex: 1` on the title pushes the post button to the right edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: tokens.spacing.md, paddingTop: tokens.spacing.md },
  header: { gap: tokens.spacing.ms, marginBottom: tokens.spacing.ms },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.sm },
  title: { flex: 1 },
  postButton: {
    borderRadius: tokens.radius.pill,
    paddingHorizontal: tokens.spacing.msPlus,
    minHeight: tokens.touchTarget,
    justifyContent: 'center',
  },
  pressed: pressedLook,
});
