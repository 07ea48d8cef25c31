import { StyleSheet, Text } from 'react-native';

import { Card } from '@/ui/card';
import { ListSkeleton } from '@/ui/skeleton';
import { Screen } from '@/ui/screen';
import { Subtitle } from '@/ui/titles';
import { tokens, useTheme } from '@/ui/theme';
import { usePullRefresh } from '@/ui/use-pull-refresh';

import { NewsGrid } from './news-grid';
import { useNewsList } from './queries';

export function NewsListScreen() {
  const { colors } = useTheme();
  const news = useNewsList();
  const { onRefresh, refreshing } = usePullRefresh(() => news.refetch());

  let body;
  if (news.isPending) {
    body = <ListSkeleton picture={120} rows={3} />;
  } else if (news.isError) {
    body = (
      <Card style={styles.card}>
        <Text style={[tokens.type.body, { color: colors.text }]}>
          Unable to load news right now.
        </Text>
        <Text
          accessibilityRole="button"
          accessibilityState={{ disabled: refreshing }}
          disabled={refreshing}
          onPress={() => void news.refetch()}
          style={[styles.link, { color: colors.primary }, refreshing && styles.disabled]}
        >
          {refreshing ? 'Loading…' : 'Tap to retry'}
        </Text>
      </Card>
    );
  } else if (news.data.length === 0) {
    body = (
      <Text style={[tokens.type.body, { color: colors.muted }]}>No published articles yet.</Text>
    );
  } else {
    body = <NewsGrid articles={news.data} />;
  }

  return (
    <Screen
      header={{ title: 'News', backTo: '/(tabs)' }}
      onRefresh={onRefresh}
      refreshing={refreshing}
      style={styles.content}
    >
      <Subtitle>Updates, rankings, and tournament announcements from Zentrok PH.</Subtitle>
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: tokens.spacing.md },
  card: { gap: tokens.spacing.sm },
  link: {
    fontFamily: tokens.fonts.bold,
    fontSize: tokens.fontSize.base,
    paddingVertical: tokens.spacing.xs,
  },
  disabled: { opacity: 0.5 },
});
