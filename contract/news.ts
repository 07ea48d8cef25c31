/**
 * News articles, as the service's "/meta/news" and the public site's "/news/feed" both serve them
 * (the app reads the site's feed when the service's fails).
 */

export type NewsArticleAnswer = {
  id: number;
  slug: string;
  title: string;
  excerpt: string | null;
  /** HTML. */
  body: string | null;
  image_url: string | null;
  read_minutes: number | null;
  published_at: string;
};

/** GET /meta/news?limit={n} and /news/feed?limit={n}: newest first. */
export type NewsListAnswer = { news: NewsArticleAnswer[] };

/** GET /meta/news/{slug} and /news/feed/{slug} */
export type NewsArticlePageAnswer = { post: NewsArticleAnswer; related: NewsArticleAnswer[] };
