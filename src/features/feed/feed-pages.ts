import type { InfiniteData } from '@tanstack/react-query';

import type { CommentPage, FeedComment, FeedItem, FeedPage, FeedReaction } from '@/domain/feed';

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

/** The post as the like answer states it; an answer that does not say leaves it as it is. */
export function withLikeAnswer(item: FeedItem, reaction: FeedReaction | undefined): FeedItem {
  if (!reaction) return item;
  const { liked, likeCount } = reaction;
  return item.liked === liked && item.likeCount === likeCount
    ? item
    : { ...item, liked, likeCount };
}

/**
 * The comments of the pages read so far, in order, each once: a comment written meanwhile moves
 * no other, but a page read again may repeat one. Comments without an id are kept, keyed by page.
 */
export function commentPagesList(pages: readonly CommentPage[]): FeedComment[] {
  const seen = new Set<number>();
  return pages.flatMap((page, index) =>
    page.comments.flatMap((comment) => {
      if (comment.id === undefined) return [{ ...comment, key: `${index}-${comment.key}` }];
      if (seen.has(comment.id)) return [];
      seen.add(comment.id);
      return [comment];
    }),
  );
}
