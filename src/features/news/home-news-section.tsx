/*
 * Shows the latest news on the home screen under a header that links to the full list. The state
 * of the `useHomeNews` query selects one body: loading, failed with a retry, empty, or the article
 * grid. The branches are tested in that order, and the later ones rely on the earlier ones having
 * ruled their cases out.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n/use-translation';
import { Card } from '@/ui/card';
import { SectionTitle } from '@/ui/titles';
import { tokens, useTheme } from '@/ui/theme';

import { NewsGrid } from './news-grid';
import { useHomeNews } from './queries';

/** The news block of the Home tab: the latest three of six articles read. */
export function HomeNewsSection() {
  const router = useRouter();
  const { colors } = useTheme();
  const { t } = useTranslation('news');
  const news = useHomeNews();

  let body;
  // A query can be pending without any request under way; the `fetchStatus` test keeps that case
  // from showing "loading" with nothing to wait for, and it falls through to the empty message.
  if (news.isPending && news.fetchStatus !== 'idle') {
    body = <MessageCard text={t('loading')} />;
  } else if (news.isError && !news.data) {
    // Reached only when there is no data: a failed refresh that still holds earlier articles goes
    // on to show them.
    const retrying = news.isFetching;
    body = (
      <Card style={styles.card}>
        <Text style={[styles.message, { color: colors.muted }]}>{t('homeLoadFailed')}</Text>
        <Text
          accessibilityRole="button"
          accessibilityState={{ disabled: retrying }}
          disabled={retrying}
          onPress={() => void news.refetch()}
          style={[styles.link, { color: colors.primary }, retrying && styles.disabled]}
        >
          {retrying ? t('retrying') : t('retry')}
        </Text>
      </Card>
    );
  } else if (!news.data || news.data.length === 0) {
    body = <MessageCard text={t('noArticles')} />;
  } else {
    body = <NewsGrid articles={news.data} max={3} />;
  }

  // The header stands outside the chosen body, so the link to all news works in every state.
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <SectionTitle>{t('sectionTitle')}</SectionTitle>
        <Text
          accessibilityRole="link"
          onPress={() => router.push('/news')}
          style={[styles.link, { color: colors.primary }]}
        >
          {t('viewAll')}
        </Text>
      </View>
      {body}
    </View>
  );
}

function MessageCard({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <Card style={styles.card}>
      <Text style={[styles.message, { color: colors.muted }]}>{text}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  section: { gap: tokens.spacing.smPlus },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  card: { gap: tokens.spacing.sm },
  message: { ...tokens.type.body },
  link: {
    fontFamily: tokens.fonts.bold,
    fontSize: tokens.fontSize.base,
    paddingVertical: tokens.spacing.xs,
  },
  disabled: { opacity: 0.5 },
});
