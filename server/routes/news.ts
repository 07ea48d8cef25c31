import type { NewsArticleAnswer, NewsArticlePageAnswer, NewsListAnswer } from '@contract/news';
import { Hono } from 'hono';

import { absoluteUrl, nowText, type ServiceContext } from '../context';
import { all, get } from '../db/database';
import { notFound } from '../refusals';
import { queryInt } from '../http/input';

const COLUMNS = 'id, slug, title, excerpt, body, image_url, read_minutes, published_at';

/**
 * Published news: the list ({"news": [...]}) and one article ({"post", "related"}). The same routes
 * serve the service's "/meta/news" and the public site's "/news/feed".
 */
export function newsRoutes(ctx: ServiceContext) {
  const routes = new Hono();
  const { db } = ctx;
  // Only published rows are read, so each has its publication time.
  const article = (row: NewsArticleAnswer): NewsArticleAnswer => ({
    ...row,
    image_url: absoluteUrl(ctx, row.image_url),
  });
  const published = (extra = '') =>
    `SELECT ${COLUMNS} FROM news_articles WHERE published_at IS NOT NULL AND published_at <= ? ${extra}
     ORDER BY published_at DESC, id DESC LIMIT CAST(? AS INTEGER)`;

  routes.get('/', (c) => {
    const limit = queryInt(c, 'limit', 20, 1, 100);
    return c.json({
      news: all<NewsArticleAnswer>(db, published(), nowText(ctx), limit).map(article),
    } satisfies NewsListAnswer);
  });

  routes.get('/:slug', (c) => {
    const now = nowText(ctx);
    const post = get<NewsArticleAnswer>(
      db,
      `SELECT ${COLUMNS} FROM news_articles WHERE slug = ? AND published_at IS NOT NULL AND published_at <= ?`,
      c.req.param('slug'),
      now,
    );
    if (!post) throw notFound('Article not found');
    return c.json({
      post: article(post),
      related: all<NewsArticleAnswer>(db, published('AND id <> ?'), now, post.id, 3).map(article),
    } satisfies NewsArticlePageAnswer);
  });

  return routes;
}
