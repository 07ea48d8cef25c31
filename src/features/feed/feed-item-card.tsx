/*
 * Draws one feed entry as a card and leaves out the parts the item has no value for, such as the
 * date, the text or the picture. The card keeps no state of its own: presses go up through the two
 * callbacks together with the item, and the parent decides what they do. Because it is memoised, a
 * redraw of the list skips the card as long as its four props keep their identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FeedItem } from '@/domain/feed';
import { useTranslation } from '@/i18n/use-translation';
import { Card } from '@/ui/card';
import { PlayerLink } from '@/features/player/player-link';
import { PlayerAvatar } from '@/ui/player-avatar';
import { tokens, useTheme } from '@/ui/theme';

import { FeedLikeButton } from './feed-like-button';
import { FeedPostImage } from './feed-post-image';

/**
 * The callbacks must keep their identity between renders of the parent, otherwise the memo below
 * saves nothing. They take the whole item, so one pair of functions can serve all rows.
 */
type Props = {
  item: FeedItem;
  /**
   * Disables the like button only; the comment button stays usable.
   */
  busy: boolean;
  onLike: (item: FeedItem) => void;
  onComments: (item: FeedItem) => void;
};

/** One feed entry: author, text, first picture and, for a post, its like and comment buttons. */
export const FeedItemCard = memo(function FeedItemCard({ item, busy, onLike, onComments }: Props) {
  const { t } = useTranslation('feed');
  const { colors } = useTheme();
  return (
    <Card style={styles.card} testID="feed-item">
      <PlayerLink playerId={item.authorId} name={item.authorName} style={styles.author}>
        <PlayerAvatar
          photoUrl={item.authorPhoto}
          name={item.authorName}
          playerId={item.authorId}
          size={40}
        />
        <View style={styles.authorText}>
          <Text style={[tokens.type.label, { color: colors.text }]}>{item.authorName}</Text>
          {item.createdAt ? (
            <Text style={[tokens.type.caption, { color: colors.muted }]}>{item.createdAt}</Text>
          ) : null}
        </View>
      </PlayerLink>
      {item.body ? (
        <Text style={[tokens.type.body, { color: colors.text }]}>{item.body}</Text>
      ) : null}
      {item.mediaUrl ? <FeedPostImage uri={item.mediaUrl} style={styles.image} /> : null}
      {item.hasActions ? (
        <View style={styles.actions}>
          <FeedLikeButton item={item} disabled={busy} onPress={() => onLike(item)} />
          <Pressable
            accessibilityRole="button"
            onPress={() => onComments(item)}
            style={styles.commentButton}
          >
            <Text style={[tokens.type.label, { color: colors.primary }]}>
              {t('commentCount', { count: item.commentCount })}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </Card>
  );
});

/**
 * `flex: 1` on the author text gives it the width left beside the avatar, so a long name wraps
 * inside the card.
 */
const styles = StyleSheet.create({
  card: { gap: tokens.spacing.smPlus, marginBottom: tokens.spacing.ms },
  author: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.smPlus },
  authorText: { flex: 1, gap: tokens.spacing.xxs },
  image: { borderRadius: tokens.radius.button },
  actions: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.md },
  commentButton: { paddingVertical: tokens.spacing.xsPlus },
});
