/*
 * Reads the home list, the full list and single articles through React Query, turning answers into
 * tiles in `select`, so the cache keeps the raw answer. The keys are those of the queries module,
 * whose own queries cache raw answers as well; storing tiles here would break entries read through
 * both.
 */
import { useQuery } from '@tanstack/react-query';

import { api } from '@/core/api';
import { field, isRecord } from '@/domain/values';

import { HOME_NEWS_LIMIT, NEWS_LIST_LIMIT, NEWS_RETRY, NEWS_STALE_TIME, newsKeys } from './queries';
import { readNewsArticle, readNewsArticles } from './news-article';

function listQuery(key: readonly unknown[], limit: number) {
  return {
    queryKey: key,
    queryFn: () => api.news(limit),
    staleTime: NEWS_STALE_TIME,
    retry: NEWS_RETRY,
    select: (answer: unknown) => readNewsArticles(field(answer, 'news')),
  };
}

export function useHomeNews() {
  return useQuery(listQuery(newsKeys.home(), HOME_NEWS_LIMIT));
}

export function useNewsList() {
  return useQuery(listQuery(newsKeys.list(), NEWS_LIST_LIMIT));
}

export function useNewsArticle(slug: string) {
  return useQuery({
    queryKey: newsKeys.article(slug),
    queryFn: () => api.newsArticle(slug),
    enabled: slug !== '',
    retry: NEWS_RETRY,
    select: (answer: unknown) => {
      const post = field(answer, 'post');
      // A post that is not a record becomes undefined, while `related` is a list either way.
      return {
        post: isRecord(post) ? readNewsArticle(post) : undefined,
        related: readNewsArticles(field(answer, 'related')),
      };
    },
  });
}
