import { t } from '@/i18n/translate';

import { getApiUrl, stripApiSuffix } from './config';
import { isSuccessStatus, parseJsonBody, serviceErrorMessage } from './service-answer';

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

/**
 * The news list (`NewsListAnswer`) as the service, else the public site, sent it; decoded by
 * `decodeNewsList`.
 */
export function fetchNewsList(limit = 20): Promise<unknown> {
  return firstSuccess(
    [`${getApiUrl()}/meta/news?limit=${limit}`, `${siteOrigin()}/news/feed?limit=${limit}`],
    t('frame:newsFailed'),
  );
}

/** One article (`NewsArticlePageAnswer`) as sent; decoded by `decodeNewsArticle`. */
export function fetchNewsArticle(slug: string): Promise<unknown> {
  const encoded = encodeURIComponent(slug);
  return firstSuccess(
    [`${getApiUrl()}/meta/news/${encoded}`, `${siteOrigin()}/news/feed/${encoded}`],
    t('frame:articleFailed'),
  );
}
