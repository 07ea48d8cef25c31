import type { InfiniteData } from '@tanstack/react-query';

import { feedLikeCount, type FeedItem, type FeedPage } from '@/domain/feed';
import { isRecord } from '@/domain/values';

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

/** Every page with the post (of kind "post") changed by `change`; the same object when nothing changes. */
export function updatePostInPages(
  data: FeedPages | undefined,
  postId: number,
  change: (item: FeedItem) => FeedItem,
): FeedPages | undefined {
  if (!data) return data;
  let changed = false;
  const pages = data.pages.map((page) => {
    let pageChanged = false;
    const items = page.items.map((item) => {
      if (item.kind !== 'post' || item.id !== postId) return item;
      const next = change(item);
      if (next !== item) pageChanged = true;
      return next;
    });
    changed ||= pageChanged;
    return pageChanged ? { ...page, items } : page;
  });
  return changed ? { ...data, pages } : data;
}

export const likePostInPages = (data: FeedPages | undefined, postId: number, liked: boolean) =>
  updatePostInPages(data, postId, (item) => withLike(item, liked));

/**
 * The post as the like answer states it, when the answer says (its "my_reaction" and like count);
 * an answer without them leaves the post as it is.
 */
export function withLikeAnswer(item: FeedItem, answer: unknown): FeedItem {
  if (!isRecord(answer) || !isRecord(answer.reaction_counts)) return item;
  const liked = answer.my_reaction === 'like';
  const likeCount = feedLikeCount(answer);
  return item.liked === liked && item.likeCount === likeCount
    ? item
    : { ...item, liked, likeCount };
}
