/*
 * Draws the like control from the item alone: the liked state picks the colours, the heart and the
 * spoken label. It keeps no state, so a press changes nothing here until the parent passes a
 * changed item.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { FeedItem } from '@/domain/feed';
import { useTranslation } from '@/i18n/use-translation';
import { tokens, useTheme } from '@/ui/theme';

import { LikeHeart } from './like-heart';

/**
 * `disabled` both blocks the press and dims the button.
 */
type Props = { item: FeedItem; onPress: () => void; disabled: boolean };

/** The like control of a post: a heart and the like count, or "Like" / "Liked" without likes. */
export function FeedLikeButton({ item, onPress, disabled }: Props) {
  const { t } = useTranslation('feed');
  const { colors } = useTheme();
  // A count above 0 is the label itself; at 0 a word takes its place. So 2 likes give "2", and 0
  // likes on a liked post give "Liked". The accessibility label wraps the same text, as in "Like,
  // 2".
  const label = item.likeCount > 0 ? String(item.likeCount) : item.liked ? t('liked') : t('like');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.liked ? t('unlikeLabel', { label }) : t('likeLabel', { label })}
      accessibilityState={{ disabled, selected: item.liked }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: item.liked ? colors.primaryTint : colors.neutralFill },
        (pressed || disabled) && styles.dimmed,
      ]}
    >
      <LikeHeart liked={item.liked} color={item.liked ? colors.primary : colors.muted} />
      <Text style={[tokens.type.label, { color: item.liked ? colors.primary : colors.muted }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.spacing.xsPlus,
    borderRadius: tokens.radius.pill,
    paddingHorizontal: tokens.spacing.ms,
    paddingVertical: tokens.spacing.xsPlus,
    minHeight: 34,
  },
  dimmed: { opacity: 0.7 },
});
