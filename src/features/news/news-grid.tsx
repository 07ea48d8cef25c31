/*
 * Lays articles out as a wrapping row of pressable tiles, each opening its article by slug. The
 * tile width comes from a hook whose layout handler sits on the container, and the picture height
 * is derived from that width, so the two change together.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n/use-translation';
import { tokens, useTheme } from '@/ui/theme';
import { useGridTileWidth } from '@/ui/use-grid-tile-width';

import type { NewsTile } from '@/domain/news';

/**
 * Goes into both the width calculation and the grid style. If the two differed, three tiles might
 * no longer fit in one row.
 */
const GAP = 8;

type Props = { articles: NewsTile[]; max?: number };

/** Articles in three columns: picture (or a dark block) over a short title. */
export function NewsGrid({ articles, max }: Props) {
  const router = useRouter();
  const { colors } = useTheme();
  const { t } = useTranslation('news');
  const { tileWidth, onLayout } = useGridTileWidth(3, GAP);
  // Without a `max` the whole list shows. A negative one counts as 0, because `slice(0, -1)` would
  // keep all but the last article.
  const shown = max === undefined ? articles : articles.slice(0, Math.max(0, max));
  // A tile 100 wide gets a picture 85 high.
  const image = { width: tileWidth, height: tileWidth * 0.85 };
  return (
    <View style={styles.grid} onLayout={onLayout}>
      {shown.map((article) => (
        <Pressable
          key={article.key}
          accessibilityRole="link"
          accessibilityLabel={article.title || t('article')}
          onPress={() => router.push(`/news/${article.slug}`)}
          style={{ width: tileWidth }}
        >
          {article.imageUrl ? (
            <Image
              source={{ uri: article.imageUrl }}
              contentFit="cover"
              style={[styles.image, image]}
              accessibilityLabel=""
            />
          ) : (
            <View style={[styles.image, image, { backgroundColor: colors.primaryDark }]} />
          )}
          <Text numberOfLines={3} style={[styles.title, { color: colors.text }]}>
            {article.title}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  image: { borderRadius: tokens.radius.inner },
  title: {
    marginTop: tokens.spacing.xsPlus,
    fontFamily: tokens.fonts.bold,
    fontSize: tokens.fontSize.sm,
    lineHeight: 16,
  },
});
