/*
 * Opens one news article by slug in a lazily loaded screen; a missing or list-valued slug is
 * passed on as an empty string.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/ui/lazy-screen';

const NewsDetailScreen = lazyScreen(() =>
  import('@/features/later-screens').then((m) => m.NewsDetailScreen),
);

export default function NewsArticleRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  return <NewsDetailScreen slug={typeof slug === 'string' ? slug : ''} />;
}
