import type { InfiniteData } from '@tanstack/react-query';

import type { FeedItem, FeedPage } from '@/domain/feed';

export type FeedPages = InfiniteData<FeedPage, number>;

/** The items of the pages read so far, in order, each key once (a later page may repeat an item). */
export function feedPagesItems(pages: readonly FeedPage[]): FeedItem[] {
  const seen = new Set<string>();
  const items: FeedItem[] = [];
  for (const page of pages) {
    for (const item of page.items) {
      if (seen.has(item.key)) continue;
      seen.add(item.key);
      items.push(item);
    }
  }
  return items;
}

/** The post as it looks once liked or unliked; the count never drops below 0. */
export function withLike(item: FeedItem, liked: boolean): FeedItem {
  if (item.liked === liked) return item;
  return { ...item, liked, likeCount: Math.max(0, item.likeCount + (liked ? 1 : -1)) };
}

/** Every page with the post (of kind "post") liked or unliked; the same object when it is absent. */
export function likePostInPages(
  data: FeedPages | undefined,
  postId: number,
  liked: boolean,
): FeedPages | undefined {
  if (!data) return data;
  let changed = false;
  const pages = data.pages.map((page) => {
    const items = page.items.map((item) => {
      if (item.kind !== 'post' || item.id !== postId) return item;
      const next = withLike(item, liked);
      if (next !== item) changed = true;
      return next;
    });
    return changed ? { ...page, items } : page;
  });
  return changed ? { ...data, pages } : data;
}
