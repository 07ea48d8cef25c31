/*
 * Shows one post's comments in a list whose header holds the input, the send button, and the
 * loading and failure states. The comments query supplies pages that are flattened into rows, and
 * reaching the end of the list asks for the next page. Sending goes through a separate mutation,
 * which makes the query stale on success, so a new comment arrives by reading the list again
 * rather than by a local insert.
 */
import { FlashList } from '@shopify/flash-list';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '@/core/failure-message';
import type { FeedComment } from '@/domain/feed';
import { useTranslation } from '@/i18n/use-translation';
import { useAuth } from '@/session/auth-provider';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { ErrorText } from '@/ui/error-text';
import { Input } from '@/ui/input';
import { ListLoadFailure } from '@/ui/load-failure';
import { NextPageSpinner, readNextPage } from '@/ui/paged-list';
import { PlayerLink } from '@/features/player/player-link';
import { PlayerAvatar } from '@/ui/player-avatar';
import { Screen } from '@/ui/screen';
import { ListSkeleton } from '@/ui/skeleton';
import { tokens, useTheme } from '@/ui/theme';
import { usePullRefresh } from '@/ui/use-pull-refresh';
import { useScreenScrollProps } from '@/ui/use-screen-scroll-props';

import { commentPagesList } from './feed-pages';
import { useAddComment, useCommentsQuery } from './queries';

/**
 * A post's comments, read a page at a time as the player scrolls, and a field to add one; a
 * failed send keeps the typed text.
 */
export function PostCommentsScreen({ postId }: { postId: number }) {
  const { t } = useTranslation('feed');
  const { colors } = useTheme();
  const { token } = useAuth();
  // Without a token the query is disabled, so nothing is requested on mount.
  const comments = useCommentsQuery(postId, Boolean(token));
  const add = useAddComment(postId);
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  const { onRefresh, refreshing } = usePullRefresh(() => comments.refetch());
  // The content style is taken out of the rest because `scrollProps` is spread on the list last
  // and would replace the merged style. In that merge this screen's own paddings win over equal
  // keys.
  const { contentContainerStyle, ...scrollProps } = useScreenScrollProps({
    onRefresh,
    refreshing,
  });

  // Each tap sends: the button is never disabled, and the service decides on an empty comment.
  const submit = () => {
    setError('');
    // The trimmed text is sent while the field keeps what was typed. The mutation's own
    // `onSuccess` returns the promise of the re-reads, so the field is cleared after those have
    // settled, not as soon as the service answers.
    add.mutate(text.trim(), {
      onSuccess: () => setText(''),
      onError: (failure) => setError(failureMessage(failure, t('commentFailed'))),
    });
  };

  // Depends on the query data, so typing in the field, which renders the screen again, does not
  // flatten the pages again.
  const list = useMemo(() => commentPagesList(comments.data?.pages ?? []), [comments.data]);
  // A disabled query is also pending, but its fetch status is idle; the second test keeps the
  // skeleton from showing for a read that has not started.
  const loading = comments.isPending && comments.fetchStatus !== 'idle';
  const readOn = () => readNextPage(comments);

  // Kept as an element, not an inline component: a function created in each render would be a new
  // component type, and the input would be mounted again and lose focus while typing. The load
  // failure needs an empty list, so a failed later page leaves the comments already read in place.
  const header = (
    <View style={styles.header}>
      <ErrorText message={error} />
      <Input value={text} onChangeText={setText} placeholder={t('commentPlaceholder')} />
      <Button label={t('postComment')} onPress={submit} />
      {loading ? <ListSkeleton avatar rows={3} /> : null}
      {comments.isError && list.length === 0 ? (
        <ListLoadFailure
          error={comments.error}
          thing={t('commentsThing')}
          onRetry={() => comments.refetch()}
          retrying={comments.isFetching}
        />
      ) : null}
    </View>
  );
  const footer = (
    <View style={styles.footer}>
      <NextPageSpinner loading={comments.isFetchingNextPage} label={t('loadingMoreComments')} />
    </View>
  );

  return (
    <Screen scroll={false} header={{ title: t('comments'), backTo: '/(tabs)/feed' }}>
      <FlashList
        testID="comment-list"
        data={list}
        renderItem={({ item }: { item: FeedComment }) => (
          <Card style={styles.comment} testID="comment">
            <PlayerAvatar name={item.fullName} playerId={item.playerId} size={36} />
            <View style={styles.commentText}>
              <PlayerLink playerId={item.playerId} name={item.fullName} style={styles.author}>
                <Text style={[tokens.type.label, { color: colors.text }]}>{item.fullName}</Text>
              </PlayerLink>
              <Text style={[tokens.type.body, { color: colors.text }]}>{item.comment}</Text>
            </View>
          </Card>
        )}
        keyExtractor={(item) => item.key}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        onEndReached={readOn}
        onEndReachedThreshold={0.6}
        contentContainerStyle={{ ...contentContainerStyle, ...styles.content }}
        {...scrollProps}
      />
    </Screen>
  );
}

/**
 * `alignSelf` on the author keeps the link as wide as the name instead of stretching it over the
 * text column.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: tokens.spacing.md, paddingTop: tokens.spacing.md },
  header: { gap: tokens.spacing.ms, marginBottom: tokens.spacing.ms },
  comment: { flexDirection: 'row', gap: tokens.spacing.ms, marginBottom: tokens.spacing.smPlus },
  commentText: { flex: 1, gap: tokens.spacing.xs },
  author: { alignSelf: 'flex-start' },
  footer: { gap: tokens.spacing.ms, marginTop: tokens.spacing.xxs },
});
