/*
 * Shows the full news list. Header, subtitle and pull to refresh stay in place while the body
 * changes between a skeleton, a failure card, an empty message and the grid. The retry text and
 * the pull gesture fetch the same query again.
 */
import { StyleSheet, Text } from 'react-native';

import { useTranslation } from '@/i18n/use-translation';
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
  const { t } = useTranslation('news');
  const news = useNewsList();
  const { onRefresh, refreshing } = usePullRefresh(() => news.refetch());

  let body;
  // Pending and failed are ruled out first, which is what lets the later branches read `news.data`
  // without a null check.
  if (news.isPending) {
    body = <ListSkeleton picture={120} rows={3} />;
  } else if (news.isError) {
    // A failed refetch also lands here, even when an earlier answer is still cached, so the card
    // then replaces the grid.
    body = (
      <Card style={styles.card}>
        <Text style={[tokens.type.body, { color: colors.text }]}>{t('listLoadFailed')}</Text>
        <Text
          accessibilityRole="button"
          accessibilityState={{ disabled: refreshing }}
          disabled={refreshing}
          onPress={() => void news.refetch()}
          style={[styles.link, { color: colors.primary }, refreshing && styles.disabled]}
        >
          {refreshing ? t('loadingList') : t('tapToRetry')}
        </Text>
      </Card>
    );
  } else if (news.data.length === 0) {
    body = <Text style={[tokens.type.body, { color: colors.muted }]}>{t('noArticles')}</Text>;
  } else {
    // No `max` is given, so the grid shows as many articles as the query returned.
    body = <NewsGrid articles={news.data} />;
  }

  return (
    <Screen
      header={{ title: t('title'), backTo: '/(tabs)' }}
      onRefresh={onRefresh}
      refreshing={refreshing}
      style={styles.content}
    >
      <Subtitle>{t('listSubtitle')}</Subtitle>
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
