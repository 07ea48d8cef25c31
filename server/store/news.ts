import { all, get, type Db } from '../db/database';

/** A published article; only published rows are read, so each has its publication time. */
export interface ArticleRow {
  id: number;
  slug: string;
  title: string;
  excerpt: string | null;
  body: string | null;
  image_url: string | null;
  read_minutes: number | null;
  published_at: string;
}

const COLUMNS = 'id, slug, title, excerpt, body, image_url, read_minutes, published_at';

/** Articles published by `now`, newest first. */
export function listPublishedArticles(db: Db, now: string, limit: number): ArticleRow[] {
  return all<ArticleRow>(
    db,
    `SELECT ${COLUMNS} FROM news_articles WHERE published_at IS NOT NULL AND published_at <= ?
     ORDER BY published_at DESC, id DESC LIMIT CAST(? AS INTEGER)`,
    now,
    limit,
  );
}

/** Other articles published by `now` than `exceptId`, newest first. */
export function listOtherPublishedArticles(
  db: Db,
  now: string,
  exceptId: number,
  limit: number,
): ArticleRow[] {
  return all<ArticleRow>(
    db,
    `SELECT ${COLUMNS} FROM news_articles WHERE published_at IS NOT NULL AND published_at <= ? AND id <> ?
     ORDER BY published_at DESC, id DESC LIMIT CAST(? AS INTEGER)`,
    now,
    exceptId,
    limit,
  );
}

export function findPublishedArticle(db: Db, slug: string, now: string): ArticleRow | undefined {
  return get<ArticleRow>(
    db,
    `SELECT ${COLUMNS} FROM news_articles WHERE slug = ? AND published_at IS NOT NULL AND published_at <= ?`,
    slug,
    now,
  );
}
