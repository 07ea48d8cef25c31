import { useLocalSearchParams } from 'expo-router';

import { NewsDetailScreen } from '@/features/news/news-detail-screen';

export default function NewsArticleRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  return <NewsDetailScreen slug={typeof slug === 'string' ? slug : ''} />;
}
