import { isRecord, readList, readNumber, readText } from '@/domain/values';

import { getApiUrl, stripApiSuffix } from './config';
import { isSuccessStatus, parseJsonBody, serviceErrorMessage } from './service-answer';

export type NewsArticle = {
  id: number;
  slug: string;
  title: string;
  image_url?: string;
  published_at?: string;
  read_minutes?: number;
  excerpt?: string;
  body?: string;
};

export type NewsList = { news: NewsArticle[] };
export type NewsArticleAnswer = { post: NewsArticle | null; related: NewsArticle[] };

/** The public site: the service base address without its final "/api/v1". */
export function siteOrigin(): string {
  return stripApiSuffix(getApiUrl());
}

/** GET without a token; a non-JSON answer counts as an empty record. Fails with a plain error. */
export async function fetchJson(url: string): Promise<unknown> {
  const response = await fetch(url, { method: 'GET', headers: { Accept: 'application/json' } });
  const data = parseJsonBody(await response.text());
  if (isSuccessStatus(response.status)) return data;
  throw new Error(serviceErrorMessage(data, response.status, ['error']));
}

/** The first address that answers well; when all fail, the last failure. */
async function firstSuccess(urls: string[], fallbackMessage: string): Promise<unknown> {
  let failure: unknown;
  for (const url of urls) {
    try {
      return await fetchJson(url);
    } catch (error) {
      failure = error;
    }
  }
  if (failure instanceof Error && failure.message) throw failure;
  throw new Error(fallbackMessage);
}

function readArticle(value: unknown): NewsArticle | null {
  if (!isRecord(value)) return null;
  return {
    id: readNumber(value.id) ?? 0,
    slug: readText(value.slug),
    title: readText(value.title),
    image_url: readText(value.image_url) || undefined,
    published_at: readText(value.published_at) || undefined,
    read_minutes: readNumber(value.read_minutes),
    excerpt: readText(value.excerpt) || undefined,
    body: readText(value.body) || undefined,
  };
}

function readArticles(value: unknown): NewsArticle[] {
  return readList(value)
    .map(readArticle)
    .filter((article): article is NewsArticle => article !== null);
}

export async function fetchNewsList(limit = 20): Promise<NewsList> {
  const answer = await firstSuccess(
    [`${getApiUrl()}/meta/news?limit=${limit}`, `${siteOrigin()}/news/feed?limit=${limit}`],
    'News request failed',
  );
  return { news: readArticles(isRecord(answer) ? answer.news : undefined) };
}

export async function fetchNewsArticle(slug: string): Promise<NewsArticleAnswer> {
  const encoded = encodeURIComponent(slug);
  const answer = await firstSuccess(
    [`${getApiUrl()}/meta/news/${encoded}`, `${siteOrigin()}/news/feed/${encoded}`],
    'Article request failed',
  );
  const fields = isRecord(answer) ? answer : {};
  return { post: readArticle(fields.post), related: readArticles(fields.related) };
}
