/*
 * Reads published articles from the store and shapes them for the list and the single-article
 * page. Both routes pass the current time to the store and send each row through the same article
 * helper.
 */
import type { NewsArticleAnswer, NewsArticlePageAnswer, NewsListAnswer } from '@contract/news';
import { Hono } from 'hono';

import { absoluteUrl, nowText, type ServiceContext } from '../context';
import { queryInt } from '../http/input';
import { notFound } from '../refusals';
import {
  findPublishedArticle,
  listOtherPublishedArticles,
  listPublishedArticles,
  type ArticleRow,
} from '../store/news';

/**
 * Published news: the list ({"news": [...]}) and one article ({"post", "related"}). The same routes
 * serve the service's "/meta/news" and the public site's "/news/feed".
 */
export function newsRoutes(ctx: ServiceContext) {
  const routes = new Hono();
  const { db } = ctx;
  // Spreads the whole row, so a column added to ArticleRow also reaches the public answer. Only
  // image_url is rewritten.
  const article = (row: ArticleRow): NewsArticleAnswer => ({
    ...row,
    image_url: absoluteUrl(ctx, row.image_url),
  });

  routes.get('/', (c) => {
    const limit = queryInt(c, 'limit', 20, 1, 100);
    return c.json({
      news: listPublishedArticles(db, nowText(ctx), limit).map(article),
    } satisfies NewsListAnswer);
  });

  routes.get('/:slug', (c) => {
    // Read once, so the article and its related list are judged against the same moment.
    const now = nowText(ctx);
    const post = findPublishedArticle(db, c.req.param('slug'), now);
    if (!post) throw notFound('Article not found');
    return c.json({
      post: article(post),
      related: listOtherPublishedArticles(db, now, post.id, 3).map(article),
    } satisfies NewsArticlePageAnswer);
  });

  return routes;
}
