/*
 * Shows one article by its slug, choosing between a skeleton, a failure card, a not-found page and
 * the article itself. The choices are early returns in that order, so the code after them can
 * count on a loaded post. The article and its related stories come from one query, which both the
 * pull gesture and the retry button fetch again. The body is kept as HTML until render, when it is
 * parsed into the blocks that `ArticleBody` draws.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n/use-translation';
import { parseArticleHtml } from '@/domain/article-html';
import { formatAppDate } from '@/domain/dates';
import { SocialShareButtons } from '@/features/share/social-share-buttons';
import { newsShareUrl } from '@/features/share/share-links';
import { Button } from '@/ui/button';
import { LoadFailure } from '@/ui/load-failure';
import { DetailSkeleton } from '@/ui/skeleton';
import { Screen } from '@/ui/screen';
import { SectionTitle } from '@/ui/titles';
import { tokens, useTheme } from '@/ui/theme';
import { usePullRefresh } from '@/ui/use-pull-refresh';

import { ArticleBody } from './article-body';
import { NewsGrid } from './news-grid';
import { useNewsArticle } from './queries';

/** The short month, day and year of a publication time, in Manila. */
export const formatNewsDate = formatAppDate;

export function NewsDetailScreen({ slug }: { slug: string }) {
  const router = useRouter();
  const { colors } = useTheme();
  const { t } = useTranslation('news');
  const article = useNewsArticle(slug);
  const { onRefresh, refreshing } = usePullRefresh(() => article.refetch());

  // An empty slug disables the query, which then stays pending with an idle fetch status. Without
  // the second test the skeleton would never go away; with it, such a page falls through to the
  // not-found text.
  if (article.isPending && article.fetchStatus !== 'idle') {
    return (
      <Screen scroll={false}>
        <DetailSkeleton />
      </Screen>
    );
  }
  // A failed refetch sets this too, so the failure card then takes the place of an article that
  // was already loaded.
  if (article.isError) {
    return (
      <Screen scroll={false}>
        <LoadFailure
          error={article.error}
          thing={t('articleThing')}
          onRetry={() => article.refetch()}
          retrying={article.isFetching}
          backTo="/news"
        />
      </Screen>
    );
  }

  // Missing both when the query never ran and when the answer holds no post; the two cases share
  // the not-found page.
  const post = article.data?.post;
  if (!post) {
    return (
      <Screen header={{ title: t('title'), backTo: '/news' }} style={styles.content}>
        <Text style={[tokens.type.body, { color: colors.text }]}>{t('notFound')}</Text>
        <Button label={t('backToNews')} variant="outline" onPress={() => router.replace('/news')} />
      </Screen>
    );
  }

  // Empty parts are removed before the join, so the dot stands only between two real values: a
  // date with 0 minutes shows the date alone.
  const meta = [
    post.publishedAt ? formatNewsDate(post.publishedAt) : '',
    post.readMinutes ? t('readMinutes', { minutes: post.readMinutes }) : '',
  ].filter(Boolean);
  const related = article.data?.related ?? [];

  return (
    <Screen
      header={{ title: t('title'), backTo: '/news' }}
      onRefresh={onRefresh}
      refreshing={refreshing}
      style={styles.content}
    >
      {post.imageUrl ? (
        <Image
          source={{ uri: post.imageUrl }}
          contentFit="cover"
          style={styles.hero}
          accessibilityLabel=""
        />
      ) : (
        <View style={[styles.hero, { backgroundColor: colors.primaryDark }]} />
      )}
      <View style={styles.heading}>
        <Text style={[styles.kicker, { color: colors.primary }]}>{t('kicker')}</Text>
        <Text accessibilityRole="header" style={[tokens.type.title, { color: colors.text }]}>
          {post.title}
        </Text>
        {meta.length > 0 ? (
          <Text style={[tokens.type.caption, { color: colors.muted }]}>{meta.join(' · ')}</Text>
        ) : null}
      </View>
      {post.excerpt ? (
        <Text style={[styles.lead, { color: colors.text }]}>{post.excerpt}</Text>
      ) : null}
      <ArticleBody blocks={parseArticleHtml(post.body)} />
      <SocialShareButtons link={newsShareUrl(post)} title={post.title} />
      {related.length > 0 ? (
        <View style={styles.related}>
          <SectionTitle>{t('moreStories')}</SectionTitle>
          <NewsGrid articles={related} />
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * `hero` sizes both the picture and the dark block, so the text below starts at the same height
 * with or without an image.
 */
const styles = StyleSheet.create({
  content: { gap: tokens.spacing.md },
  hero: { width: '100%', height: 200, borderRadius: tokens.radius.card },
  heading: { gap: tokens.spacing.xsPlus },
  kicker: { fontFamily: tokens.fonts.bold, fontSize: tokens.fontSize.xs, letterSpacing: 1.2 },
  lead: { fontFamily: tokens.fonts.bold, fontSize: tokens.fontSize.xl2, lineHeight: 25 },
  related: { gap: tokens.spacing.smPlus },
});
