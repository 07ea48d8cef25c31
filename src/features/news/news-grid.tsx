import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { tokens, useTheme } from '@/ui/theme';

import type { NewsTile } from '@/domain/news';

const GAP = 8;
// The window width is taken once, when the app starts.
const TILE_WIDTH = Math.max(0, (Dimensions.get('window').width - 40 - 2 * GAP) / 3);
const IMAGE_HEIGHT = TILE_WIDTH * 0.85;

type Props = { articles: NewsTile[]; max?: number };

/** Articles in three columns: picture (or a dark block) over a short title. */
export function NewsGrid({ articles, max }: Props) {
  const router = useRouter();
  const { colors } = useTheme();
  const shown = max === undefined ? articles : articles.slice(0, Math.max(0, max));
  return (
    <View style={styles.grid}>
      {shown.map((article) => (
        <Pressable
          key={article.key}
          accessibilityRole="link"
          accessibilityLabel={article.title || 'News article'}
          onPress={() => router.push(`/news/${article.slug}`)}
          style={styles.tile}
        >
          {article.imageUrl ? (
            <Image
              source={{ uri: article.imageUrl }}
              contentFit="cover"
              style={styles.image}
              accessibilityLabel=""
            />
          ) : (
            <View style={[styles.image, { backgroundColor: colors.primaryDark }]} />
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
  tile: { width: TILE_WIDTH },
  image: { width: TILE_WIDTH, height: IMAGE_HEIGHT, borderRadius: 12 },
  title: {
    marginTop: 6,
    fontFamily: tokens.fonts.bold,
    fontSize: tokens.fontSize.sm,
    lineHeight: 16,
  },
});
