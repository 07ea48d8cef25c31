/** News articles, decoded once from the service's or the public site's answers. */
import type { NewsArticleAnswer, NewsArticlePageAnswer, NewsListAnswer } from '@contract/news';

import { decimalValue, listOf, recordOf, req, textValue, wholeNumber, wireDecoder } from './decode';

/** A news article as the screens show it. */
export type NewsTile = {
  key: string;
  slug: string;
  title: string;
  imageUrl: string;
  publishedAt: string;
  readMinutes: number;
  excerpt: string;
  body: string;
};

export type NewsArticlePage = { post?: NewsTile; related: NewsTile[] };

const readArticle = wireDecoder<NewsArticleAnswer>()({
  id: req(wholeNumber),
  slug: req(textValue),
  title: req(textValue),
  excerpt: req(textValue),
  body: req(textValue),
  image_url: req(textValue),
  read_minutes: req(decimalValue),
  published_at: req(textValue),
});

function toTile(article: ReturnType<typeof readArticle>, index = 0): NewsTile {
  const slug = article.slug ?? '';
  return {
    key: `${article.id ?? slug}-${index}`,
    slug,
    title: article.title ?? '',
    imageUrl: (article.image_url ?? '').trim(),
    publishedAt: article.published_at ?? '',
    readMinutes: article.read_minutes ?? 0,
    excerpt: article.excerpt ?? '',
    body: article.body ?? '',
  };
}

const readNewsList = wireDecoder<NewsListAnswer>()({ news: req(listOf(readArticle)) });

/** A news list answer: its "news" list. */
export function decodeNewsList(answer: unknown): NewsTile[] {
  return (readNewsList(answer).news ?? []).map(toTile);
}

const readArticlePage = wireDecoder<NewsArticlePageAnswer>()({
  post: req(recordOf(readArticle)),
  related: req(listOf(readArticle)),
});

/** An article answer: the "post", when it is a record, and the "related" tiles. */
export function decodeNewsArticle(answer: unknown): NewsArticlePage {
  const { post, related } = readArticlePage(answer);
  return { post: post && toTile(post), related: (related ?? []).map(toTile) };
}
