import { field, isRecord, readList, readNumber, readText } from './values';

/** A news article as the screens show it, read from whatever the source sent. */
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

function decodeNewsTile(value: unknown, index = 0): NewsTile {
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

/** The records of a list as tiles; whatever is no record is left out. */
export function decodeNewsTiles(value: unknown): NewsTile[] {
  return readList(value).filter(isRecord).map(decodeNewsTile);
}

/** A news list answer: its "news" list. */
export function decodeNewsList(answer: unknown): NewsTile[] {
  return decodeNewsTiles(field(answer, 'news'));
}

/** An article answer: the "post", when it is a record, and the "related" tiles. */
export function decodeNewsArticle(answer: unknown): NewsArticlePage {
  const post = field(answer, 'post');
  return {
    post: isRecord(post) ? decodeNewsTile(post) : undefined,
    related: decodeNewsTiles(field(answer, 'related')),
  };
}
