import { queryOptions, useQuery } from '@tanstack/react-query';

import { api } from '@/core/api';
import { decodeNewsArticle, decodeNewsList } from '@/domain/news';

/**
 * News reads. An article's key holds its slug inside a record, so that an article named "home"
 * or "all" never shares an entry with one of the two lists.
 */
export const newsKeys = {
  all: () => ['news'] as const,
  home: () => ['news', 'home'] as const,
  list: () => ['news', 'all'] as const,
  article: (slug: string) => ['news', { slug }] as const,
};

export const HOME_NEWS_LIMIT = 6;
export const NEWS_LIST_LIMIT = 50;
export const NEWS_STALE_TIME = 60_000;
export const NEWS_RETRY = 2;

export const homeNewsQuery = () =>
  queryOptions({
    queryKey: newsKeys.home(),
    queryFn: () => api.news(HOME_NEWS_LIMIT),
    staleTime: NEWS_STALE_TIME,
    retry: NEWS_RETRY,
    select: decodeNewsList,
  });

export const newsListQuery = () =>
  queryOptions({
    queryKey: newsKeys.list(),
    queryFn: () => api.news(NEWS_LIST_LIMIT),
    staleTime: NEWS_STALE_TIME,
    retry: NEWS_RETRY,
    select: decodeNewsList,
  });

export const newsArticleQuery = (slug: string) =>
  queryOptions({
    queryKey: newsKeys.article(slug),
    queryFn: () => api.newsArticle(slug),
    enabled: slug !== '',
    retry: NEWS_RETRY,
    select: decodeNewsArticle,
  });

export const useHomeNews = () => useQuery(homeNewsQuery());
export const useNewsList = () => useQuery(newsListQuery());
export const useNewsArticle = (slug: string) => useQuery(newsArticleQuery(slug));
