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
