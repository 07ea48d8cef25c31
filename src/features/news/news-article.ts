/*
 * Turns loosely typed answers into tiles. The list reader drops items that are not plain objects
 * and hands each remaining one, with its position, to the single-article reader.
 */
import { field, readList, readNumber, readText } from '@/domain/values';

/** A news article as the screens show it, read from whatever the source sent. */
export type NewsTile = {
  /**
   * The id, or the slug when there is no id, then the position: id 7 at index 2 gives "7-2", so a
   * repeated article still gets a key of its own.
   */
  key: string;
  slug: string;
  title: string;
  imageUrl: string;
  publishedAt: string;
  readMinutes: number;
  excerpt: string;
  body: string;
};

export function readNewsArticle(value: unknown, index = 0): NewsTile {
  const slug = readText(field(value, 'slug'));
  const id = readNumber(field(value, 'id'));
  return {
    key: `${id ?? slug}-${index}`,
    slug,
    title: readText(field(value, 'title')),
    imageUrl: readText(field(value, 'image_url')).trim(),
    publishedAt: readText(field(value, 'published_at')),
    readMinutes: readNumber(field(value, 'read_minutes')) ?? 0,
    excerpt: readText(field(value, 'excerpt')),
    body: readText(field(value, 'body')),
  };
}

export function readNewsArticles(value: unknown): NewsTile[] {
  return readList(value)
    .filter((item) => typeof item === 'object' && item !== null && !Array.isArray(item))
    .map(readNewsArticle);
}
